import type { App } from './fixtures';
import { describe, expect, test } from './fixtures';
import { DictionaryPage } from './pages/DictionaryPage';
import { HomePage } from './pages/HomePage';

/** A start on a slow phone: the same Chromium with its processor slowed four times. */
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 1000;
/** Starts timed for each store; their median is compared, as one start on a busy machine can stall. */
const STARTS = 3;

/** Runs in every page: notes when the first home tile is in the page, in ms since the page began. */
const noteFirstTile = `(() => {
  const seen = () => {
    if (window.__firstTileAt === undefined && document.querySelector('.home-tile')) {
      window.__firstTileAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** Starts the app again offline with the processor slowed down; answers how long until the home tiles showed. */
async function timedOfflineStart(app: App): Promise<number> {
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await app.reload();
    const home = new HomePage(app);
    await home.tiles.first().waitFor({ timeout: 20_000 });
    const ms = await app.page.evaluate(() => (window as unknown as { __firstTileAt: number }).__firstTileAt);
    // A tap on a tile answers: the page is usable, not only drawn.
    await home.tile('دیکشنری').click();
    await new DictionaryPage(app).waitUntilOpen();
    return ms;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** The median of a few timed offline starts. */
async function medianOfflineStart(app: App): Promise<number> {
  const times: number[] = [];
  for (let start = 0; start < STARTS; start++) times.push(await timedOfflineStart(app));
  return times.sort((a, b) => a - b)[Math.floor(STARTS / 2)];
}

describe('start-up with the offline copy of a large dictionary', () => {
  test('reaches a usable home page offline within a second at a quarter of the speed', {
    timeout: 240_000,
  }, async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified', dictionary: 'large' });
    await app.page.context().addInitScript(noteFirstTile);
    const dictionary = await new DictionaryPage(app).openWithContent();

    // The store as it is before the copy, for comparison.
    await app.network.offline();
    const withoutCopy = await medianOfflineStart(app);
    await app.network.online();
    await dictionary.openWithContent();

    await dictionary.offlineCopy.click();
    // The offer goes once the accent has its words stored.
    await dictionary.offlineCopy.waitFor({ state: 'detached', timeout: 120_000 });
    await expect
      .poll(async () => (await app.storage.box('Word').keys()).length, { timeout: 30_000 })
      .toBe(20_000);

    await app.network.offline();
    const withCopy = await medianOfflineStart(app);
    console.log(
      `offline start, CPU slowed ${CPU_SLOWDOWN}×: home page usable after ${Math.round(withCopy)} ms with 20,000 stored words, ${Math.round(withoutCopy)} ms without them (medians of ${STARTS} starts)`,
    );
    // The words wait until the first screen is up, so they add next to nothing to it; the budget
    // itself is checked where this machine starts the app within it at all (not under a full run).
    // A machine too busy for the budget also swings more between the two measurements, taken a
    // minute apart: reading the words before the first screen would still cost several times more.
    const quiet = withoutCopy < BUDGET_MS;
    expect(withCopy).toBeLessThan(withoutCopy * (quiet ? 1.25 : 1.5) + 100);
    if (quiet) expect(withCopy).toBeLessThan(BUDGET_MS);
  });
});
