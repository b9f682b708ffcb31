import type { Page } from 'playwright-core';
import type { BoxHarness, CatalogueBody, StoredCatalogue, SyncTimings } from '../harness/boxTypes';

type Key = number | string;

interface HarnessWindow {
  boxHarness: BoxHarness;
}

/** Opens the record store harness page on the app's own store ("documents") or a store of its own. */
export async function openBoxHarness(page: Page, location?: string): Promise<BoxHarnessPage> {
  await page.goto(`/e2e/harness/boxes.html${location ? `?location=${location}` : ''}`);
  await page.waitForFunction(() => 'boxHarness' in window);
  return new BoxHarnessPage(page);
}

export class BoxHarnessPage {
  constructor(private readonly page: Page) {}

  write(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).boxHarness.write());
  }

  read(): Promise<unknown> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).boxHarness.read());
  }

  get(box: string, key: Key): Promise<unknown> {
    return this.page.evaluate(([b, k]) => (window as unknown as HarnessWindow).boxHarness.get(b, k), [
      box,
      key,
    ] as const);
  }

  /** Runs the app's catalogue sync on an answer built from `template` (see the harness). */
  sync(template: CatalogueBody, generation: number, copies: number): Promise<SyncTimings> {
    return this.page.evaluate(
      ([body, stamp, times]) => (window as unknown as HarnessWindow).boxHarness.sync(body, stamp, times),
      [template, generation, copies] as const,
    );
  }

  catalogue(): Promise<StoredCatalogue> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).boxHarness.catalogue());
  }

  put(box: string, key: Key, value: unknown): Promise<void> {
    return this.page.evaluate(([b, k, v]) => (window as unknown as HarnessWindow).boxHarness.put(b, k, v), [
      box,
      key,
      value,
    ] as const);
  }
}

/** Makes the page report no network link from its first script on, as a phone in aeroplane mode. */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

/** Whether the app's store holds a key in a box on disk, read in the app's own page. */
export function isKeyStored(page: Page, box: string, key: Key, location = 'documents'): Promise<boolean> {
  return page.evaluate(
    ([database, storeName, wanted]) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open(`boxes:${database}`);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            resolve(false);
            return;
          }
          const read = db.transaction(storeName, 'readonly').objectStore(storeName).getKey(wanted);
          read.onsuccess = () => {
            db.close();
            resolve(read.result !== undefined);
          };
          read.onerror = () => {
            db.close();
            resolve(false);
          };
        };
      }),
    [location, box, key] as const,
  );
}
