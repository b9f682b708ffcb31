import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// End-to-end tests: one build of the app and one Chromium for the whole run (e2e/globalSetup.ts);
// each test file starts its own sample API and app server (e2e/kit/servers.ts), so files run in parallel.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: true,
    // A test file spends most of its time waiting on the browser and the sample API's delays, not
    // on the processor: half again as many files as processors keep it busy.
    maxWorkers: Math.max(2, Math.round(availableParallelism() * 1.5)),
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // The runner's own second is too short a wait for what a page shows on a busy machine; this
    // matches the kit's waits for a notice or a dialog.
    expect: { poll: { timeout: 10_000 } },
  },
});
