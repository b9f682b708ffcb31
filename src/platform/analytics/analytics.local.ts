import type { Analytics } from './types';

// The analytics service refuses names under its own prefixes; the stand-in does the same.
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

export interface LocalAnalytics extends Analytics {
  /** The names logged so far, oldest first. */
  readonly events: readonly string[];
}

/**
 * Used when the build has no Firebase options: events are kept in memory. It prints nothing, as
 * the service does not: the caller's echo is the one line an event gets.
 */
export function createLocalAnalytics(): LocalAnalytics {
  const events: string[] = [];
  return {
    events,
    async logEvent(name) {
      if (RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix))) {
        throw new Error(`Reserved analytics event name: ${name}`);
      }
      events.push(name);
    },
  };
}
