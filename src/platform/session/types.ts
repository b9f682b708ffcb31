/** A JSON-representable value kept in the session store. */
export type SessionValue = string | number | boolean | null;

/**
 * The key-value session store ("user.token", "user.phone", "auth.status", "accent", …).
 * Loaded into memory once at start-up so reads are synchronous; every write is persisted.
 */
export interface SessionStore {
  init(): Promise<void>;
  read<T extends SessionValue = SessionValue>(key: string): T | null;
  write(key: string, value: SessionValue): Promise<void>;
  remove(key: string): Promise<void>;
}
