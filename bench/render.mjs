// Traces the home page's offline start from the store at a quarter of the processor's speed, each
// start in a renderer of its own, and prints where the main thread's time went from the first
// render to the first home tile's frame and on until the page settled: `npm run bench:render`.
import { runBrowserBench } from './browserBench.mjs';

const figures = await runBrowserBench('render');
if (!figures) {
  console.log('render: not measured (the run failed)');
  process.exitCode = 1;
} else {
  console.log(`medians of ${figures.starts} offline starts, CPU slowed 4×, in ms`);
  for (const [what, ms] of Object.entries(figures.ms))
    console.log(`  ${what.padEnd(24)} ${ms.toFixed(1).padStart(7)}`);
}
