import type { App } from '../e2e/fixtures';
import { describe, test } from '../e2e/fixtures';
import { DictionaryPage } from '../e2e/pages/DictionaryPage';
import { HomePage } from '../e2e/pages/HomePage';
import { LARGE_DICTIONARY_WORDS, reportFigures, storeOfflineCopy, withSlowProcessor } from './browserKit';

/** Starts timed for each store; their median is compared, as one start on a busy machine can stall. */
const STARTS = 5;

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
function timedOfflineStart(app: App): Promise<number> {
  return withSlowProcessor(app, async () => {
    await app.reload();
    const home = new HomePage(app);
    await home.tiles.first().waitFor({ timeout: 20_000 });
    const ms = await app.page.evaluate(() => (window as unknown as { __firstTileAt: number }).__firstTileAt);
    // A tap on a tile answers: the page is usable, not only drawn.
    await home.tile('دیکشنری').click();
    await new DictionaryPage(app).waitUntilOpen();
    return ms;
  });
}

/** The median of a few timed offline starts. */
async function medianOfflineStart(app: App): Promise<number> {
  const times: number[] = [];
  for (let start = 0; start < STARTS; start++) times.push(await timedOfflineStart(app));
  return times.sort((a, b) => a - b)[Math.floor(STARTS / 2)];
}

describe('start-up with the offline copy of a large dictionary', () => {
  test('times the offline start with and without the stored words', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified', dictionary: 'large' });
    await app.page.context().addInitScript(noteFirstTile);
    const dictionary = await new DictionaryPage(app).openWithContent();

    // The store as it is before the copy, for comparison.
    await app.network.offline();
    const empty = await medianOfflineStart(app);
    await app.network.online();
    await dictionary.openWithContent();

    await storeOfflineCopy(app, dictionary);

    await app.network.offline();
    const withWords = await medianOfflineStart(app);
    await reportFigures({ withWords, empty, words: LARGE_DICTIONARY_WORDS, starts: STARTS });
  });
});
