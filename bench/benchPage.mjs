// Serves the repository through Vite and opens one of bench/'s pages in the system's Chromium.
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumLaunchOptions, requireChromium } from '../scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Runs `use(page, url)` with a Chromium page and the address of `bench/<html>`, then closes the
 * browser and the server whatever happens.
 */
export async function withBenchPage(html, use) {
  const port = await freePort();
  const server = await createServer({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  });
  let browser;
  try {
    await server.listen();
    browser = await chromium.launch({ ...chromiumLaunchOptions, executablePath: requireChromium() });
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    return await use(page, `http://127.0.0.1:${port}/bench/${html}`);
  } finally {
    await browser?.close();
    await server.close();
  }
}
