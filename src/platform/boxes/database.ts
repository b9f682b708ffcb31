/** Upgrades race with other tabs adding boxes; after this many lost races something else is wrong. */
const UPGRADE_ATTEMPTS = 5;

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Settles once every transaction started on `db` so far has ended: a read-write transaction over
 * every object store starts only after all the transactions made before it that share a store.
 */
function transactionsEnded(db: IDBDatabase): Promise<void> {
  const names = [...db.objectStoreNames];
  if (names.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    try {
      const barrier = db.transaction(names, 'readwrite');
      barrier.oncomplete = () => resolve();
      barrier.onabort = () => resolve();
    } catch {
      // Already closing (another tab's upgrade closed it): nothing more can start on it.
      resolve();
    }
  });
}

/**
 * One IndexedDB database whose object stores are the boxes. A new object store needs a version
 * upgrade, which needs every connection closed: this class closes its own, and closes it too when
 * another tab upgrades, reconnecting on next use.
 */
export class Database {
  private db: IDBDatabase | null = null;
  private connecting: Promise<IDBDatabase> | null = null;
  private upgrading: Promise<unknown> | null = null;
  private schemaChanges: Promise<unknown> = Promise.resolve();
  private closed = false;
  private createdByOpen = false;

  constructor(
    readonly name: string,
    private readonly factory: IDBFactory,
  ) {}

  /**
   * Whether a connection found no database and made it: on a first start, or after the browser
   * threw the database away.
   */
  get created(): boolean {
    return this.createdByOpen;
  }

  /** The open connection, when there is one right now; transactions made on it are safe to start. */
  get current(): IDBDatabase | null {
    return this.db;
  }

  async connection(): Promise<IDBDatabase> {
    for (;;) {
      if (this.closed) throw new Error(`The box database "${this.name}" is closed`);
      if (this.db) return this.db;
      // A failed upgrade is reported to the box that asked for it; everyone else reconnects.
      if (!this.upgrading) break;
      await this.upgrading.catch(() => undefined);
    }
    this.connecting ??= this.open().finally(() => {
      this.connecting = null;
    });
    return this.connecting;
  }

  /**
   * Runs `start` on a connection that holds the object store, creating the store by an upgrade
   * when it is missing. `start` runs before any later upgrade can close that connection, so the
   * transactions it makes are safe.
   */
  withStore<T>(storeName: string, start: (db: IDBDatabase) => T): Promise<T> {
    const change = this.schemaChanges.then(() => this.upgradeFor(storeName, start));
    this.schemaChanges = change.catch(() => undefined);
    return change;
  }

  close(): void {
    this.closed = true;
    this.db?.close();
    this.db = null;
  }

  private async upgradeFor<T>(storeName: string, start: (db: IDBDatabase) => T): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const db = await this.connection();
      // Another tab's upgrade may have closed it while this waited.
      if (this.db !== db) continue;
      if (db.objectStoreNames.contains(storeName)) return start(db);
      const upgrade = this.reopen(db, db.version + 1, storeName);
      this.upgrading = upgrade;
      try {
        await upgrade;
      } catch (error) {
        // Another tab raised the version first: look again at what it created.
        if (
          !(error instanceof DOMException && error.name === 'VersionError') ||
          attempt >= UPGRADE_ATTEMPTS
        ) {
          throw error;
        }
      } finally {
        this.upgrading = null;
      }
    }
  }

  /**
   * Closes `db` for an upgrade once the transactions already started on it have ended: a connection
   * closed while one of its transactions runs stays open until that ends, and would hold the upgrade
   * up as another tab does.
   */
  private async reopen(db: IDBDatabase, version: number, storeName: string): Promise<IDBDatabase> {
    if (this.db === db) this.db = null;
    await transactionsEnded(db);
    db.close();
    return this.open(version, storeName);
  }

  private async open(version?: number, storeName?: string): Promise<IDBDatabase> {
    const request =
      version === undefined ? this.factory.open(this.name) : this.factory.open(this.name, version);
    if (storeName === undefined) {
      request.onupgradeneeded = (event) => {
        if (event.oldVersion === 0) this.createdByOpen = true;
      };
    } else {
      request.onblocked = () =>
        console.warn(`Box "${storeName}" waits for another tab to close the box database before it can open`);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
    }
    const db = await requestResult(request);
    if (this.closed) {
      db.close();
      throw new Error(`The box database "${this.name}" is closed`);
    }
    db.onversionchange = () => this.detach(db);
    db.onclose = () => {
      if (this.db === db) this.db = null;
    };
    this.db = db;
    return db;
  }

  private detach(db: IDBDatabase): void {
    db.close();
    if (this.db === db) this.db = null;
  }
}
