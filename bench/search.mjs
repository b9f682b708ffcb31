// Times the offline dictionary search per keystroke in Chromium: `npm run bench:search`.
import { withBenchPage } from './benchPage.mjs';

const wordCount = 100_000;
const sequences = 400;
const warmUpSequences = 50;

/**
 * Needs an ascending, non-empty list. For 200 values p95 reads index 190; the cap matters when the
 * share reaches 1.
 */
const percentile = (sorted, share) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

await withBenchPage('search.html', async (page, url) => {
  await page.goto(url);
  await page.waitForFunction(() => 'searchBench' in window);
  // A first round lets the engine compile the search before it is timed.
  await page.evaluate(([words, count]) => window.searchBench.run(words, count), [wordCount, warmUpSequences]);
  // Builds the words and the index again, so the reported build time is from this second run. Its
  // first 50 typed words repeat those of the warm-up, as the seed and word count are the same.
  const timing = await page.evaluate(
    ([words, count]) => window.searchBench.run(words, count),
    [wordCount, sequences],
  );
  if (timing.words !== wordCount) throw new Error(`searched ${timing.words} words, not ${wordCount}`);
  const times = timing.keystrokes.map((keystroke) => keystroke.ms).sort((a, b) => a - b);
  const byLength = new Map();
  for (const { query, ms, found } of timing.keystrokes) {
    // Grouped by query length, since short prefixes tend to match more words; an overall
    // percentile would hide that difference.
    const entry = byLength.get(query.length) ?? { ms: [], found: 0 };
    entry.ms.push(ms);
    entry.found += found;
    byLength.set(query.length, entry);
  }
  console.log(`data: ${timing.words} generated words; index built in ${timing.buildMs.toFixed(0)} ms`);
  for (const [length, entry] of [...byLength].sort(([a], [b]) => a - b)) {
    const sorted = entry.ms.sort((a, b) => a - b);
    console.log(
      `  ${length} letters: ${sorted.length} keystrokes, p50 ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${percentile(sorted, 0.95).toFixed(2)} ms, ${Math.round(entry.found / sorted.length)} words found on average`,
    );
  }
  // Keeps the earlier keystroke on a tie, and throws on an empty list, as reduce has no starting
  // value.
  const slowest = timing.keystrokes.reduce((a, b) => (b.ms > a.ms ? b : a));
  console.log(`slowest keystroke: ${slowest.ms.toFixed(2)} ms for "${slowest.query}"`);
  console.log(
    `search: p50 ${percentile(times, 0.5).toFixed(2)} ms, p95 ${percentile(times, 0.95).toFixed(2)} ms`,
  );
});
