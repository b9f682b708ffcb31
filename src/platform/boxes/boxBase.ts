import { ABSENT, type BoxState } from './boxState';
import { checkKey } from './keys';
import type { BoxKey } from './types';

export const written = (): undefined => undefined;

/** What record boxes and lazy boxes share: their keys and the writes that remove entries. */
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

  async delete(key: BoxKey): Promise<void> {
    const checked = checkKey(this.name, key);
    return this.state.submit({ kind: 'entries', entries: [[checked, ABSENT]] }, (store) => {
      store.delete(checked);
      return written;
    });
  }

  async clear(): Promise<void> {
    return this.state.submit({ kind: 'clear' }, (store) => {
      store.clear();
      return written;
    });
  }

  /** Waits until every write made so far has landed or failed. */
  whenSettled(): Promise<void> {
    return this.state.whenSettled();
  }
}
