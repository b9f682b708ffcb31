import { boxStore, type CatalogueBoxName, catalogueBoxNames, downloadBoxName } from '@/models/boxes';
import { registerCatalogueAdapters } from '@/models/product.g';

let opened = false;

/**
 * Opens the app's box store over the test IndexedDB with every box and the record adapters, as
 * start-up does; once per test file (each file runs in a fresh module scope).
 */
export async function openAppBoxes(): Promise<void> {
  if (opened) return;
  await boxStore.init(`test-${Math.random().toString(36).slice(2)}`);
  registerCatalogueAdapters(boxStore);
  for (const name of catalogueBoxNames) {
    if (name === downloadBoxName) await boxStore.openLazyBox(name);
    else await boxStore.openBox(name);
  }
  opened = true;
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
