import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

/** Keeps the screen on while the app runs. */
export interface ScreenKeeper {
  keepOn(): Promise<void>;
}

interface WakeLockSentinelLike {
  released: boolean;
}

let sentinel: WakeLockSentinelLike | null = null;

async function acquire(): Promise<void> {
  const wakeLock = (
    navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }
  ).wakeLock;
  if (!wakeLock || document.visibilityState !== 'visible') return;
  try {
    sentinel = await wakeLock.request('screen');
  } catch {
    // The browser may refuse (battery saver, no user gesture yet); the app works on without it.
  }
}

export const webScreenKeeper = {
  async keepOn() {
    // The browser drops the lock whenever the page is hidden, so take it again on return.
    document.addEventListener('visibilitychange', () => {
      if (!sentinel || sentinel.released) void acquire();
    });
    await acquire();
  },
} satisfies ScreenKeeper;

export const nativeScreenKeeper = {
  keepOn: () => KeepAwake.keepAwake(),
} satisfies ScreenKeeper;

export const screenKeeper: ScreenKeeper = Capacitor.isNativePlatform() ? nativeScreenKeeper : webScreenKeeper;
