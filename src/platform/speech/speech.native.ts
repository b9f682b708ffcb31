/*
 * Runs one recognition session at a time through the plugin and reports it by callbacks. `listen`
 * gets the permission, registers its listeners, then starts; the timer, `stop` and a recognition
 * error just ask the plugin to stop, and the 'stopped' state it reports is what ends the session
 * and calls `onEnd`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition } from '@capgo/capacitor-speech-recognition';
import type { ListenOptions, SpeechRecognizer } from './types';

let listening = false;

/** Android's recogniser through the speech recognition plugin, with the microphone permission. */
export const nativeSpeechRecognizer = {
  async initialize() {
    try {
      return (await SpeechRecognition.available()).available;
    } catch {
      return false;
    }
  },

  get isListening() {
    return listening;
  },

  async listen(options: ListenOptions) {
    let permission = (await SpeechRecognition.checkPermissions()).speechRecognition;
    if (permission !== 'granted')
      permission = (await SpeechRecognition.requestPermissions()).speechRecognition;
    // Thrown before anything is registered, so `onEnd` is not called for a refused permission.
    if (permission !== 'granted') throw new Error('The microphone permission was refused.');

    // Drops listeners left from an earlier session, whose callbacks would otherwise receive this
    // one's results.
    await SpeechRecognition.removeAllListeners();
    const handles: PluginListenerHandle[] = [];
    let window: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      clearTimeout(window);
      listening = false;
      for (const handle of handles) void handle.remove();
      options.onEnd?.();
    };
    handles.push(
      await SpeechRecognition.addListener('partialResults', (event) =>
        options.onResult({ text: event.matches?.[0] ?? '', final: false }),
      ),
      await SpeechRecognition.addListener('listeningState', (event) => {
        const state = event.state ?? event.status;
        // The flag lets a 'stopped' state through only while a session runs, so one that arrives
        // before the start or after the end is ignored.
        if (state === 'stopped' && listening) finish();
      }),
      // A recognition error ends the session; the plugin reports it stopped after it.
      await SpeechRecognition.addListener('error', () => void SpeechRecognition.stop().catch(() => {})),
    );
    // Set before the start, so that a 'stopped' state reported while the start is pending still
    // ends the session.
    listening = true;
    try {
      await SpeechRecognition.start({
        language: options.locale.replace('_', '-'),
        maxResults: 1,
        partialResults: true,
        popup: false,
        addPunctuation: false,
        useOnDeviceRecognition: false,
      });
    } catch (error) {
      // A start that fails both calls `onEnd` and rejects, with the listeners already being
      // removed.
      finish();
      throw error;
    }
    window = setTimeout(() => void SpeechRecognition.stop().catch(() => {}), options.listenForMs);
  },

  async stop() {
    if (listening) await SpeechRecognition.stop();
  },
} satisfies SpeechRecognizer;
