import type { Database } from './database';

/**
 * Called once by a job: without an error when it has issued its last request, with one to abort
 * the transaction.
 */
export type Issued = (error?: unknown) => void;

/** The requests of one box operation, issued inside the transaction it is handed. */
export interface DiskJob {
  /** The object stores (boxes) its requests touch. */
  readonly scope: readonly string[];
  readonly writes: boolean;
  /**
   * Issues the job's requests and then calls `issued`: before it returns, or from a request's
   * callback when the job reads what it is to change first.
   */
  issue(transaction: IDBTransaction, issued: Issued): void;
  /** Called once: without an error when its transaction committed. */
  finish(error?: unknown): void;
}

/**
 * Issues the jobs one after another: a job starts once the one before it has issued its last
 * request, so that a job reading what it changes reads what the jobs before it wrote.
 */
function issueInTurn(jobs: readonly DiskJob[], transaction: IDBTransaction, issued: Issued): void {
  let settled = false;
  const settle: Issued = (error) => {
    if (settled) return;
    settled = true;
    issued(error);
  };
  const from = (first: number): void => {
    for (let index = first; index < jobs.length; index++) {
      let returned = false;
      let issuedBeforeReturn = false;
      jobs[index].issue(transaction, (error) => {
        if (settled) return;
        if (error !== undefined) settle(error);
        else if (!returned) issuedBeforeReturn = true;
        else {
          try {
            from(index + 1);
          } catch (thrown) {
            settle(thrown);
          }
        }
      });
      returned = true;
      // A job still reading takes the rest up from its callback.
      if (!issuedBeforeReturn) return;
    }
    settle();
  };
  from(0);
}

/** A job of several jobs that share one transaction: all of them land, or none does. */
export function jobOfAll(jobs: readonly DiskJob[]): DiskJob {
  return {
    scope: [...new Set(jobs.flatMap((job) => job.scope))],
    writes: jobs.some((job) => job.writes),
    issue: (transaction, issued) => issueInTurn(jobs, transaction, issued),
    finish: (error) => {
      for (const job of jobs) job.finish(error);
    },
  };
}

/**
 * Cuts the jobs of one run into transactions, in the order they are to be made. The jobs of one
 * box share a transaction; a job over several boxes gets one of its own, which ends the open
 * transaction of each of its boxes, so that box's later jobs go into a new one made after it.
 */
function transactionsOf(jobs: readonly DiskJob[]): DiskJob[][] {
  const made: DiskJob[][] = [];
  const openByBox = new Map<string, DiskJob[]>();
  for (const job of jobs) {
    if (job.scope.length === 1) {
      const [box] = job.scope;
      let open = openByBox.get(box);
      if (!open) {
        open = [];
        openByBox.set(box, open);
        made.push(open);
      }
      open.push(job);
    } else {
      for (const box of job.scope) openByBox.delete(box);
      made.push([job]);
    }
  }
  return made;
}

function start(db: IDBDatabase, jobs: readonly DiskJob[]): void {
  let finished = false;
  const finishAll = (error?: unknown) => {
    if (finished) return;
    finished = true;
    for (const job of jobs) job.finish(error);
  };
  let transaction: IDBTransaction | undefined;
  const fail = (error: unknown) => {
    try {
      transaction?.abort();
    } catch {
      // Already finished on its own; the jobs are failed below either way.
    }
    finishAll(error);
  };
  try {
    const all = jobOfAll(jobs);
    transaction = db.transaction(all.scope, all.writes ? 'readwrite' : 'readonly', { durability: 'strict' });
    const settled = transaction;
    transaction.oncomplete = () => finishAll();
    transaction.onabort = () => finishAll(settled.error ?? new Error('the transaction was aborted'));
    all.issue(transaction, (error) => {
      if (error !== undefined) fail(error);
    });
  } catch (error) {
    fail(error);
  }
}

/**
 * The disk operations of one database, in the order they were made. Jobs made in one synchronous
 * run go to disk together, cut into transactions that are made in the order of their jobs.
 * IndexedDB runs transactions over a common object store in the order they were made, so each box
 * reaches disk in the order of its writes, also when some of them are part of a write across boxes.
 */
export class DiskQueue {
  private queue: DiskJob[] = [];
  private flushScheduled = false;

  constructor(private readonly database: Database) {}

  add(job: DiskJob): void {
    this.queue.push(job);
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
        for (const job of this.take()) job.finish(error);
        return;
      }
      db = this.database.current;
    }
    this.flushScheduled = false;
    for (const jobs of transactionsOf(this.take())) start(db, jobs);
  }

  private take(): DiskJob[] {
    const jobs = this.queue;
    this.queue = [];
    return jobs;
  }
}
