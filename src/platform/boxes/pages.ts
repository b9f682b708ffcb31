import { written } from './boxBase';
import type { Issue } from './boxState';
import { asLocalBytes } from './bytes';
import type { Issued } from './diskQueue';
import type { BoxKey } from './types';

/**
 * How a record box lays its entries out in its object store. IndexedDB spends most of a write's
 * time and much of an open's on each record it handles, whatever its size, so entries under
 * integer keys (the records under their ids, by far the most) share records: a page holds the
 * entries of `PAGE_SPAN` consecutive integer keys, stored under the array key `[page]`, which no
 * box key can be. An entry under a text key keeps a record of its own under its key.
 *
 * A page is the version byte 1, a varint count, then per entry in ascending key order: the key's
 * offset from the page's first key as one byte, the entry's varint byte length, and the entry as
 * the codec encodes it. Changing this means a new page version: pages on disk must keep reading.
 *
 * Earlier versions kept every entry in a record under its key. Those still read; a page holds the
 * newer copy of a key found in both, and the write that next changes a page takes the records of
 * its keys into it.
 */
export const PAGE_SPAN = 32;
export const PAGE_VERSION = 1;

/** A page's entries: each key's offset within the page, ascending, and its encoded entry. */
export type PageEntries = Array<readonly [offset: number, entry: Uint8Array]>;

/** A page's entries, as far as they read, and what stopped the reading when it did not reach the end. */
export interface ReadPage {
  readonly entries: PageEntries;
  readonly damage?: Error;
}

/** An entry to store, or null to remove it. */
export type EntryWrite = readonly [BoxKey, Uint8Array | null];

export function pageOf(key: number): number {
  return Math.floor(key / PAGE_SPAN);
}

export function firstKeyOf(page: number): number {
  return page * PAGE_SPAN;
}

/** The page a stored record's key names, or null for any other key. */
export function pageNamedBy(key: IDBValidKey): number | null {
  return Array.isArray(key) && key.length === 1 && Number.isSafeInteger(key[0]) ? (key[0] as number) : null;
}

const pageRecordKey = (page: number): IDBValidKey => [page];

function pageKeys(page: number): IDBKeyRange {
  const first = firstKeyOf(page);
  return IDBKeyRange.bound(first, first + PAGE_SPAN - 1);
}

function varintSize(n: number): number {
  let size = 1;
  for (let rest = n; rest >= 0x80; rest >>>= 7) size++;
  return size;
}

export function encodePage(entries: PageEntries): Uint8Array {
  let size = 1 + varintSize(entries.length);
  for (const [, entry] of entries) size += 1 + varintSize(entry.length) + entry.length;
  const page = new Uint8Array(size);
  let at = 0;
  const varint = (n: number) => {
    let rest = n;
    while (rest >= 0x80) {
      page[at++] = (rest & 0x7f) | 0x80;
      rest >>>= 7;
    }
    page[at++] = rest;
  };
  page[at++] = PAGE_VERSION;
  varint(entries.length);
  for (const [offset, entry] of entries) {
    page[at++] = offset;
    varint(entry.length);
    page.set(entry, at);
    at += entry.length;
  }
  return page;
}

