import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Page, Route } from 'playwright-core';
import { build } from 'vite';
import { inject } from 'vitest';
import type { App } from '../e2e/fixtures';
import { describe, test } from '../e2e/fixtures';
import { phone } from '../e2e/kit/app';
import { AppFiles, type AppServer, serveApp } from '../e2e/kit/appServer';
import { apiPlaceholder } from '../e2e/kit/servers';
import { DictionaryPage } from '../e2e/pages/DictionaryPage';
import { HomePage } from '../e2e/pages/HomePage';
import '../e2e/provided';
import {
  CPU_SLOWDOWN,
  LARGE_DICTIONARY_WORDS,
  reportFigures,
  storeOfflineCopy,
  withSlowProcessor,
} from './browserKit';

/** Starts timed for each page; their median is compared, as one start on a busy machine can stall. */
const STARTS = 5;
/** First visits timed; each loads everything over the slow link, so fewer of them. */
const FIRST_VISITS = 3;

/** A slow mobile link, as Lighthouse's mobile run has it: 150 ms there and back, 1.6 Mbit/s down. */
const SLOW_LINK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/**
 * Runs in every page: notes the frame that first shows the page's first content, the app's first
 * home tile or the bare page's line, in ms since the navigation began.
 */
const noteFirstContent = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.home-tile, .bare-line')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstContentAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** Runs in a first visit's page: notes the frame that first shows the main banner's picture. */
const noteBannerShown = `(() => {
  let seen = false;
  const look = () => {
    const image = document.querySelector('.home-main-banner img');
    if (seen || !image || image.hidden || !image.complete || image.naturalWidth === 0) return;
    seen = true;
    observer.disconnect();
    document.removeEventListener('load', look, true);
    requestAnimationFrame(() => { window.__bannerShownAt = performance.now(); });
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  // A picture's load does not bubble; the document hears it while it is captured.
  document.addEventListener('load', look, true);
})();`;

/** Waits for what a page's init script noted under `name` on `window`, and answers it. */
async function noted(page: Page, name: '__firstContentAt' | '__bannerShownAt'): Promise<number> {
  const read = (key: string) => (window as unknown as Record<string, number | undefined>)[key];
  const value = await page.waitForFunction(read, name, { timeout: 60_000 });
  return (await value.jsonValue()) as number;
}

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Starts the app offline from its store with the processor slowed; answers when its home tiles showed. */
function timedAppStart(app: App): Promise<number> {
  return withSlowProcessor(app, async () => {
    await app.open();
    const home = new HomePage(app);
    const ms = await noted(app.page, '__firstContentAt');
    // A tap on a tile answers: the page is usable, not only drawn.
    await home.tile('دیکشنری').click();
    await new DictionaryPage(app).waitUntilOpen();
    return ms;
  });
}

/** Opens the bare page in the app's tab with the processor slowed; answers when its line showed. */
function timedBareStart(app: App, url: string): Promise<number> {
  return withSlowProcessor(app, async () => {
    await app.page.goto(url);
    return noted(app.page, '__firstContentAt');
  });
}

/** Builds the bare page as the app is built, a production build of Vite and React, into `outDir`. */
async function buildBarePage(outDir: string): Promise<void> {
  const runnerEnv = process.env.NODE_ENV;
  // The test runner's "test" would make this a development build of React.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: fileURLToPath(new URL('./bare', import.meta.url)),
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
    });
  } finally {
    if (runnerEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = runnerEnv;
  }
}

/**
 * The bare page built and served. Its files load through a route while the device is offline, as
 * the app's own do (`kit/network.ts`), so both pages get their files the same way.
 */
async function serveBarePage(app: App, outDir: string): Promise<AppServer> {
  await buildBarePage(outDir);
  const files = new AppFiles(outDir, (text) => text);
  const server = await serveApp(files);
  await app.context.route(`${server.url}**`, async (route: Route) => {
    const file = await files.read(new URL(route.request().url()).pathname);
    await route.fulfill({ status: 200, body: file.body, contentType: file.contentType });
  });
  return server;
}

/**
 * A first visit: a new phone with nothing stored or cached opens the app, served gzipped as a web
 * host serves it, over the slow link with the processor slowed; answers when the main banner's
 * picture showed, in ms since the navigation began.
 */
async function timedFirstVisit(app: App, url: string): Promise<number> {
  const context = await app.context.browser()!.newContext(phone);
  try {
    await context.addInitScript(noteBannerShown);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINK });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The load event waits for every picture of the page; the banner is the one timed.
    await page.goto(url, { waitUntil: 'commit' });
    return await noted(page, '__bannerShownAt');
  } finally {
    await context.close();
  }
}

describe('start-up', () => {
  test('times the offline start beside a bare page, with the stored words, and a first visit', async ({
    app,
  }) => {
    const scratch = await mkdtemp(join(tmpdir(), 'walmora-bench-bare-'));
    const host = await serveApp(
      new AppFiles(inject('buildDir'), (text) => text.replaceAll(apiPlaceholder, app.api.origin)),
      { gzip: true },
    );
    const bare = await serveBarePage(app, scratch).catch(async (error: unknown) => {
      await host.close();
      throw error;
    });
    try {
      await app.given({ tutorialSeen: true, user: 'verified', dictionary: 'large' });
      await app.context.addInitScript(noteFirstContent);
      const dictionary = await new DictionaryPage(app).openWithContent();

      // The store as it is before the offline copy; the app and the bare page take turns, so a
      // stall of the machine falls on both alike.
      await app.network.offline();
      const appStarts: number[] = [];
      const bareStarts: number[] = [];
      for (let round = 0; round < STARTS; round++) {
        if (round % 2 === 0) {
          appStarts.push(await timedAppStart(app));
          bareStarts.push(await timedBareStart(app, bare.url));
        } else {
          bareStarts.push(await timedBareStart(app, bare.url));
          appStarts.push(await timedAppStart(app));
        }
      }
      await app.network.online();
      await dictionary.openWithContent();
      await storeOfflineCopy(app, dictionary);

      await app.network.offline();
      const wordStarts: number[] = [];
      for (let start = 0; start < STARTS; start++) wordStarts.push(await timedAppStart(app));

      const visits: number[] = [];
      for (let visit = 0; visit < FIRST_VISITS; visit++) visits.push(await timedFirstVisit(app, host.url));

      await reportFigures({
        app: median(appStarts),
        bare: median(bareStarts),
        withWords: median(wordStarts),
        words: LARGE_DICTIONARY_WORDS,
        starts: STARTS,
        firstVisit: median(visits),
        firstVisits: FIRST_VISITS,
      });
    } finally {
      await Promise.all([bare.close(), host.close()]);
      await rm(scratch, { recursive: true, force: true });
    }
  });
});
