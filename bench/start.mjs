// Times the app's offline start beside a bare page built the same way (Vite and React drawing one
// line), the same start with 20,000 stored dictionary words, and a first visit over a slow mobile
// link, all at a quarter of the processor's speed on a phone's screen: `npm run bench:start`. The
// figures are printed last; over the goal, it exits 1.
import { runBrowserBench } from './browserBench.mjs';

/** The app's start at most three times the bare page's… */
const GOAL_RATIO = 3;
/** …and the words costing next to nothing on top of an empty store's start. */
const ALLOWED_WORDS_RATIO = 1.25;
const ALLOWED_WORDS_EXTRA_MS = 100;

const figures = await runBrowserBench('startup');
if (!figures) {
  console.log('start: not measured (the run failed)');
  process.exitCode = 1;
} else {
  const { app, bare, withWords, words, starts, firstVisit, firstVisits } = figures;
  const ratio = app / bare;
  const over = [];
  if (ratio > GOAL_RATIO) over.push(`over the goal of ${GOAL_RATIO} times the bare page`);
  if (withWords >= app * ALLOWED_WORDS_RATIO + ALLOWED_WORDS_EXTRA_MS)
    over.push('the words slow the start down');
  console.log(
    `medians of ${starts} offline starts each and ${firstVisits} first visits (150 ms, 1.6 Mbit/s), CPU slowed 4×${over.length > 0 ? `; ${over.join(', ')}` : ''}`,
  );
  const ms = (value) => `${Math.round(value)} ms`;
  console.log(
    `start: app ${ms(app)}, bare ${ms(bare)}, ratio ${ratio.toFixed(2)}; with ${words} words ${ms(withWords)} (goal: ratio ${GOAL_RATIO} or less)`,
  );
  console.log(`first visit: main banner at ${ms(firstVisit)}`);
  process.exitCode = over.length > 0 ? 1 : 0;
}
