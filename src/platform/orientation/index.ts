import { Capacitor, registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * The orientations a screen may turn to: portrait up and down everywhere; the lesson video page
 * alone allows landscape either way, with portrait up but not upside down.
 */
export type AllowedOrientation = 'portrait' | 'landscapeOrPortraitUp';

export interface OrientationLock {
  lock(allowed: AllowedOrientation): Promise<void>;
}

export const webOrientationLock = {
  async lock(allowed) {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      // A browser locks to one kind of orientation only, so the video page lets every one in there.
      if (allowed === 'landscapeOrPortraitUp') orientation.unlock();
      else await orientation.lock?.('portrait');
    } catch {
      // Desktop browsers and pages outside full screen refuse a lock; that is expected there.
    }
  },
} satisfies OrientationLock;

/** The app's own native half (android/app: PortraitLockPlugin). */
interface PortraitLockPlugin {
  lock(): Promise<void>;
  allowLandscape(): Promise<void>;
}

const PortraitLock = registerPlugin<PortraitLockPlugin>('PortraitLock');

export const nativeOrientationLock = {
  async lock(allowed) {
    if (allowed === 'landscapeOrPortraitUp') {
      try {
        // The screen orientation plugin's unlock leaves the turn to the device, upside down too.
        await PortraitLock.allowLandscape();
      } catch (error) {
        console.warn(
          'Orientation lock: the app has no native half for the video page; every orientation',
          error,
        );
        await ScreenOrientation.unlock();
      }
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
