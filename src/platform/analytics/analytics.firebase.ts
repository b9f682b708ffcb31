import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { type FirebaseOptions, initialiseFirebaseApp } from '../firebase/firebaseApp';
import type { Analytics } from './types';

export function createFirebaseAnalytics(options: FirebaseOptions): Analytics {
  return {
    async logEvent(name) {
      await initialiseFirebaseApp(options);
      await FirebaseAnalytics.logEvent({ name });
    },
  };
}
