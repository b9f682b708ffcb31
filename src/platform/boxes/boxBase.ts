import type { BoxState, Issue } from './boxState';
import type { BoxKey } from './types';

export const written = (): undefined => undefined;

/** A job whose requests are all made at once, answering nothing. */
export function requestsAtOnce(make: (store: IDBObjectStore) => void): Issue<undefined> {
  return (store, issued) => {
    make(store);
    issued();
    return written;
  };
}

/** What record boxes and lazy boxes share: their keys and the write that empties them. */
export abstract class BoxBase<V> {
  constructor(protected readonly state: BoxState<V>) {}

  get name(): string {
    return this.state.name;
  }

  containsKey(key: BoxKey): boolean {
    return this.state.has(key);
  }

  keys(): BoxKey[] {
    return this.state.keys();
  }

  async clear(): Promise<void> {
    return this.state.submit(
      { kind: 'clear' },
      requestsAtOnce((store) => store.clear()),
    );
  }

  /** Waits until every write made so far has landed or failed. */
  whenSettled(): Promise<void> {
    return this.state.whenSettled();
  }
}
