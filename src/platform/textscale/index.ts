import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/** The system's font-size setting must not change the app's designed text sizes. */
export interface TextScale {
  ignoreSystemScale(): Promise<void>;
}

export const webTextScale = {
  // The stylesheet sets text-size-adjust to 100%, which is all a browser needs.
  ignoreSystemScale: () => Promise.resolve(),
} satisfies TextScale;

export const nativeTextScale = {
  ignoreSystemScale: () => TextZoom.set({ value: 1 }),
} satisfies TextScale;

export const textScale: TextScale = Capacitor.isNativePlatform() ? nativeTextScale : webTextScale;
