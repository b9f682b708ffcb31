import { boxStore, type CatalogueBoxName, catalogueBoxNames, downloadBoxName } from '@/models/boxes';
import { registerCatalogueAdapters } from '@/models/product.g';
import { boxDatabaseName } from '@/platform/boxes';

let location: string | null = null;

/**
 * Opens the app's box store over the test IndexedDB with every box and the record adapters, as
 * start-up does; once per test file (each file runs in a fresh module scope).
 */
export async function openAppBoxes(): Promise<void> {
  if (location !== null) return;
  const made = `test-${Math.random().toString(36).slice(2)}`;
  await boxStore.init(made);
  registerCatalogueAdapters(boxStore);
  for (const name of catalogueBoxNames) {
    if (name === downloadBoxName) await boxStore.openLazyBox(name);
    else await boxStore.openBox(name);
  }
  location = made;
}

/**
 * Resolves once the writes made so far to these boxes have landed or failed, for a test that
 * changes the disk under the next write only: a read over the boxes waits for every write made
 * before it, whichever connection made it.
 */
export async function writesLanded(boxes: readonly CatalogueBoxName[]): Promise<void> {
  if (location === null) throw new Error('The app boxes are not open');
  const request = indexedDB.open(boxDatabaseName(location));
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    await new Promise<void>((resolve, reject) => {
      const read = db.transaction([...boxes], 'readonly');
      read.objectStore(boxes[0]).count();
      read.oncomplete = () => resolve();
      read.onabort = () => reject(read.error);
    });
  } finally {
    db.close();
  }
}

/** Empties every box, for a test that starts from a fresh install. */
export async function clearAppBoxes(): Promise<void> {
  for (const name of catalogueBoxNames) {
    if (name === downloadBoxName) await boxStore.lazyBox(name).clear();
    else await boxStore.box(name).clear();
  }
}

/** What a box holds under a key. */
export function stored(box: Exclude<CatalogueBoxName, 'Download'>, key: number | string): unknown {
  return boxStore.box(box).get(key);
}
