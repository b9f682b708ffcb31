import type { BoxBase } from './boxBase';
import { BoxState } from './boxState';
import { asLocalBytes } from './bytes';
import { decodeEntry } from './codec';
import { Database, requestResult } from './database';
import { DiskQueue, jobOfAll } from './diskQueue';
import { describeKey, isBoxKey } from './keys';
import { DiskBox } from './lazyBox';
import { firstKeyOf, PAGE_SPAN, pageNamedBy, pageOf, readPage } from './pages';
import { RecordBox } from './recordBox';
import { AdapterRegistry } from './registry';
import type { Box, BoxEntries, BoxKey, BoxStore, BoxStoreOpened, LazyBox, TypeAdapter } from './types';

export interface BoxStoreOptions {
  /** The IndexedDB to use; the browser's own by default. */
  readonly indexedDB?: IDBFactory;
}

/**
 * The `lazy` tag tells the two kinds apart, so checking it narrows `box` to the right class.
 */
type OpenedBox =
  { readonly lazy: false; readonly box: RecordBox<unknown> } | { readonly lazy: true; readonly box: DiskBox };

/** The IndexedDB database that holds the boxes of a store initialised at `location`. */
export function boxDatabaseName(location: string): string {
  return `boxes:${location}`;
}

/**
 * Throws rather than returning null, so that the catch in `load` around each entry reports a bad
 * value like a failed decode.
 */
function asEntryBytes(stored: unknown): Uint8Array {
  const bytes = asLocalBytes(stored);
  if (!bytes) throw new TypeError('the stored entry is not a byte array');
  return bytes;
}

function reportSkipped(boxName: string, key: unknown, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(
    `Box "${boxName}": skipped the entry under key ${describeKey(key)}, which could not be read: ${reason}`,
  );
}

/** Hands each readable entry of a stored page to `visit` under its key; the damage is reported. */
function readEntriesOfPage(
  boxName: string,
  page: number,
  stored: unknown,
  visit: (key: BoxKey, entry: Uint8Array) => void,
): void {
  const { entries, damage } = readPage(stored);
  const first = firstKeyOf(page);
  for (const [offset, entry] of entries) visit(first + offset, entry);
  if (damage) {
    const from = entries.length > 0 ? first + entries[entries.length - 1][0] + 1 : first;
    console.warn(
      `Box "${boxName}": skipped the entries under keys ${from} to ${first + PAGE_SPAN - 1}, whose page could not be read: ${damage.message}`,
    );
  }
}

/** Visits the stored keys a box can hold; any other key is reported and its entry left on disk. */
function eachBoxKey(boxName: string, keys: IDBValidKey[], visit: (key: BoxKey, index: number) => void): void {
  // `index` counts skipped keys too: for keys [1, a Date, "x"], "x" is visited with index 2, which
  // keeps it lined up with the values array read for the same keys.
  keys.forEach((key, index) => {
    if (isBoxKey(key)) visit(key, index);
    else reportSkipped(boxName, key, new TypeError('the key is neither an integer nor a text'));
  });
}

/** Entries read and decoded in one go while a box opens; a large box opens in many short steps. */
const READ_CHUNK = 500;

/** The most entries a stored record holds: a page holds up to a span of them, any other record one. */
const entriesUnder = (key: IDBValidKey): number => (pageNamedBy(key) === null ? 1 : PAGE_SPAN);

/**
 * Reads a whole object store in one read transaction, a chunk of records at a time, handing each
 * chunk to `visit` as it arrives. Each chunk is its own short task, so a box of thousands of words
 * opens without holding up the page (taps, drawing) for the whole of it.
 */
function readInChunks(
  db: IDBDatabase,
  name: string,
  visit: (keys: IDBValidKey[], values: unknown[]) => void,
): Promise<void> {
  const store = db.transaction(name, 'readonly').objectStore(name);
  return new Promise((resolve, reject) => {
    const fail = (request: IDBRequest) => () => reject(request.error);
    const keysRequest = store.getAllKeys();
    keysRequest.onerror = fail(keysRequest);
    keysRequest.onsuccess = () => {
      const keys = keysRequest.result;
      const next = (start: number) => {
        if (start >= keys.length) {
          resolve();
          return;
        }
        let end = start;
        for (let entries = 0; end < keys.length && entries < READ_CHUNK; end++)
          entries += entriesUnder(keys[end]);
        const chunk = keys.slice(start, end);
        // Keys come sorted, so the range from the chunk's first key to its last holds exactly the chunk.
        const request = store.getAll(IDBKeyRange.bound(chunk[0], chunk[chunk.length - 1]));
        request.onerror = fail(request);
        request.onsuccess = () => {
          try {
            visit(chunk, request.result);
          } catch (error) {
            reject(error);
            return;
          }
          next(start + chunk.length);
        };
      };
      next(0);
    };
  });
}

