/*
 * Puts a reset and four timed steps on window.boxesBench, so that a script driving the page can
 * compare the record box store with bare IndexedDB on the same records. Each side has its own
 * database, and its write step fills what its open step later reads, so the write must come first.
 * A step returns its milliseconds with the record counts it saw, which lets the caller notice an
 * open that found too little. Generating the records stays outside the timed span of the writes.
 */
import { registerCatalogueAdapters } from '@/models/product.g';
import { createBoxStore } from '@/platform/boxes';
import { benchLessons, benchWords } from './data';

const oursDatabase = 'bench-ours';
const plainDatabase = 'bench-plain';
const boxNames = ['Word', 'Lesson'] as const;

export interface Timing {
  ms: number;
  words: number;
  lessons: number;
}

export interface BoxesBench {
  reset(): Promise<void>;
  writeOurs(): Promise<Timing>;
  openOurs(): Promise<Timing>;
  writePlain(): Promise<Timing>;
  openPlain(): Promise<Timing>;
}

declare global {
  interface Window {
    boxesBench: BoxesBench;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
    // An open connection holds a deletion back, so this rejects instead of waiting. No step here
    // closes the box store, so reset belongs right after a page load.
    req.onblocked = () => reject(new Error(`${name} is still open elsewhere`));
  });
}

async function openOurStore() {
  const store = createBoxStore();
  await store.init(oursDatabase);
  // Registered after init and before the first openBox. openOurs counts this in its time;
  // writeOurs starts its clock later.
  registerCatalogueAdapters(store);
  const words = await store.openBox('Word');
  const lessons = await store.openBox('Lesson');
  return { words, lessons };
}

function openPlainDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(plainDatabase, 1);
  // Runs when the database is first created, not when openPlain reopens it. The stores get no key
  // path, which is why putPlain passes each key itself.
  req.onupgradeneeded = () => {
    for (const name of boxNames) req.result.createObjectStore(name);
  };
  return request(req);
}

/** Durable like a box write, so both sides are timed until the data is on disk. */
function putPlain(db: IDBDatabase, name: string, records: ReadonlyMap<number, object>): Promise<void> {
  const tx = db.transaction(name, 'readwrite', { durability: 'strict' });
  const store = tx.objectStore(name);
  // Single puts are not awaited: the transaction completes after all of them, and a failure
  // rejects through its handlers below.
  for (const [key, record] of records) store.put(record, key);
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function getAllPlain(db: IDBDatabase, name: string): Promise<unknown[]> {
  return request(db.transaction(name, 'readonly').objectStore(name).getAll());
}

window.boxesBench = {
  async reset() {
    await deleteDatabase(oursDatabase);
    await deleteDatabase(plainDatabase);
  },

  async writeOurs() {
    const { words, lessons } = await openOurStore();
    const wordData = benchWords();
    const lessonData = benchLessons();
    const start = performance.now();
    await words.putAll(wordData);
    await lessons.putAll(lessonData);
    // Properties are evaluated in order, so the time is taken before the keys are listed.
    return { ms: performance.now() - start, words: words.keys().length, lessons: lessons.keys().length };
  },

  async openOurs() {
    const start = performance.now();
    const { words, lessons } = await openOurStore();
    const ms = performance.now() - start;
    return { ms, words: words.keys().length, lessons: lessons.keys().length };
  },

  async writePlain() {
    const db = await openPlainDatabase();
    const wordData = benchWords();
    const lessonData = benchLessons();
    const start = performance.now();
    await putPlain(db, 'Word', wordData);
    await putPlain(db, 'Lesson', lessonData);
    const ms = performance.now() - start;
    // Closed so that a later reset is not blocked by this connection.
    db.close();
    return { ms, words: wordData.size, lessons: lessonData.size };
  },

  async openPlain() {
    const start = performance.now();
    const db = await openPlainDatabase();
    // One store after the other, as start-up opens its boxes.
    const words = await getAllPlain(db, 'Word');
    const lessons = await getAllPlain(db, 'Lesson');
    const ms = performance.now() - start;
    db.close();
    return { ms, words: words.length, lessons: lessons.length };
  },
};
