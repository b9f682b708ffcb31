// A page beside the app, on its origin, that reads and writes what the app keeps on the device
// (record boxes, session keys, files) through the app's own storage code, as the app reads it at
// its next start. Every call opens the boxes afresh, so it sees what is on disk now.

import { type CatalogueBoxName, downloadBoxName } from '@/models/boxes';
import { registerCatalogueAdapters } from '@/models/product.g';
import { type BoxKey, type BoxStore, boxDatabaseName, createBoxStore } from '@/platform/boxes';
import { createWebFiles } from '@/platform/files/files.web';
import { createWebSessionBackend } from '@/platform/session/session.web';
import { type SessionValue } from '@/platform/session/types';

/** Where the app keeps its boxes. */
const appLocation = 'documents';

export interface StorageBridge {
  boxGet(box: CatalogueBoxName, key: BoxKey): Promise<unknown>;
  boxPut(box: CatalogueBoxName, key: BoxKey, value: unknown): Promise<void>;
  /** The keys a box holds; a box the app never opened holds none. */
  boxKeys(box: CatalogueBoxName): Promise<BoxKey[]>;
  sessionGet(key: string): Promise<SessionValue | null>;
  sessionSet(key: string, value: SessionValue): Promise<void>;
  sessionRemove(key: string): Promise<void>;
  fileExists(name: string): Promise<boolean>;
  fileWrite(name: string, bytes: number[]): Promise<void>;
}

/** Whether the box is on disk, without creating it as opening it through the store would. */
async function onDisk(box: CatalogueBoxName): Promise<boolean> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(boxDatabaseName(appLocation));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const found = db.objectStoreNames.contains(box);
  db.close();
  return found;
}

async function withStore<T>(act: (store: BoxStore) => Promise<T>): Promise<T> {
  const store = createBoxStore();
  await store.init(appLocation);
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
  async boxKeys(box) {
    if (!(await onDisk(box))) return [];
    return withStore(async (store) =>
      box === downloadBoxName ? (await store.openLazyBox(box)).keys() : (await store.openBox(box)).keys(),
    );
  },
  async sessionGet(key) {
    return (await session.loadAll())[key] ?? null;
  },
  sessionSet: (key, value) => session.set(key, value),
  sessionRemove: (key) => session.remove(key),
  async fileExists(name) {
    return (await files.read(name)) !== null;
  },
  fileWrite: (name, bytes) => files.write(name, new Uint8Array(bytes)),
};

(window as unknown as { storageBridge: StorageBridge }).storageBridge = bridge;
