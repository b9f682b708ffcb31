import { Capacitor, registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type AllowedOrientation = 'portrait' | 'any';

/** Portrait (up and down) everywhere; the lesson video page alone also allows landscape. */
export interface OrientationLock {
  lock(allowed: AllowedOrientation): Promise<void>;
}

export const webOrientationLock = {
  async lock(allowed) {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      if (allowed === 'any') orientation.unlock();
      else await orientation.lock?.('portrait');
    } catch {
      // Desktop browsers and pages outside full screen refuse a lock; that is expected there.
    }
  },
} satisfies OrientationLock;

/** The app's own native half (android/app: PortraitLockPlugin). */
interface PortraitLockPlugin {
  lock(): Promise<void>;
}

const PortraitLock = registerPlugin<PortraitLockPlugin>('PortraitLock');

export const nativeOrientationLock = {
  async lock(allowed) {
    if (allowed === 'any') {
      await ScreenOrientation.unlock();
      return;
    }
    try {
      // The screen orientation plugin's "portrait" would be portrait up alone.
      await PortraitLock.lock();
    } catch (error) {
      console.warn('Portrait lock: the app has no native half for both portraits; portrait up only', error);
      await ScreenOrientation.lock({ orientation: 'portrait' });
    }
  },
} satisfies OrientationLock;

export const orientationLock: OrientationLock = Capacitor.isNativePlatform()
  ? nativeOrientationLock
  : webOrientationLock;
