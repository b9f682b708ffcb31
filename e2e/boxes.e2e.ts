import { describe, expect, it } from 'vitest';
import { newPage } from './fixtures';
import { openBoxHarness } from './pages/boxHarness';

describe('record store in the browser', () => {
  it('keeps records, nested words, settings and downloads across a page reload', async () => {
    const page = await newPage();
    await (await openBoxHarness(page)).write();

    await page.reload();
    await page.waitForFunction(() => 'boxHarness' in window);
    const harness = await openBoxHarness(page);
    expect(await harness.read()).toEqual({
      lessonIsRecord: true,
      title: 'درس اول',
      isWordsDone: true,
      word: 'شلونك',
      wordBookmarked: true,
      category: 'احوال‌پرسی',
      listedTitles: ['درس اول'],
      darkMode: true,
      downloadKeys: [3],
      downloadLength: 2_000_000,
      downloadSample: 9,
    });
  });
});
