import { Account } from '@/controllers/shared/account';
import type { RequestEnvironment } from '@/controllers/shared/request';
import { type AppSession, type SessionKey, session } from '@/models/session';
import { KeyValueStore, type SessionValue } from '@/platform/session';

/** A session store that keeps its entries in memory only; `entries` shows what was written. */
export function memorySession(
  initial: Partial<Record<SessionKey, SessionValue>> = {},
): AppSession & { entries: Map<string, SessionValue> } {
  const entries = new Map<string, SessionValue>(Object.entries(initial) as [string, SessionValue][]);
  const store = new KeyValueStore({
    loadAll: async () => Object.fromEntries(entries),
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
  });
  // Loaded at once, as start-up would have loaded it.
  void store.init();
  return Object.assign(store, { entries });
}

export interface TestAccount {
  session: ReturnType<typeof memorySession>;
  account: Account;
  /** The request path's environment over this account; `online` says what the link check answers. */
  environment: RequestEnvironment & { online: boolean; account: Account };
}

/** An account over a memory session, and the request environment that uses it. */
export async function testAccount(
  initial: Partial<Record<SessionKey, SessionValue>> = {},
): Promise<TestAccount> {
  const session = memorySession(initial);
  await session.init();
  const account = new Account(session);
  const environment = {
    online: true,
    checkInternet: async () => environment.online,
    account,
  };
  return { session, account, environment };
}

const appSessionKeys: readonly SessionKey[] = [
  'user.token',
  'user.phone',
  'auth.status',
  'accent',
  'last_seen_video',
  'last_seen_podcast',
  'last_seen_comic',
];

/**
 * Opens the app's own session store (the one the app's `account` follows) and leaves exactly the
 * given entries in it, for tests that go through the real bindings and views.
 */
export async function resetAppSession(
  entries: Partial<Record<SessionKey, SessionValue>> = {},
): Promise<void> {
  await session.init();
  for (const key of appSessionKeys) await session.remove(key);
  for (const [key, value] of Object.entries(entries) as [SessionKey, SessionValue][]) {
    await session.write(key, value);
  }
}
