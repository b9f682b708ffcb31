import { boxStore, type CatalogueBoxName } from '@/models/boxes';
import { asId, isJsonMap, type JsonMap, member } from '@/models/json';
import type { BoxKey } from '@/platform/boxes';
import { logError } from '@/utils/log';

interface CatalogueRecord {
  id: number | null;
}

/** A record class as a list is read with it: its JSON reader, and the class its stored copies are of. */
export interface RecordKind<R extends CatalogueRecord> {
  new (): R;
  fromJson(json: JsonMap): R;
}

/**
 * How an answer's list met the stored one: `read`, the list is the answer's (an item that did not
 * read stands as its stored copy); `kept`, an item could not be matched to a stored one, so the
 * stored list stands as it was; `unreadable`, the answer carried items and none of them could be
 * read or matched.
 */
export type ListOutcome = 'read' | 'kept' | 'unreadable';

/** A list as it stands after an answer: each record under its id, and the list under its key. */
export interface ListWrite<R> {
  readonly box: CatalogueBoxName;
  readonly listKey: string;
  readonly records: R[];
  readonly outcome: ListOutcome;
  /** False when the boxes already hold this list: the stored one kept, or nothing before nor now. */
  readonly changes: boolean;
}

/** Box writes land in memory at once; a write that fails on disk only needs telling. */
export function persist(write: Promise<void>, boxName: string): void {
  write.catch((error: unknown) => logError(`saving to the ${boxName} box`, error));
}

function readRecord<R extends CatalogueRecord>(json: unknown, kind: RecordKind<R>): R {
  if (!isJsonMap(json)) throw new TypeError('not a map');
  // Every field but the id is optional, yet an item of nothing but its id would show as a blank.
  if (Object.keys(json).every((key) => key === 'id')) throw new TypeError('an item of nothing but its id');
  const record = kind.fromJson(json);
  if (record.id === null) throw new TypeError('a record without an id');
  return record;
}

/**
 * The stored copy of a record: the one under its id, which holds the latest device flags (after a
 * restart the list's entries are older copies), else the stored list's entry.
 */
function storedCopy<R extends CatalogueRecord>(
  box: CatalogueBoxName,
  kind: RecordKind<R>,
  list: readonly R[],
  id: number,
): R | null {
  return storedRecord(box, kind, id) ?? list.find((record) => record.id === id) ?? null;
}

/** What became of an item that did not read, for the log line. */
function keeping(id: number | null, copy: unknown, stored: readonly unknown[]): string {
  if (copy !== null) return 'its stored copy is kept';
  if (id !== null) return 'left out, as nothing is stored under its id';
  return stored.length > 0
    ? 'without an id to match, the stored list is kept as it was'
    : 'left out, without an id';
}

/** An answer's list merged with the stored one: what stands, and how the two met. */
export interface MergedList<T> {
  readonly items: T[];
  readonly outcome: ListOutcome;
}

/**
 * Merges an answer's list with the stored one by id, so that a list shrinks only by what the
 * server dropped: an item the answer leaves out is gone, and one it carries that does not read
 * keeps its stored copy (`copyOf`), or is left out when none is stored. An item that does not
 * read and has no id that reads may be any of the stored ones; rather than guess, or drop what it
 * might be, the stored list then stays as it was for this answer, and the answer's list is used
 * only when nothing is stored. Items that do not read are logged by their place in the list.
 */
export function mergeList<T>(
  context: string,
  list: readonly unknown[],
  stored: readonly T[],
  read: (json: unknown) => T,
  copyOf: (id: number) => T | null,
): MergedList<T> {
  const items: T[] = [];
  let unmatched = false;
  list.forEach((json, index) => {
    try {
      items.push(read(json));
    } catch (error) {
      const id = asId(member(json, 'id'));
      const copy = id === null ? null : copyOf(id);
      if (copy !== null) items.push(copy);
      unmatched ||= id === null;
      logError(`${context}: item ${index} of the list did not read; ${keeping(id, copy, stored)}`, error);
    }
  });
  if (unmatched && stored.length > 0) return { items: [...stored], outcome: 'kept' };
  if (items.length === 0 && list.length > 0) return { items, outcome: 'unreadable' };
  return { items, outcome: 'read' };
}

/**
 * Reads an answer's list of records against the list stored under `listKey` (see `mergeList`);
 * anything but a list is refused whole.
 */
export function readRecords<R extends CatalogueRecord>(
  box: CatalogueBoxName,
  list: unknown,
  kind: RecordKind<R>,
  listKey: string = box,
): ListWrite<R> {
  if (!Array.isArray(list)) throw new TypeError(`${box}: expected a list`);
  const stored = storedList(box, kind, listKey);
  const { items: records, outcome } = mergeList(
    box,
    list,
    stored,
    (json) => readRecord(json, kind),
    (id) => storedCopy(box, kind, stored, id),
  );
  if (outcome === 'kept') return { box, listKey, records: stored, outcome, changes: false };
  return { box, listKey, records, outcome, changes: outcome === 'read' || stored.length > 0 };
}

function entriesOf<R extends CatalogueRecord>(write: ListWrite<R>): Map<BoxKey, unknown> {
  const entries = new Map<BoxKey, unknown>();
  for (const record of write.records) entries.set(record.id as number, record);
  entries.set(write.listKey, write.records);
  return entries;
}

/**
 * Stores lists of records, each record under its id and the list under its key, so the list and
 * the records under the ids are one object in memory: a flag set later through the id shows in
 * the list too. All the lists go in one transaction, so after a crash the boxes hold either the
 * old lists or the new ones, never some of each.
 */
export function storeLists(lists: readonly ListWrite<CatalogueRecord>[]): void {
  const writes = lists.filter((write) => write.changes);
  if (writes.length === 0) return;
  const across = writes.map((write) => ({ box: write.box, entries: [...entriesOf(write)] }));
  persist(boxStore.putAcross(across), writes.map((write) => write.box).join(', '));
}

/** Reads and stores one list; answers the stored records. */
export function saveRecords<R extends CatalogueRecord>(
  box: CatalogueBoxName,
  list: unknown,
  kind: RecordKind<R>,
  listKey: string = box,
): R[] {
  const write = readRecords(box, list, kind, listKey);
  storeLists([write]);
  return write.records;
}

/**
 * A list stored under `listKey`, with anything that is not a record of the kind left out. A box
 * that opens after the first screen and is not open yet holds nothing so far.
 */
export function storedList<R>(box: CatalogueBoxName, kind: new () => R, listKey: string = box): R[] {
  if (!boxStore.isBoxOpen(box)) return [];
  const stored = boxStore.box(box).get(listKey);
  return Array.isArray(stored) ? stored.filter((item): item is R => item instanceof kind) : [];
}

/** The record stored under an id, when it is one of the kind (and its box is open: see `whenBoxOpen`). */
export function storedRecord<R>(box: CatalogueBoxName, kind: new () => R, id: number): R | null {
  if (!boxStore.isBoxOpen(box)) return null;
  const stored = boxStore.box(box).get(id);
  return stored instanceof kind ? stored : null;
}
