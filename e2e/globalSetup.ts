import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { requireChromium } from '../scripts/chromium.mjs';
import { figureLines } from './kit/figures';
import { apiPlaceholder, liveChatPlaceholder } from './kit/servers';
import './provided';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * Makes, once for the whole run, a production build of the app, and a folder where the checks
 * leave their counts, whose totals the run prints at its end. Each test file starts its own
 * sample API, serves this build against it (`kit/servers.ts`) and launches its own Chromium, so
 * files run side by side. Chromium is looked up first, so a machine without it fails fast with
 * the hint.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const executablePath = requireChromium();
  const undo: Array<() => Promise<unknown>> = [];
  const teardown = async () => {
    for (const step of undo.reverse()) await step().catch(() => {});
  };
  try {
    const outDir = await mkdtemp(join(tmpdir(), 'walmora-e2e-'));
    undo.push(() => rm(outDir, { recursive: true, force: true }));
    // The addresses are baked into the build; each file's server swaps the placeholders for the
    // addresses of its own sample API and live-chat page as it serves the files.
    Object.assign(process.env, {
      VITE_API_BASE_URL: `${apiPlaceholder}/api/`,
      VITE_EXAM_BASE_URL: `${apiPlaceholder}/exam/api/`,
      VITE_LIVE_CHAT_URL: `${liveChatPlaceholder}/`,
    });
    // The test runner's NODE_ENV ("test") would make this a development build of React: the
    // tests drive what ships.
    const runnerEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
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
            harness: join(projectRoot, 'e2e/harness/app.html'),
            practice: join(projectRoot, 'e2e/harness/practice.html'),
            storage: join(projectRoot, 'e2e/harness/storage.html'),
            phonecall: join(projectRoot, 'e2e/harness/phonecall.html'),
          },
        },
      },
    }).finally(() => {
      process.env.NODE_ENV = runnerEnv;
    });

    const figuresDir = await mkdtemp(join(tmpdir(), 'walmora-figures-'));
    // Undone first, so the checks' totals are printed before the folders go.
    undo.push(() => rm(figuresDir, { recursive: true, force: true }));
    undo.push(async () => {
      const lines = await figureLines(figuresDir);
      if (lines.length > 0) console.log(['', ...lines].join('\n'));
    });

    project.provide('buildDir', outDir);
    project.provide('figuresDir', figuresDir);
    project.provide('chromiumPath', executablePath);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
