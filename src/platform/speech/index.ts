import { Capacitor } from '@capacitor/core';
import { nativeSpeechRecognizer } from './speech.native';
import { createWebSpeechRecognizer } from './speech.web';
import type { SpeechRecognizer } from './types';

export type { ListenOptions, SpeechRecognizer, SpeechResult } from './types';

/** The device's speech recogniser: Android's through the plugin, else the browser's. */
export const speechRecognizer: SpeechRecognizer = Capacitor.isNativePlatform()
  ? nativeSpeechRecognizer
  : createWebSpeechRecognizer();
