import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boxDatabaseName } from '@/platform/boxes';
import { apiUrl, appUrl, newPage, requestsTo } from './fixtures';
import { AppShell } from './pages/appShell';
import { startOffline } from './pages/boxHarness';
import { HomePage } from './pages/HomePage';

/** Where the app in a browser keeps its record boxes. */
const appDatabase = boxDatabaseName('documents');

type StoredKeys = Record<string, Array<number | string>>;

/**
 * The keys of the app's boxes as IndexedDB holds them: each box is an object store, records sit
 * under their integer ids and lists under text keys.
 */
function storedKeys(page: Page, boxes: string[]): Promise<StoredKeys> {
  return page.evaluate(
    async ({ database, boxes }) => {
      const result = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const db = await result(indexedDB.open(database));
      try {
        const keys: Record<string, Array<number | string>> = {};
        for (const box of boxes) {
          keys[box] = db.objectStoreNames.contains(box)
            ? ((await result(db.transaction(box).objectStore(box).getAllKeys())) as Array<number | string>)
            : [];
        }
        return keys;
      } finally {
        db.close();
      }
    },
    { database: appDatabase, boxes },
  );
}

/** What the app itself sent to an API path, leaving out the test's own look-ups. */
async function appRequests(path: string) {
  const appOrigin = new URL(appUrl).origin;
  return (await requestsTo(path)).filter((request) => request.headers.origin === appOrigin);
}

async function servedAccentIds(): Promise<number[]> {
  const answer = (await (await fetch(`${apiUrl}accents/list`)).json()) as { data: Array<{ id: number }> };
  return answer.data.map((accent) => accent.id);
}

/** Opens the app on a fresh device and waits until the first sync has landed in the boxes. */
async function firstStart(page: Page): Promise<void> {
  const ids = await servedAccentIds();
  await new AppShell(page).open();
  await new AppShell(page).waitForText('ولمورا');
  await expect
    .poll(() => storedKeys(page, ['Accent', 'HomePageDb']), { timeout: 10_000 })
    .toEqual({ Accent: [...ids, 'Accent'], HomePageDb: expect.arrayContaining(['HomePageDb']) });
}

/**
 * On a phone the app's files ship with it and only the API is out of reach offline. In the browser
 * the page's own files are answered from what the first start loaded, so a reload can start.
 * Answers the step that takes the device offline.
 */
async function keepAppFiles(page: Page): Promise<() => Promise<void>> {
  const files = new Map<string, { body: Buffer; contentType: string }>();
  let offline = false;
  page.on('response', async (response) => {
    if (!response.url().startsWith(appUrl) || !response.ok()) return;
    const body = await response.body().catch(() => null);
    if (body) files.set(response.url(), { body, contentType: response.headers()['content-type'] ?? '' });
  });
  await page.context().route(`${appUrl}**`, async (route) => {
    if (!offline) return route.continue();
    // Any other address of the app is one of its routes, which the app's page serves.
    const file = files.get(route.request().url()) ?? files.get(appUrl);
    if (file) await route.fulfill({ status: 200, body: file.body, contentType: file.contentType });
    else await route.abort('internetdisconnected');
  });
  return async () => {
    offline = true;
    await page.context().setOffline(true);
    // Chromium's offline mode cuts the network, yet a page loaded under it still reads onLine as true.
    await startOffline(page);
  };
}

describe('content sync', () => {
  it('fills the accent and home page boxes on a fresh start, as a guest', async () => {
    const page = await newPage();
    await firstStart(page);

    const [accentList] = await appRequests('accents/list');
    expect(accentList.headers.authorization).toBe('Bearer null');
  });

  it('starts again offline from what it stored and shows the main page', async () => {
    const page = await newPage();
    const goOffline = await keepAppFiles(page);
    await firstStart(page);
    const before = await storedKeys(page, ['Accent', 'HomePageDb']);
    const sent = (await appRequests('accents/list')).length;

    await goOffline();
    await page.reload();

    await new AppShell(page).waitForText('ولمورا');
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await page.waitForTimeout(300);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await storedKeys(page, ['Accent', 'HomePageDb'])).toEqual(before);
    expect(await appRequests('accents/list')).toHaveLength(sent);
  });

  it('stores the whole catalogue when the home page is pulled down', async () => {
    const page = await newPage();
    const home = new HomePage(page);
    await home.prepare();
    await home.open();
    await home.waitForContent();

    const body = page.locator('.home__body');
    const box = (await body.boundingBox())!;
    // A finger drag, as on a phone: touch events through the browser's input layer.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.y + 20);
    for (let step = 1; step <= 12; step++) await touch('touchMove', box.y + 20 + step * 25);
    await touch('touchEnd');

    await expect.poll(async () => (await appRequests('planted-all-data')).length).toBe(1);
    const catalogue = ['Course', 'Level', 'Lesson', 'Video'];
    await expect
      .poll(async () => {
        const keys = await storedKeys(page, catalogue);
        return catalogue.every(
          (name) => keys[name].includes(name) && keys[name].some((k) => typeof k === 'number'),
        );
      })
      .toBe(true);
  });
});
