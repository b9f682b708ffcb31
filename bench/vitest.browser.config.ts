import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The benchmarks of the built app in the end-to-end kit's browser and servers (`npm run bench:start`,
// `npm run bench:scroll`). Their figures depend on the machine's speed, so they are no part of `npm test`.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['bench/*.browser.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 300_000,
    hookTimeout: 60_000,
  },
});
