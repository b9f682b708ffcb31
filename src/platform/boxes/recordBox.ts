import { BoxBase, written } from './boxBase';
import type { BoxState, Change, Issue, Prepared } from './boxState';
import { encodeEntry } from './codec';
import { checkKey } from './keys';
import type { AdapterLookup } from './registry';
import type { Box, BoxKey } from './types';

/** Entries checked and encoded for one box, neither in memory nor on their way to disk yet. */
export interface EncodedWrite<V> {
  readonly change: Change<V>;
  readonly issue: Issue<undefined>;
}

/** A box whose values live in memory as objects and on disk as encoded entries. */
export class RecordBox<V> extends BoxBase<V> implements Box<V> {
  constructor(
    state: BoxState<V>,
    private readonly adapters: AdapterLookup,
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

  /**
   * Checks and encodes every entry, changing nothing: a key or value that cannot be stored throws
   * here, before memory or disk see any of them. Null when there is nothing to write.
   */
  encode(pairs: ReadonlyArray<readonly [BoxKey, V]>): EncodedWrite<V> | null {
    const encoded = pairs.map(([key, value]) => {
      // Disk reads undefined back as null; memory says the same from the start.
      const kept = (value === undefined ? null : value) as V;
      return { key: checkKey(this.name, key), value: kept, bytes: encodeEntry(kept, this.adapters) };
    });
    if (encoded.length === 0) return null;
    return {
      change: { kind: 'entries', entries: encoded.map(({ key, value }) => [key, value] as const) },
      issue: (store) => {
        for (const { key, bytes } of encoded) store.put(bytes, key);
        return written;
      },
    };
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
