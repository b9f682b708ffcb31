import type { Database } from './database';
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

/** Issues a job's requests on the batch's store; the returned function gives its result once committed. */
export type Issue<R> = (store: IDBObjectStore) => () => R;

interface Job<V> {
  /** Jobs are numbered in the order they were made, which is also the order they reach disk. */
  readonly seq: number;
  readonly change: Change<V>;
  issue(store: IDBObjectStore): void;
  finish(error?: unknown): void;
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
 * Jobs made in one synchronous run go to disk in one transaction; transactions of one box are
 * created in the order of their jobs, and IndexedDB runs them in that order.
 */
export class BoxState<V> {
  private readonly committed: Map<BoxKey, V>;
  private readonly pending = new Map<BoxKey, PendingSlot<V>[]>();
  private readonly pendingClears: number[] = [];
  private nextSeq = 0;
  private sortedKeys: BoxKey[] | null = null;
  private queue: Job<V>[] = [];
  private flushScheduled = false;
  private readonly unsettled = new Set<Promise<unknown>>();

  constructor(
    readonly name: string,
    private readonly database: Database,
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
    const done = new Promise<R>((resolve, reject) => {
      let result: (() => R) | undefined;
      const job: Job<V> = {
        seq: this.nextSeq++,
        change,
        issue: (store) => {
          result = issue(store);
        },
        finish: (error) => {
          this.settle(job, error === undefined);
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
      this.show(job);
      this.queue.push(job);
      this.scheduleFlush();
    });
    this.unsettled.add(done);
    const forget = () => this.unsettled.delete(done);
    done.then(forget, forget);
    return done;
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

  private show(job: Job<V>): void {
    const { change, seq } = job;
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

  private settle(job: Job<V>, landed: boolean): void {
    const { change, seq } = job;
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

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => void this.flush());
  }

  private async flush(): Promise<void> {
    let db = this.database.current;
    while (!db) {
      try {
        await this.database.connection();
      } catch (error) {
        this.flushScheduled = false;
        this.run(null, this.takeQueue(), error);
        return;
      }
      db = this.database.current;
    }
    this.flushScheduled = false;
    this.run(db, this.takeQueue());
  }

  private takeQueue(): Job<V>[] {
    const jobs = this.queue;
    this.queue = [];
    return jobs;
  }

  private run(db: IDBDatabase | null, jobs: Job<V>[], connectError?: unknown): void {
    let finished = false;
    const finishAll = (error?: unknown) => {
      if (finished) return;
      finished = true;
      for (const job of jobs) job.finish(error);
    };
    if (!db) {
      finishAll(connectError);
      return;
    }
    let transaction: IDBTransaction | undefined;
    try {
      const writes = jobs.some((job) => job.change.kind !== 'read');
      transaction = db.transaction(this.name, writes ? 'readwrite' : 'readonly', { durability: 'strict' });
      const settled = transaction;
      transaction.oncomplete = () => finishAll();
      transaction.onabort = () => finishAll(settled.error ?? new Error('the transaction was aborted'));
      const store = transaction.objectStore(this.name);
      for (const job of jobs) job.issue(store);
    } catch (error) {
      try {
        transaction?.abort();
      } catch {
        // Already finished on its own; the jobs are failed below either way.
      }
      finishAll(error);
    }
  }
}
