import type { Browser, Page } from 'playwright-core';
import type { App } from '../e2e/fixtures';
import { describe, expect, test } from '../e2e/fixtures';
import { HomePage } from '../e2e/pages/HomePage';
import { CPU_SLOWDOWN, reportFigures } from './browserKit';
import {
  firstEndAfter,
  mainThreadWork,
  markTime,
  type TraceEvent,
  taskStart,
  threadOfMark,
  type WorkKind,
} from './trace';

/** Starts traced; their medians are reported, as one start on a busy machine can stall. */
const STARTS = 7;

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
  'loading',
];

/** Runs first in every page: marks the app's first commit into #root and the first home tile in the page. */
const marks = `(() => {
  const seen = new Set();
  const once = (name, happened) => {
    if (seen.has(name) || !happened()) return;
    seen.add(name);
    performance.mark(name);
  };
  new MutationObserver(() => {
    once('root-filled', () => !!document.getElementById('root')?.firstChild);
    once('tile-in-dom', () => !!document.querySelector('.home-tile'));
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Where the main thread's time went, in ms, until the first tile's frame and until the page settled. */
type Figures = Record<`${'to tile frame' | 'to settled'}: ${'total' | WorkKind}`, number>;

/** Until its face is in, its pictures drawn and its tiles' entry played: nothing left to lay out or paint. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('.home img')];
      return (
        document.fonts.status === 'loaded' &&
        document.getAnimations().every((animation) => animation.playState === 'finished') &&
        pictures.every((image) => image.complete && !image.hidden)
      );
    },
    undefined,
    { timeout: 30_000 },
  );
  // The frame after the last change, painted.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            performance.mark('settled');
            resolve();
          }, 0),
        ),
      ),
  );
}

async function traced(browser: Browser, page: Page, steps: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories });
  try {
    await steps();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  return (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
    .traceEvents;
}

/**
 * One offline start from the store, traced at a slow phone's speed. Each start gets a page of its
 * own, so a renderer of its own, as a phone's start does: a reloaded page would find the fonts and
 * styles its renderer looked up before.
 */
async function tracedStart(app: App): Promise<Figures> {
  const browser = app.context.browser();
  if (!browser) throw new Error('the app’s context has no browser to trace');
  const page = await app.context.newPage();
  try {
    // A phone as its user holds it: unlike the tests' phone, it plays the app's motion.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const events = await traced(browser, page, async () => {
      await page.goto('/');
      await page.locator('.home-tile').first().waitFor({ timeout: 30_000 });
      await settled(page);
    });
    const thread = threadOfMark(events, 'tile-in-dom');
    const from = taskStart(events, thread, markTime(events, 'root-filled'));
    const tileFrame = firstEndAfter(events, thread, ['Commit', 'Paint'], markTime(events, 'tile-in-dom'));
    const quiet = markTime(events, 'settled');
    const until = (prefix: 'to tile frame' | 'to settled', to: number) => ({
      [`${prefix}: total`]: (to - from) / 1000,
      ...Object.fromEntries(
        Object.entries(mainThreadWork(events, thread, from, to)).map(([kind, ms]) => [
          `${prefix}: ${kind}`,
          ms,
        ]),
      ),
    });
    return { ...until('to tile frame', tileFrame), ...until('to settled', quiet) } as Figures;
  } finally {
    await page.close();
  }
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe('the first screen offline from the store', () => {
  test('traces where the main thread’s time goes from the first render to the home tiles’ frame', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    await app.context.addInitScript(marks);
    const home = await new HomePage(app).openWithContent();
    await expect.poll(() => home.shownPictures(), { timeout: 30_000 }).toBeGreaterThan(0);
    await expect
      .poll(async () => (await app.storage.storedPictures()).length >= (await home.shownPictures()), {
        timeout: 30_000,
      })
      .toBe(true);
    await app.network.offline();

    const starts: Figures[] = [];
    for (let start = 0; start < STARTS; start++) starts.push(await tracedStart(app));
    const keys = Object.keys(starts[0]) as (keyof Figures)[];
    await reportFigures({
      starts: STARTS,
      ms: Object.fromEntries(keys.map((key) => [key, median(starts.map((figures) => figures[key]))])),
    });
  });
});
