import type { Page } from 'playwright-core';
import { catalogueBoxNames } from '@/models/boxes';
import { boxDatabaseName } from '@/platform/boxes';
import { webPaths } from '@/platform/paths';
import { describe, expect, test } from './fixtures';
import { BoxHarnessPage } from './pages/boxHarness';
import { HomePage } from './pages/HomePage';

const appDatabase = boxDatabaseName(await webPaths.documentsDirectory());
const waitsForAnotherTab = /waits for another tab to close the box database/;

/** The version the app's box database reaches once every box has its store: one upgrade per box. */
const everyBoxVersion = catalogueBoxNames.length + 1;

/** The box database's version, read without opening it (an open connection would hold upgrades up). */
function databaseVersion(page: Page): Promise<number | undefined> {
  return page.evaluate(
    async (name) => (await indexedDB.databases()).find((database) => database.name === name)?.version,
    appDatabase,
  );
}

/**
 * Makes the phone a fresh install again, from a page of the app's origin that is not the app: every
 * database and the preferences go, or the next start would take the store for one the browser lost.
 */
async function uninstall(page: Page): Promise<void> {
  await page.goto('/favicon.svg');
  await page.evaluate(async () => {
    localStorage.clear();
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      await new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
        request.onblocked = () => reject(new Error(`${name} is still open`));
      });
    }
  });
}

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

  test('opens every box of a fresh install without saying it waits for another tab', async ({ app }) => {
    const home = new HomePage(app);
    // Whether a box's read is still finishing when the next box's upgrade starts varies from start to start.
    for (let start = 0; start < 3; start++) {
      await home.openWithContent();
      await expect.poll(() => databaseVersion(app.page)).toBe(everyBoxVersion);
      await uninstall(app.page);
    }
    expect(app.console.lines.filter((line) => waitsForAnotherTab.test(line.text))).toEqual([]);
  });

  test('says it waits while another tab holds the box database, and opens once that tab lets it go', async ({
    app,
  }) => {
    const otherTab = await app.context.newPage();
    await otherTab.goto('/favicon.svg');
    // A tab that keeps its connection through the app's upgrades, as one of an older build would.
    await otherTab.evaluate(
      (name) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => {
            (window as unknown as { held: IDBDatabase }).held = request.result;
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
      appDatabase,
    );
    await app.open();
    await expect.poll(() => app.console.printed(waitsForAnotherTab)).toBe(true);
    await otherTab.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
    await new HomePage(app).waitForContent();
    await otherTab.close();
  });
});
