import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The offline start timed in the end-to-end kit's browser and servers (`npm run bench:start`).
// Its figures depend on the machine's speed, so it is no part of `npm test`.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['bench/startup.browser.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 300_000,
    hookTimeout: 60_000,
  },
});
