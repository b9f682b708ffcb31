import type { AppFiles } from './types';

const DATABASE = 'app-files';
const STORE = 'files';

/** The browser has no documents directory: the files live in an IndexedDB store of their own. */
export function createWebFiles(databaseName: string = DATABASE): AppFiles {
  let opening: Promise<IDBDatabase> | null = null;

  const database = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      // The next call tries again rather than failing for the rest of the session.
      opening = null;
      throw error;
    });
    return opening;
  };

  async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE, mode);
      const request = act(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  return {
    async write(name, bytes) {
      await run('readwrite', (store) => store.put(bytes.slice(), name));
    },
    async read(name) {
      const value = await run<unknown>('readonly', (store) => store.get(name));
      // Structured cloning may hand back a typed array of another realm, so no instanceof here.
      return ArrayBuffer.isView(value)
        ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
        : null;
    },
    async delete(name) {
      await run('readwrite', (store) => store.delete(name));
    },
  };
}

export const webFiles = createWebFiles();
