/*
 * Builds the app as it ships, serves it against a sample API and checks which scripts a start
 * costs. One build and one set of servers are made before the tests and shared by them. The first
 * two tests read the built files from disk; the last drives Chromium and holds what was really
 * fetched against the lists that the size script computes from the same folder.
 */
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import {
  budgetKb,
  firstScreenPageScripts,
  firstScreenScripts,
  gzipBytes,
  pageScripts,
} from '../scripts/initial-js.mjs';
import { phone } from './kit/app';
import { recordFigures } from './kit/figures';
import { apiPlaceholder, liveChatPlaceholder, type Servers, startServers } from './kit/servers';
import './provided';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

let buildDir = '';
/**
 * Stays null when the build or the server start fails, which is why the teardown closes it with
 * `?.`.
 */
let servers: Servers | null = null;

// The run's shared build also holds the harness pages, whose modules change how the app's chunks
// are split; the budget is about what ships, so this file builds the app as `npm run build` does.
beforeAll(async () => {
  buildDir = await mkdtemp(join(tmpdir(), 'walmora-release-'));
  // Runs Vite with the Node binary that runs the tests. A build that exits with an error rejects
  // here, so the hook fails before anything is served.
  await promisify(execFile)(
    process.execPath,
    [
      join(projectRoot, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      buildDir,
      '--logLevel',
      'error',
    ],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_API_BASE_URL: `${apiPlaceholder}/api/`,
        VITE_EXAM_BASE_URL: `${apiPlaceholder}/exam/api/`,
        VITE_LIVE_CHAT_URL: `${liveChatPlaceholder}/`,
      },
    },
  );
  servers = await startServers(buildDir);
}, 60_000);

afterAll(async () => {
  await servers?.close();
  await rm(buildDir, { recursive: true, force: true });
});

describe('the scripts of a start', () => {
  it('are named by the page itself, the main screen’s with the entry, so none waits for another to have run', () => {
    // A subset check: the page may name further scripts, in any order, but none of the first
    // screen's may be missing.
    expect(pageScripts(buildDir)).toEqual(expect.arrayContaining(firstScreenPageScripts(buildDir)));
  });

  it('leave the camera plugin, which only a picture picked on the profile tab needs, to a script of its own', () => {
    // A text of the plugin's web camera, which minifying leaves as it is.
    const camera = (file: string) => readFileSync(join(buildDir, file), 'utf8').includes('pwa-camera-modal');
    const scripts = readdirSync(join(buildDir, 'assets')).filter((file) => file.endsWith('.js'));
    // Proves that the marker text is still found somewhere in the build. Without it, a changed
    // text would let the next check pass with an empty list.
    expect(scripts.some((file) => camera(`assets/${file}`))).toBe(true);
    expect(firstScreenScripts(buildDir).filter(camera)).toEqual([]);
  });

  it('stay within the budget until the home tiles show, each of them counted by the build’s size print', async () => {
    const browser = await chromium.launch({
      ...chromiumLaunchOptions,
      executablePath: inject('chromiumPath'),
    });
    try {
      const page = await (await browser.newContext({ ...phone, baseURL: servers!.appUrl })).newPage();
      const fetched: string[] = [];
      // Attached before the page is opened, so the earliest scripts are seen too. Dropping the
      // leading slash turns `/assets/x.js` into `assets/x.js`, the form in which the build's lists
      // and `gzipBytes` name files.
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script')
          fetched.push(new URL(response.url()).pathname.slice(1));
      });
      await page.goto('/');
      await page.locator('.home-tile').first().waitFor();
      // Copied at this moment because the listener keeps adding to `fetched`; a script that
      // arrives later must not count against the budget.
      const beforeTiles = [...fetched];

      const counted = firstScreenScripts(buildDir);
      expect(beforeTiles).toEqual(expect.arrayContaining(pageScripts(buildDir)));
      // The other direction: a script fetched before the tiles that the size script does not list
      // would make its printed total too low.
      expect(beforeTiles.filter((file) => !counted.includes(file))).toEqual([]);
      const kb = beforeTiles.reduce((sum, file) => sum + gzipBytes(buildDir, file), 0) / 1024;
      await recordFigures(inject('figuresDir'), 'scripts before the home tiles', {
        files: beforeTiles.length,
        'KB gzip': Math.round(kb),
      });
      // Compares the unrounded sum; rounding is for the recorded figure only. A sum of 100.4 is
      // recorded as 100 but would still fail a budget of 100.
      expect(kb).toBeLessThanOrEqual(budgetKb);
    } finally {
      await browser.close();
    }
  });
});
