/*
 * Keeps session entries in one IndexedDB object store. Loading and writing share a single lazily
 * opened connection; `loadAll` reads everything in one transaction, while each set or remove gets
 * a transaction of its own and settles with it.
 */
import type { SessionBackend } from './keyValueStore';
import type { SessionValue } from './types';

const DB_NAME = 'session';
const STORE = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The session keys live in their own IndexedDB database, apart from the record boxes. */
export function createWebSessionBackend(dbName: string = DB_NAME): SessionBackend {
  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    // The promise is kept, not the database, so calls made while it is still opening share one
    // connection.
    db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      // Runs when the database is first created, before `onsuccess`. The store has no key path, so
      // every put must pass its key separately.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return db;
  };
  const write = async (change: (store: IDBObjectStore) => void): Promise<void> => {
    const tx = (await open()).transaction(STORE, 'readwrite');
    change(tx.objectStore(STORE));
    // Waits for the whole transaction, as a request that succeeded can still be undone by an
    // abort.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  };

  return {
    async loadAll() {
      const store = (await open()).transaction(STORE, 'readonly').objectStore(STORE);
      // Both requests are made before the await, while the transaction is active. Each answers in
      // key order, so `values[i]` belongs to `keys[i]`.
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const entries: Record<string, SessionValue> = {};
      keys.forEach((key, i) => {
        entries[String(key)] = values[i] as SessionValue;
      });
      return entries;
    },
    set: (key, value) => write((store) => store.put(value, key)),
    remove: (key) => write((store) => store.delete(key)),
  };
}