/** Reads a stored page; the entries are views into its bytes. */
export function readPage(stored: unknown): ReadPage {
  const entries: PageEntries = [];
  const bytes = asLocalBytes(stored);
  if (!bytes) return { entries, damage: new TypeError('the stored page is not a byte array') };
  let at = 0;
  const byte = () => {
    if (at >= bytes.length) throw new RangeError(`the page ends early at offset ${at}`);
    return bytes[at++];
  };
  const varint = () => {
    let value = 0;
    for (let shift = 0; shift < 35; shift += 7) {
      const next = byte();
      value += (next & 0x7f) * 2 ** shift;
      if (next < 0x80) return value;
    }
    throw new RangeError(`a length in the page runs past 35 bits at offset ${at}`);
  };
  try {
    const version = byte();
    if (version !== PAGE_VERSION) throw new Error(`unknown page version ${version}`);
    const count = varint();
    for (let index = 0; index < count; index++) {
      const offset = byte();
      const previous = entries.length > 0 ? entries[entries.length - 1][0] : -1;
      if (offset >= PAGE_SPAN || offset <= previous) {
        throw new RangeError(`key offset ${offset} at ${at - 1} is out of order or past the page`);
      }
      const length = varint();
      if (at + length > bytes.length) throw new RangeError(`the page ends early at offset ${at}`);
      entries.push([offset, bytes.subarray(at, at + length)]);
      at += length;
    }
    if (at !== bytes.length) throw new RangeError(`the page has ${bytes.length - at} bytes past its entries`);
    return { entries };
  } catch (error) {
    return { entries, damage: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** What one write does to one page: each offset's new entry, or null to remove it. */
type PageChange = Map<number, Uint8Array | null>;

/** The page's entries once `change` is made, with the entries of older records under its keys beneath. */
function changedPage(
  stored: unknown,
  older: ReadonlyMap<number, Uint8Array>,
  change: PageChange,
): PageEntries {
  const merged = new Map(older);
  // The readable entries of a damaged page are kept; what could not be read is given up, as opening
  // the box already did.
  if (stored !== undefined) for (const [offset, entry] of readPage(stored).entries) merged.set(offset, entry);
  for (const [offset, entry] of change) {
    if (entry) merged.set(offset, entry);
    else merged.delete(offset);
  }
  return [...merged].sort(([a], [b]) => a - b);
}

/**
 * Runs `then` once every request has succeeded (at once when there are none) and calls `issued`
 * after it, or with the first error, of a request or thrown by `then`.
 */
function afterReads(requests: readonly IDBRequest[], issued: Issued, then: () => void): void {
  let waiting = requests.length;
  let failed = false;
  const write = () => {
    try {
      then();
    } catch (error) {
      failed = true;
      issued(error);
      return;
    }
    issued();
  };
  if (waiting === 0) {
    write();
    return;
  }
  for (const request of requests) {
    request.onerror = () => {
      if (failed) return;
      failed = true;
      issued(request.error ?? new Error('a read of the box failed'));
    };
    request.onsuccess = () => {
      if (!failed && --waiting === 0) write();
    };
  }
}

/**
 * The requests that bring entries to a record box's object store. An entry under a text key is
 * put or deleted at once. The pages of the integer keys are read first and written back changed;
 * `olderPages` names the pages whose keys may still have records of their own, which are read too,
 * taken into the page and deleted. Unchanged entries are carried over as the bytes disk holds.
 */
export function writeEntries(
  writes: readonly EntryWrite[],
  olderPages: ReadonlySet<number>,
): Issue<undefined> {
  const changes = new Map<number, PageChange>();
  const texts: EntryWrite[] = [];
  for (const write of writes) {
    const [key, entry] = write;
    if (typeof key === 'string') {
      texts.push(write);
      continue;
    }
    const page = pageOf(key);
    let change = changes.get(page);
    if (!change) {
      change = new Map();
      changes.set(page, change);
    }
    change.set(key - firstKeyOf(page), entry);
  }
  return (store, issued) => {
    for (const [key, entry] of texts) {
      if (entry) store.put(entry, key);
      else store.delete(key);
    }
    const reads = [...changes].map(([page, change]) => {
      const stored = store.get(pageRecordKey(page));
      const older = olderPages.has(page)
        ? { keys: store.getAllKeys(pageKeys(page)), values: store.getAll(pageKeys(page)) }
        : null;
      return { page, change, stored, older };
    });
    afterReads(
      reads.flatMap(({ stored, older }) => (older ? [stored, older.keys, older.values] : [stored])),
      issued,
      () => {
        for (const { page, change, stored, older } of reads) {
          const olderEntries = new Map<number, Uint8Array>();
          older?.keys.result.forEach((key, index) => {
            const bytes = asLocalBytes(older.values.result[index]);
            // Anything else was never the store's; it stays where it is.
            if (!bytes || !Number.isSafeInteger(key)) return;
            olderEntries.set((key as number) - firstKeyOf(page), bytes);
            store.delete(key);
          });
          const entries = changedPage(stored.result, olderEntries, change);
          if (entries.length > 0) store.put(encodePage(entries), pageRecordKey(page));
          else if (stored.result !== undefined) store.delete(pageRecordKey(page));
        }
      },
    );
    return written;
  };
}
