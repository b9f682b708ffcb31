import { session as platformSession, type SessionStore } from '@/platform/session';

/** The keys the app keeps in the session store. */
export type SessionKey =
  | 'user.token'
  | 'user.phone'
  | 'auth.status'
  | 'accent'
  /** The free library's item of each kind opened last, an integer id. */
  | 'last_seen_video'
  | 'last_seen_podcast'
  | 'last_seen_comic';

/** The process-wide session store, opened once at start-up, typed for the app's keys. */
export const session: SessionStore<SessionKey> = platformSession;

export type AppSession = SessionStore<SessionKey>;
