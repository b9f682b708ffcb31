import type { DiskJob, DiskQueue, Issued } from './diskQueue';
import { compareKeys } from './keys';
import type { BoxKey } from './types';

/** Marks a key deleted by a write still on its way to disk. */
export const ABSENT: unique symbol = Symbol('absent');

export type Slot<V> = V | typeof ABSENT;

/** What a job does to the box's memory; a read changes nothing. */
export type Change<V> =
  | { readonly kind: 'entries'; readonly entries: ReadonlyArray<readonly [BoxKey, Slot<V>]> }
  | { readonly kind: 'clear' }
  | { readonly kind: 'read' };

/**
 * Issues a job's requests on the box's store and calls `issued` after its last one (see
 * `DiskJob.issue`); the returned function gives its result once committed.
 */
export type Issue<R> = (store: IDBObjectStore, issued: Issued) => () => R;

/** A change shown in memory and the disk job that brings it to disk, not yet queued. */
export interface Prepared<R> {
  readonly job: DiskJob;
  readonly done: Promise<R>;
}

interface PendingSlot<V> {
  readonly slot: Slot<V>;
  readonly seq: number;
}

/**
 * A box's entries in memory and its queue of disk operations.
 *
 * Memory shows every write as soon as it is made. It is kept as what is known to be on disk
 * (`committed`) plus the writes still on their way: per key, the pending writes in order, and the
 * pending clears, each hiding everything made before it. A write that fails is taken out, so memory
 * falls back to what disk holds (or will hold, once earlier writes land) and never claims an entry
 * that did not land.
 *
 * Jobs are numbered in the order they were made, which is also the order the disk queue brings
 * them to disk.
 */
export class BoxState<V> {
  private readonly committed: Map<BoxKey, V>;
  private readonly pending = new Map<BoxKey, PendingSlot<V>[]>();
  private readonly pendingClears: number[] = [];
  private nextSeq = 0;
  private sortedKeys: BoxKey[] | null = null;
  private readonly unsettled = new Set<Promise<unknown>>();

  constructor(
    readonly name: string,
    private readonly disk: DiskQueue,
    loaded: Iterable<readonly [BoxKey, V]>,
  ) {
    this.committed = new Map(loaded);
  }

  get(key: BoxKey): V | undefined {
    const slot = this.visible(key);
    return slot === ABSENT ? undefined : slot;
  }

  has(key: BoxKey): boolean {
    return this.visible(key) !== ABSENT;
  }

  keys(): BoxKey[] {
    return this.orderedKeys().slice();
  }

  values(): V[] {
    return this.orderedKeys().map((key) => this.get(key) as V);
  }

  submit<R>(change: Change<V>, issue: Issue<R>): Promise<R> {
    const { job, done } = this.prepare(change, issue);
    this.disk.add(job);
    return done;
  }

  /**
   * Shows the change in memory at once and answers its disk job for the caller to queue, alone or
   * inside a job over several boxes. Queue it in the same synchronous run, before this box's next
   * job, or disk would see the box's writes out of order.
   */
  prepare<R>(change: Change<V>, issue: Issue<R>): Prepared<R> {
    const seq = this.nextSeq++;
    let job!: DiskJob;
    const done = new Promise<R>((resolve, reject) => {
      let result: (() => R) | undefined;
      job = {
        scope: [this.name],
        writes: change.kind !== 'read',
        issue: (transaction, issued) => {
          result = issue(transaction.objectStore(this.name), issued);
        },
        finish: (error) => {
          this.settle(seq, change, error === undefined);
          if (error !== undefined) {
            reject(this.failure(change, error));
            return;
          }
          try {
            resolve(result!());
          } catch (readError) {
            reject(readError);
          }
        },
      };
    });
    this.show(seq, change);
    this.unsettled.add(done);
    const forget = () => this.unsettled.delete(done);
    done.then(forget, forget);
    return { job, done };
  }

  /** Resolves once every job made so far has settled, whatever its outcome. */
  async whenSettled(): Promise<void> {
    await Promise.allSettled([...this.unsettled]);
  }

  private visible(key: BoxKey): Slot<V> {
    const writes = this.pending.get(key);
    const latest = writes?.[writes.length - 1];
    const clearedAt = this.pendingClears.length ? this.pendingClears[this.pendingClears.length - 1] : -1;
    if (latest && latest.seq > clearedAt) return latest.slot;
    if (clearedAt >= 0 || !this.committed.has(key)) return ABSENT;
    return this.committed.get(key) as V;
  }

  private show(seq: number, change: Change<V>): void {
    if (change.kind === 'read') return;
    if (change.kind === 'clear') {
      this.pendingClears.push(seq);
    } else {
      for (const [key, slot] of change.entries) {
        const writes = this.pending.get(key);
        if (writes) writes.push({ slot, seq });
        else this.pending.set(key, [{ slot, seq }]);
      }
    }
    this.sortedKeys = null;
  }

  private settle(seq: number, change: Change<V>, landed: boolean): void {
    if (change.kind === 'read') return;
    if (change.kind === 'clear') {
      if (landed) this.committed.clear();
      this.pendingClears.splice(this.pendingClears.indexOf(seq), 1);
    } else {
      for (const [key, slot] of change.entries) {
        if (landed) {
          if (slot === ABSENT) this.committed.delete(key);
          else this.committed.set(key, slot);
        }
        const writes = this.pending.get(key)!;
        writes.splice(
          writes.findIndex((write) => write.seq === seq),
          1,
        );
        if (writes.length === 0) this.pending.delete(key);
      }
    }
    this.sortedKeys = null;
  }

  private orderedKeys(): BoxKey[] {
    if (!this.sortedKeys) {
      const present = new Set<BoxKey>(this.pendingClears.length ? [] : this.committed.keys());
      for (const key of this.pending.keys()) {
        if (this.has(key)) present.add(key);
        else present.delete(key);
      }
      this.sortedKeys = [...present].sort(compareKeys);
    }
    return this.sortedKeys;
  }

  private failure(change: Change<V>, cause: unknown): Error {
    const action = change.kind === 'read' ? 'read from' : 'write to';
    const reason = cause instanceof Error ? cause.message : String(cause);
    return new Error(`Could not ${action} box "${this.name}": ${reason}`, { cause });
  }
}
