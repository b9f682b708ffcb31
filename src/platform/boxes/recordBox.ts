import { BoxBase, written } from './boxBase';
import type { BoxState } from './boxState';
import { encodeEntry } from './codec';
import { checkKey } from './keys';
import type { AdapterLookup } from './registry';
import type { Box, BoxKey } from './types';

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

  private write(pairs: ReadonlyArray<readonly [BoxKey, V]>): Promise<void> {
    // Everything is checked and encoded before memory changes, so a bad entry changes nothing.
    const encoded = pairs.map(([key, value]) => {
      // Disk reads undefined back as null; memory says the same from the start.
      const kept = (value === undefined ? null : value) as V;
      return { key: checkKey(this.name, key), value: kept, bytes: encodeEntry(kept, this.adapters) };
    });
    if (encoded.length === 0) return Promise.resolve();
    return this.state.submit(
      { kind: 'entries', entries: encoded.map(({ key, value }) => [key, value] as const) },
      (store) => {
        for (const { key, bytes } of encoded) store.put(bytes, key);
        return written;
      },
    );
  }
}
