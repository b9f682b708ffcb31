// Samples the frames while a finger scrolls the course timeline and about 14,000 dictionary
// results at a quarter of the processor's speed: `npm run bench:scroll`. One line per list;
// over the goal, it exits 1.
import { runBrowserBench } from './browserBench.mjs';

/** At most one frame in twenty may pass without a new picture. */
const GOAL_DROPPED = 5;

const lists = await runBrowserBench('scroll');
if (!lists) {
  console.log('scroll: not measured (the run failed)');
  process.exitCode = 1;
} else {
  const entries = Object.entries(lists);
  const over = entries.filter(([, { dropped }]) => dropped > GOAL_DROPPED).map(([list]) => list);
  console.log(
    `about 5 s of scrolling each, CPU slowed 4×; ${entries.map(([list, { rows }]) => `${list}: ${rows} rows`).join(', ')}${over.length > 0 ? `; over the ${GOAL_DROPPED} % goal: ${over.join(', ')}` : ''}`,
  );
  for (const [list, { dropped, medianFrameMs }] of entries)
    console.log(
      `scroll ${list}: ${dropped.toFixed(1)} % dropped, median frame ${medianFrameMs.toFixed(1)} ms`,
    );
  process.exitCode = over.length > 0 ? 1 : 0;
}
