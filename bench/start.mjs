// Times the offline start with and without 20,000 stored dictionary words at a quarter of the
// processor's speed: `npm run bench:start`. The figure is printed last; over budget, it exits 1.
import { runBrowserBench } from './browserBench.mjs';

/** The home page usable offline within a second with the words stored… */
const BUDGET_MS = 1000;
/** …and the words costing next to nothing on top of an empty store's start. */
const ALLOWED_RATIO = 1.25;
const ALLOWED_EXTRA_MS = 100;

const figures = await runBrowserBench('startup');
if (!figures) {
  console.log('start: not measured (the run failed)');
  process.exitCode = 1;
} else {
  const { withWords, empty, words, starts } = figures;
  const over = [];
  if (withWords >= BUDGET_MS) over.push(`over the ${BUDGET_MS} ms budget`);
  if (withWords >= empty * ALLOWED_RATIO + ALLOWED_EXTRA_MS) over.push('the words slow the start down');
  console.log(
    `medians of ${starts} starts each, CPU slowed 4×${over.length > 0 ? `; ${over.join(', ')}` : ''}`,
  );
  console.log(`start: median ${Math.round(withWords)} ms with ${words} words, ${Math.round(empty)} ms empty`);
  process.exitCode = over.length > 0 ? 1 : 0;
}
