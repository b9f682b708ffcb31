import { type Browser, chromium } from 'playwright-core';
import { afterAll, test as base, inject } from 'vitest';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { SampleApi } from './kit/api';
import { App } from './kit/app';
import { startServers } from './kit/servers';
import './provided';

export { describe, expect } from 'vitest';
export type { App } from './kit/app';

// This test file's own sample API, app server and Chromium: files share no state and no browser
// process (one browser serving every file in parallel is what slows a run down), so they run side by side.
const servers = await startServers(inject('buildDir'));

let browser: Browser | null = null;

afterAll(async () => {
  await browser?.close();
  browser = null;
  await servers.close();
});

/**
 * `test('…', async ({ app }) => …)`: every test gets the app on a fresh phone, the sample API
 * reset to the full sample. After the test the phone is thrown away; a failed test leaves its
 * screenshots and console in test-results/, and an error line the test did not expect fails it.
 */
export const test = base.extend<{ app: App }>({
  app: async ({ task }, use) => {
    browser ??= await chromium.launch({
      ...chromiumLaunchOptions,
      // A generated microphone and camera, for the web recorder and the live chat's call.
      args: [...chromiumLaunchOptions.args, '--use-fake-device-for-media-stream'],
      executablePath: inject('chromiumPath'),
    });
    const api = new SampleApi(servers.apiOrigin, new URL(servers.appUrl).origin);
    await api.reset();
    const app = await App.start(browser, servers, api);
    try {
      await use(app);
    } finally {
      if (task.result?.state === 'fail') await app.saveFailure(`${task.file?.name ?? 'e2e'}-${task.name}`);
      await app.close();
    }
    const unexpected = app.console.unexpectedErrors();
    if (unexpected.length > 0 && task.result?.state !== 'fail') {
      throw new Error(
        `The app printed errors the test did not expect (expect them with app.console.expectError):\n${unexpected
          .map((line) => `  [${line.type}] ${line.text}${line.url ? ` (${line.url})` : ''}`)
          .join('\n')}`,
      );
    }
  },
});
