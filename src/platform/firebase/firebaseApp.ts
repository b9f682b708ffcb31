import { Capacitor } from '@capacitor/core';

/** The five options of the messaging service's default app. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

let initialised: Promise<void> | null = null;

/**
 * On a device the native SDK reads its options from the Android project; in a browser the web SDK
 * needs the default app first. Loaded on demand so a build without options never ships it.
 */
export function initialiseFirebaseApp(options: FirebaseOptions): Promise<void> {
  if (Capacitor.isNativePlatform()) return Promise.resolve();
  initialised ??= import('firebase/app').then(({ getApps, initializeApp }) => {
    if (getApps().length === 0) initializeApp(options);
  });
  return initialised;
}