class IndexedDbBoxStore implements BoxStore {
  private readonly adapters = new AdapterRegistry();
  private database: Database | null = null;
  private disk: DiskQueue | null = null;
  private location: string | null = null;
  private initializing: Promise<BoxStoreOpened> | null = null;
  /**
   * Set by the first open request with a valid name, even if that load then fails; `close` does
   * not reset it.
   */
  private firstBoxOpened = false;
  /**
   * Holds a name from its first open request on; a failed load takes it out again.
   */
  private readonly opening = new Map<string, Promise<OpenedBox>>();
  /**
   * Holds a name once its load has succeeded; the synchronous lookups read this map.
   */
  private readonly open = new Map<string, OpenedBox>();

  constructor(private readonly factory: IDBFactory | undefined) {}

  init(location: string): Promise<BoxStoreOpened> {
    // Repeating the same location returns the first call's promise; a different one throws
    // synchronously instead of rejecting.
    if (this.location !== null) {
      if (location === this.location && this.initializing) return this.initializing;
      throw new Error(`The box store is already initialised at "${this.location}"`);
    }
    // Looked up here and not on construction, so creating a store works even where IndexedDB is
    // absent.
    const factory = this.factory ?? globalThis.indexedDB;
    if (!factory)
      return Promise.reject(new Error('The box store needs IndexedDB, which is not available here'));
    const database = new Database(boxDatabaseName(location), factory);
    // These fields are set before the connection settles, so a second call made meanwhile finds
    // the attempt under way.
    this.location = location;
    this.database = database;
    this.disk = new DiskQueue(database);
    this.initializing = database.connection().then(
      () => ({ created: database.created }),
      (error: unknown) => {
        // Leave the store as it was so that init can be tried again.
        this.location = null;
        this.database = null;
        this.disk = null;
        this.initializing = null;
        throw error;
      },
    );
    return this.initializing;
  }

  registerAdapter(adapter: TypeAdapter): void {
    // Boxes decode their entries while loading, so an adapter added later would miss those already
    // read.
    if (this.firstBoxOpened) {
      throw new Error(
        `Record adapters are registered before the first box is opened (type id ${adapter.typeId} came late)`,
      );
    }
    this.adapters.register(adapter);
  }

  async openBox<V = unknown>(name: string): Promise<Box<V>> {
    const opened = await this.openAs(name, false);
    // `openAs` ignores the requested mode for a name already opening or open, so the kind that
    // came back is checked.
    if (opened.lazy) throw new Error(`Box "${name}" is open as a lazy box`);
    return opened.box as RecordBox<V>;
  }

  async openLazyBox(name: string): Promise<LazyBox> {
    const opened = await this.openAs(name, true);
    if (!opened.lazy) throw new Error(`Box "${name}" is open as a record box`);
    return opened.box;
  }

  box<V = unknown>(name: string): Box<V> {
    return this.recordBox(name) as RecordBox<V>;
  }

