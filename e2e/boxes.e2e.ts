/*
 * Checks that what the harness page writes survives a reload: the reload drops everything held in
 * memory, so the values read afterwards, from nested words to a large download, must come from the
 * browser's storage.
 */
import { describe, expect, test } from './fixtures';
import { BoxHarnessPage } from './pages/boxHarness';

describe('record store in the browser', () => {
  test('keeps records, nested words, settings and downloads across a page reload', async ({ app }) => {
    const harness = await BoxHarnessPage.open(app);
    await harness.write();

    await harness.reload();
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
