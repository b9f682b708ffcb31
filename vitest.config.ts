import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sample-api/**/*.test.{js,mjs,ts}'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    // Page tests render whole routes and load their modules; on a busy machine one takes several
    // seconds, which the default of five cuts short.
    testTimeout: 15_000,
  },
});
