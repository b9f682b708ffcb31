import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SessionBackend } from './keyValueStore';
import type { SessionValue } from './types';

// Entries are kept as JSON text so a number or boolean reads back as the same kind.
const PREFIX = 'session.';

/** On a device the session keys (the bearer token among them) sit in Keystore-backed storage. */
export const nativeSessionBackend = {
  async loadAll() {
    await SecureStorage.setKeyPrefix(PREFIX);
    const entries: Record<string, SessionValue> = {};
    for (const key of await SecureStorage.keys()) {
      const text = await SecureStorage.getItem(key);
      if (text !== null) entries[key] = JSON.parse(text) as SessionValue;
    }
    return entries;
  },
  set: (key, value) => SecureStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => SecureStorage.removeItem(key),
} satisfies SessionBackend;
