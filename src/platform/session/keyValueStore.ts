import type { SessionStore, SessionValue } from './types';

/** Where a session store keeps its entries between runs. */
export interface SessionBackend {
  loadAll(): Promise<Record<string, SessionValue>>;
  set(key: string, value: SessionValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Holds every entry in memory after `init`, so reads never wait; each write goes to memory at once
 * and is persisted in the order written.
 */
export class KeyValueStore implements SessionStore {
  private readonly entries = new Map<string, SessionValue>();
  private readonly listeners = new Set<() => void>();
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly backend: SessionBackend) {}

  async init(): Promise<void> {
    const stored = await this.backend.loadAll();
    this.entries.clear();
    for (const [key, value] of Object.entries(stored)) this.entries.set(key, value);
    this.changed();
  }

  read<T extends SessionValue = SessionValue>(key: string): T | null {
    return (this.entries.get(key) ?? null) as T | null;
  }

  write(key: string, value: SessionValue): Promise<void> {
    this.entries.set(key, value);
    this.changed();
    return this.enqueue(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    this.changed();
    return this.enqueue(() => this.backend.remove(key));
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step);
    // A failed write must not block the ones after it; its caller still sees the failure.
    this.queue = next.catch(() => undefined);
    return next;
  }
}
