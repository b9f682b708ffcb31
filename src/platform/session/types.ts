/** A JSON-representable value kept in the session store. */
export type SessionValue = string | number | boolean | null;

/**
 * The key-value session store ("user.token", "user.phone", "auth.status", "accent", …).
 * Loaded into memory once at start-up so reads are synchronous; every write is persisted.
 * `K` names the keys the app may use; the platform itself takes any text.
 */
export interface SessionStore<K extends string = string> {
  init(): Promise<void>;
  read<T extends SessionValue = SessionValue>(key: K): T | null;
  write(key: K, value: SessionValue): Promise<void>;
  remove(key: K): Promise<void>;
  /** Called after every change in memory (a write, a removal, a new load); answers the unsubscribe. */
  onChange(listener: () => void): () => void;
}
