import { boxStore, type CatalogueBoxName } from '@/models/boxes';
import { isJsonMap, type JsonMap } from '@/models/json';
import type { BoxKey } from '@/platform/boxes';
import { logError } from '@/utils/log';

interface CatalogueRecord {
  id: number | null;
}

/** The records of one list as they will be stored: each under its id, and the list under its key. */
export interface ListWrite<R> {
  readonly box: CatalogueBoxName;
  readonly listKey: string;
  readonly records: R[];
}

/** Box writes land in memory at once; a write that fails on disk only needs telling. */
export function persist(write: Promise<void>, boxName: string): void {
  write.catch((error: unknown) => logError(`saving to the ${boxName} box`, error));
}

/**
 * Reads a list of records from JSON. A record that its reader refuses (a number as a title, an
 * id that is text), or that has no id, is skipped and logged, and the rest of the list is kept;
 * anything but a list is refused whole.
 */
export function readRecords<R extends CatalogueRecord>(
  box: CatalogueBoxName,
  list: unknown,
  read: (json: JsonMap) => R,
  listKey: string = box,
): ListWrite<R> {
  if (!Array.isArray(list)) throw new TypeError(`${box}: expected a list`);
  const records: R[] = [];
  list.forEach((json, index) => {
    try {
      if (!isJsonMap(json)) throw new TypeError('not a map');
      const record = read(json);
      if (record.id === null) throw new TypeError('a record without an id');
      records.push(record);
    } catch (error) {
      logError(`${box}: skipped item ${index} of the list`, error);
    }
  });
  return { box, listKey, records };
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
export function storeLists(writes: readonly ListWrite<CatalogueRecord>[]): void {
  if (writes.length === 0) return;
  const across = writes.map((write) => ({ box: write.box, entries: [...entriesOf(write)] }));
  persist(boxStore.putAcross(across), writes.map((write) => write.box).join(', '));
}

/** Reads and stores one list; answers the stored records. */
export function saveRecords<R extends CatalogueRecord>(
  box: CatalogueBoxName,
  list: unknown,
  read: (json: JsonMap) => R,
  listKey: string = box,
): R[] {
  const write = readRecords(box, list, read, listKey);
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
