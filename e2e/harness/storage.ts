// A page beside the app, on its origin, that reads and writes what the app keeps on the device
// (record boxes, session keys, files) through the app's own storage code, as the app reads it at
// its next start. Every call opens the boxes afresh, so it sees what is on disk now.

import { type CatalogueBoxName, downloadBoxName } from '@/models/boxes';
import { Lesson, Word } from '@/models/product';
import { registerCatalogueAdapters } from '@/models/product.g';
import { type BoxStore, boxDatabaseName, createBoxStore } from '@/platform/boxes';
import { createWebFiles } from '@/platform/files/files.web';
import { webPaths } from '@/platform/paths';
import { createWebSessionBackend } from '@/platform/session/session.web';
import type { StorageBridge } from './storageBridge';

/** Where the app keeps its boxes in a browser, as it asks at start-up. */
const appLocation = webPaths.documentsDirectory();

/** Whether the box is on disk, without creating it as opening it through the store would. */
async function onDisk(box: CatalogueBoxName): Promise<boolean> {
  const location = await appLocation;
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(boxDatabaseName(location));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const found = db.objectStoreNames.contains(box);
  db.close();
  return found;
}

async function withStore<T>(act: (store: BoxStore) => Promise<T>): Promise<T> {
  const store = createBoxStore();
  await store.init(await appLocation);
  registerCatalogueAdapters(store);
  try {
    return await act(store);
  } finally {
    await store.close();
  }
}

const session = createWebSessionBackend();
const files = createWebFiles();

const bridge: StorageBridge = {
  async boxGet(box, key) {
    if (!(await onDisk(box))) return undefined;
    return withStore(async (store) =>
      box === downloadBoxName ? (await store.openLazyBox(box)).get(key) : (await store.openBox(box)).get(key),
    );
  },
  boxPut(box, key, value) {
    return withStore(async (store) => {
      if (box === downloadBoxName) await (await store.openLazyBox(box)).put(key, value as Uint8Array);
      else await (await store.openBox(box)).put(key, value);
    });
  },
  putWord(fields) {
    return withStore(async (store) => {
      const word = new Word(fields);
      if (word.id === null) throw new Error('A stored word needs its id.');
      await (await store.openBox('Word')).put(word.id, word);
    });
  },
  flagLesson(id, flags) {
    return withStore(async (store) => {
      const box = await store.openBox('Lesson');
      const lesson = box.get(id);
      if (!(lesson instanceof Lesson)) throw new Error(`No lesson ${id} is stored.`);
      await box.put(id, Object.assign(lesson, flags));
    });
  },
  async boxKeys(box) {
    if (!(await onDisk(box))) return [];
    return withStore(async (store) =>
      box === downloadBoxName ? (await store.openLazyBox(box)).keys() : (await store.openBox(box)).keys(),
    );
  },
  async boxEntries(box) {
    if (!(await onDisk(box))) return [];
    return withStore(async (store) => {
      if (box === downloadBoxName) {
        const lazy = await store.openLazyBox(box);
        return Promise.all(
          lazy.keys().map(async (key) => [key, await lazy.get(key)] as [typeof key, unknown]),
        );
      }
      const opened = await store.openBox(box);
      return opened.keys().map((key) => [key, opened.get(key)] as [typeof key, unknown]);
    });
  },
  async sessionGet(key) {
    return (await session.loadAll())[key] ?? null;
  },
  sessionSet: (key, value) => session.set(key, value),
  async fileExists(name) {
    return (await files.read(name)) !== null;
  },
  fileWrite: (name, bytes) => files.write(name, new Uint8Array(bytes)),
};

(window as unknown as { storageBridge: StorageBridge }).storageBridge = bridge;
