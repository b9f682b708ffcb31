// Times the record box store against plain IndexedDB in Chromium: `npm run bench:boxes`.
import { median, withBenchPage } from './benchPage.mjs';

/**
 * With five runs the median is the third smallest time, so one slow run does not shift it much.
 */
const runs = 5;
/**
 * Must equal wordCount and lessonCount in bench/data.ts.
 */
const expected = { words: 20_000, lessons: 2_000 };

/**
 * Keeps a step that found an empty or partly filled database from passing as a fast one.
 */
function checkCounts(what, timing) {
  if (timing.words !== expected.words || timing.lessons !== expected.lessons) {
    throw new Error(`${what} saw ${timing.words} words and ${timing.lessons} lessons`);
  }
}

await withBenchPage('boxes.html', async (page, url) => {
  const load = async (reload) => {
    // Either way the page's scripts start afresh while the databases stay, so an open step cannot
    // reuse objects left by the step before.
    await (reload ? page.reload() : page.goto(url));
    await page.waitForFunction(() => 'boxesBench' in window);
  };
  const call = async (step) => {
    // The function runs inside the page and cannot see variables here, so the step's name travels
    // as an argument.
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
  // The last step, openPlain, closed its connection on a fresh page, so nothing there blocks the
  // deletion.
  await page.evaluate(() => window.boxesBench.reset());

  const m = Object.fromEntries(Object.entries(times).map(([step, list]) => [step, median(list)]));
  // Above 1 means the boxes are slower: 300 ms against 200 ms gives 1.50.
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
});
