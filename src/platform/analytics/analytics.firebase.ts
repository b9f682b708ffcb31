import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { type FirebaseOptions, initialiseFirebaseApp } from '../firebase/firebaseApp';
import { validEventName } from './eventName';
import type { Analytics } from './types';

export function createFirebaseAnalytics(options: FirebaseOptions): Analytics {
  return {
    async logEvent(name) {
      await initialiseFirebaseApp(options);
      // The service drops a name it cannot take (a Persian category title); it gets a valid one.
      await FirebaseAnalytics.logEvent({ name: validEventName(name) });
    },
  };
}
