import { session as platformSession, type SessionStore } from '@/platform/session';

/** The keys the app keeps in the session store. */
export type SessionKey =
  | 'user.token'
  | 'user.phone'
  | 'auth.status'
  | 'accent'
  /** The free library's last seen item of each list. */
  | `last_seen_${string}`;

/** The process-wide session store, opened once at start-up, typed for the app's keys. */
export const session: SessionStore<SessionKey> = platformSession;

export type AppSession = SessionStore<SessionKey>;
