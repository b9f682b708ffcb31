import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startSampleApi } from '../sample-api/app.mjs';
import { chromiumLaunchOptions, requireChromium } from '../scripts/chromium.mjs';
import { serveStatic } from './staticServer';
import './provided';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * Starts, once for the whole run: the sample API with its test controls, a production build of
 * the app pointed at it, a static server for that build and one Chromium that every test file
 * connects to. Chromium is looked up first, so a machine without it fails fast with the hint.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const executablePath = requireChromium();
  const undo: Array<() => Promise<unknown>> = [];
  const teardown = async () => {
    for (const step of undo.reverse()) await step().catch(() => {});
  };
  try {
    const api = await startSampleApi({ testControl: true });
    undo.push(api.close);
    const apiUrl = `${api.origin}/api/`;
    const examApiUrl = `${api.origin}/exam/api/`;

    const outDir = await mkdtemp(join(tmpdir(), 'walmora-e2e-'));
    undo.push(() => rm(outDir, { recursive: true, force: true }));
    Object.assign(process.env, {
      VITE_API_BASE_URL: apiUrl,
      VITE_EXAM_BASE_URL: examApiUrl,
      VITE_LIVE_CHAT_URL: `${api.origin}/media/livechat.html`,
    });
    await build({
      root: projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        // The harness pages drive real app modules in the browser; they ship only with this build.
        rolldownOptions: {
          input: {
            app: join(projectRoot, 'index.html'),
            boxes: join(projectRoot, 'e2e/harness/boxes.html'),
            identity: join(projectRoot, 'e2e/harness/identity.html'),
          },
        },
      },
    });

    const site = await serveStatic(outDir);
    undo.push(site.close);

    const browser = await chromium.launchServer({ ...chromiumLaunchOptions, executablePath });
    undo.push(() => browser.close());

    project.provide('appUrl', site.url);
    project.provide('apiUrl', apiUrl);
    project.provide('examApiUrl', examApiUrl);
    project.provide('apiOrigin', api.origin);
    project.provide('browserWsEndpoint', browser.wsEndpoint());
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
