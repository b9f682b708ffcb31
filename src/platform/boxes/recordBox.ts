import { BoxBase } from './boxBase';
import { ABSENT, type BoxState, type Change, type Issue, type Prepared, type Slot } from './boxState';
import { encodeEntry } from './codec';
import { checkKey } from './keys';
import { type EntryWrite, writeEntries } from './pages';
import type { AdapterLookup } from './registry';
import type { Box, BoxKey } from './types';

/** Entries checked and encoded for one box, neither in memory nor on their way to disk yet. */
export interface EncodedWrite<V> {
  readonly change: Change<V>;
  readonly issue: Issue<undefined>;
}

/** A box whose values live in memory as objects and on disk as encoded entries, in pages (see `pages.ts`). */
export class RecordBox<V> extends BoxBase<V> implements Box<V> {
  /**
   * @param olderPages the pages whose keys had records of their own when the box was opened, as an
   *   earlier version of the store kept them
   */
  constructor(
    state: BoxState<V>,
    private readonly adapters: AdapterLookup,
    private readonly olderPages: ReadonlySet<number>,
  ) {
    super(state);
  }

  get(key: BoxKey): V | undefined {
    return this.state.get(key);
  }

  values(): V[] {
    return this.state.values();
  }

  async put(key: BoxKey, value: V): Promise<void> {
    return this.write([[key, value]]);
  }

  async putAll(entries: ReadonlyMap<BoxKey, V> | Readonly<Record<string, V>>): Promise<void> {
    return this.write(entries instanceof Map ? [...entries] : Object.entries(entries));
  }

  async delete(key: BoxKey): Promise<void> {
    const checked = checkKey(this.name, key);
    return this.state.submit(
      { kind: 'entries', entries: [[checked, ABSENT]] },
      writeEntries([[checked, null]], this.olderPages),
    );
  }

  /**
   * Checks and encodes every entry, changing nothing: a key or value that cannot be stored throws
   * here, before memory or disk see any of them. Null when there is nothing to write.
   */
  encode(pairs: ReadonlyArray<readonly [BoxKey, V]>): EncodedWrite<V> | null {
    if (pairs.length === 0) return null;
    const slots: [BoxKey, Slot<V>][] = [];
    const writes: EntryWrite[] = [];
    for (const [key, value] of pairs) {
      const checked = checkKey(this.name, key);
      // Disk reads undefined back as null; memory says the same from the start.
      const kept = (value === undefined ? null : value) as V;
      slots.push([checked, kept]);
      writes.push([checked, encodeEntry(kept, this.adapters)]);
    }
    return { change: { kind: 'entries', entries: slots }, issue: writeEntries(writes, this.olderPages) };
  }

  /** Shows an encoded write in memory and answers its disk job, for a write across boxes to queue. */
  prepare(write: EncodedWrite<V>): Prepared<undefined> {
    return this.state.prepare(write.change, write.issue);
  }

  private write(pairs: ReadonlyArray<readonly [BoxKey, V]>): Promise<void> {
    const encoded = this.encode(pairs);
    return encoded ? this.state.submit(encoded.change, encoded.issue) : Promise.resolve();
  }
}
