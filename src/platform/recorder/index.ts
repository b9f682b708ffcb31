/*
 * Picks the recorder once, when the module loads: the voice-recorder plugin on a native platform,
 * MediaRecorder in a browser.
 */
import { Capacitor } from '@capacitor/core';
import { nativeRecorder } from './recorder.native';
import { createWebRecorder } from './recorder.web';
import type { Recorder } from './types';

export { createWebRecorder } from './recorder.web';
export type { Recorder } from './types';

export const recorder: Recorder = Capacitor.isNativePlatform() ? nativeRecorder : createWebRecorder();