  lazyBox(name: string): LazyBox {
    const opened = this.open.get(name);
    // Covers both a name that is not open and one open as a record box.
    if (!opened?.lazy) throw new Error(`Box "${name}" is not open as a lazy box`);
    return opened.box;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  async putAcross(writes: readonly BoxEntries[]): Promise<void> {
    // Every box is looked up and encoded before any is prepared, so a throw here leaves all of
    // them as they were. Boxes with nothing to write drop out.
    const encoded = writes.flatMap(({ box, entries }) => {
      const target = this.recordBox(box);
      const write = target.encode(entries);
      return write ? [{ target, write }] : [];
    });
    if (encoded.length === 0) return;
    const prepared = encoded.map(({ target, write }) => target.prepare(write));
    // No await separates preparing from queueing, so no other write can enter the queue in
    // between.
    this.disk!.add(jobOfAll(prepared.map(({ job }) => job)));
    try {
      await Promise.all(prepared.map(({ done }) => done));
    } catch (error) {
      // Every box failed alike; say so once, naming them all.
      const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
      // A box may be listed more than once: writes to "a", "b" and "a" are reported as "a", "b".
      const names = [...new Set(encoded.map(({ target }) => `"${target.name}"`))].join(', ');
      const reason = cause instanceof Error ? cause.message : String(cause);
      throw new Error(`Could not write to boxes ${names}: ${reason}`, { cause });
    }
  }

  async close(): Promise<void> {
    const boxes: BoxBase<unknown>[] = [...this.open.values()].map(({ box }) => box);
    // `allSettled` lets a box that failed to open pass without stopping the close.
    await Promise.allSettled([...this.opening.values()]);
    // Writes need the connection, so it is closed only after these boxes have settled.
    await Promise.all(boxes.map((box) => box.whenSettled()));
    this.database?.close();
    this.database = null;
    this.disk = null;
    this.location = null;
    this.initializing = null;
    this.opening.clear();
    this.open.clear();
  }

  private recordBox(name: string): RecordBox<unknown> {
    const opened = this.open.get(name);
    if (!opened || opened.lazy) throw new Error(`Box "${name}" is not open as a record box`);
    return opened.box;
  }

  private openAs(name: string, lazy: boolean): Promise<OpenedBox> {
    if (typeof name !== 'string' || name === '')
      return Promise.reject(new TypeError('A box name is a non-empty text'));
    // Set before loading starts, which shuts out late adapters while the first box is still being
    // read.
    this.firstBoxOpened = true;
    let opening = this.opening.get(name);
    if (!opening) {
      opening = this.load(name, lazy);
      // Stored before it settles, so simultaneous calls for one name share one load and get the
      // same box.
      this.opening.set(name, opening);
      // Attached before the caller can await the promise, so `open` already has the box when
      // `openBox` resolves. On failure the name is forgotten and a later call loads afresh.
      opening.then(
        (opened) => this.open.set(name, opened),
        () => this.opening.delete(name),
      );
    }
    return opening;
  }

  private async load(name: string, lazy: boolean): Promise<OpenedBox> {
    if (!this.initializing) throw new Error(`Box "${name}" cannot open before the box store is initialised`);
    await this.initializing;
    const database = this.database!;
    const disk = this.disk!;
    if (lazy) {
      // Only the keys: the values are whole videos.
      const keys = await database.withStore(name, (db) =>
        requestResult(db.transaction(name, 'readonly').objectStore(name).getAllKeys()),
      );
      const present: [BoxKey, true][] = [];
      eachBoxKey(name, keys, (key) => present.push([key, true]));
      return { lazy: true, box: new DiskBox(new BoxState(name, disk, present)) };
    }
    const entries: [BoxKey, unknown][] = [];
    const olderPages = new Set<number>();
    const decode = (key: BoxKey, stored: unknown) => {
      try {
        entries.push([key, decodeEntry(asEntryBytes(stored), this.adapters)]);
      } catch (error) {
        reportSkipped(name, key, error);
      }
    };
    await database.withStore(name, (db) =>
      readInChunks(db, name, (keys, values) => {
        keys.forEach((key, index) => {
          const page = pageNamedBy(key);
          if (page !== null) {
            readEntriesOfPage(name, page, values[index], decode);
          } else if (isBoxKey(key)) {
            if (typeof key === 'number') olderPages.add(pageOf(key));
            decode(key, values[index]);
          } else {
            reportSkipped(name, key, new TypeError('the key is neither an integer nor a text'));
          }
        });
      }),
    );
    // Pages come after every other record, so a page's copy of a key wins over an older record's.
    const box = new RecordBox(new BoxState(name, disk, entries), this.adapters, olderPages);
    return { lazy: false, box };
  }
}

/**
 * Each call makes an independent store with its own adapters, boxes and connection.
 */
export function createBoxStore(options: BoxStoreOptions = {}): BoxStore {
  return new IndexedDbBoxStore(options.indexedDB);
}

/** The app's one box store. */
export const boxStore: BoxStore = createBoxStore();
