import { Capacitor } from '@capacitor/core';
import { KeyValueStore } from './keyValueStore';
import { nativeSessionBackend } from './session.native';
import { createWebSessionBackend } from './session.web';

export { KeyValueStore, type SessionBackend } from './keyValueStore';
export { createWebSessionBackend } from './session.web';
export type { SessionStore, SessionValue } from './types';

/** The process-wide session store, opened once at start-up. */
export const session = new KeyValueStore(
  Capacitor.isNativePlatform() ? nativeSessionBackend : createWebSessionBackend(),
);
