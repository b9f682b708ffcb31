/*
 * Chooses the analytics implementation from the build's Firebase options: with them events go to
 * the service, with null they stay in local memory.
 */
import type { FirebaseOptions } from '../firebase/firebaseApp';
import { createFirebaseAnalytics } from './analytics.firebase';
import { createLocalAnalytics } from './analytics.local';
import type { Analytics } from './types';

export { createLocalAnalytics, type LocalAnalytics } from './analytics.local';
export type { Analytics } from './types';

export function createAnalytics(options: FirebaseOptions | null): Analytics {
  return options ? createFirebaseAnalytics(options) : createLocalAnalytics();
}
