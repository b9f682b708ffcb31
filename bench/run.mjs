// Times the record box store against plain IndexedDB in Chromium: `npm run bench:boxes`.
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumLaunchOptions, requireChromium } from '../scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = 5;
const expected = { words: 20_000, lessons: 2_000 };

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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function checkCounts(what, timing) {
  if (timing.words !== expected.words || timing.lessons !== expected.lessons) {
    throw new Error(`${what} saw ${timing.words} words and ${timing.lessons} lessons`);
  }
}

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
  const url = `http://127.0.0.1:${port}/bench/boxes.html`;
  const load = async (reload) => {
    await (reload ? page.reload() : page.goto(url));
    await page.waitForFunction(() => 'boxesBench' in window);
  };
  const call = async (step) => {
    const timing = await page.evaluate((name) => window.boxesBench[name](), step);
    checkCounts(step, timing);
    return timing.ms;
  };

  const times = { writeOurs: [], writePlain: [], openOurs: [], openPlain: [] };
  for (let run = 0; run < runs; run++) {
    await load(false);
    await page.evaluate(() => window.boxesBench.reset());
    const round = { writeOurs: await call('writeOurs'), writePlain: await call('writePlain') };
    await load(true);
    round.openOurs = await call('openOurs');
    await load(true);
    round.openPlain = await call('openPlain');
    for (const [step, ms] of Object.entries(round)) times[step].push(ms);
    console.log(
      `run ${run + 1}: write ${round.writeOurs.toFixed(0)} / ${round.writePlain.toFixed(0)} ms, open ${round.openOurs.toFixed(0)} / ${round.openPlain.toFixed(0)} ms (ours / plain)`,
    );
  }
  await page.evaluate(() => window.boxesBench.reset());

  const m = Object.fromEntries(Object.entries(times).map(([step, list]) => [step, median(list)]));
  const writeRatio = m.writeOurs / m.writePlain;
  const openRatio = m.openOurs / m.openPlain;
  console.log(
    `data: ${expected.words} words with two categories, ${expected.lessons} lessons with ten words`,
  );
  console.log(`write, boxes: ${m.writeOurs.toFixed(1)} ms (median of ${runs})`);
  console.log(`write, plain IndexedDB: ${m.writePlain.toFixed(1)} ms`);
  console.log(`open cold, boxes: ${m.openOurs.toFixed(1)} ms`);
  console.log(`open cold, plain IndexedDB getAll: ${m.openPlain.toFixed(1)} ms`);
  console.log(`boxes: write ratio ${writeRatio.toFixed(2)}, open ratio ${openRatio.toFixed(2)}`);
} finally {
  await browser?.close();
  await server.close();
}
