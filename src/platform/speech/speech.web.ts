import type { ListenOptions, SpeechRecognizer } from './types';

/** The parts of the browser's speech recognition used here (its types are not in TypeScript's DOM library). */
interface BrowserRecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: { readonly transcript: string };
}

interface BrowserRecognitionEvent extends Event {
  readonly results: { readonly length: number; readonly [index: number]: BrowserRecognitionResult };
}

export interface BrowserRecognition extends EventTarget {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  start(): void;
  stop(): void;
  abort(): void;
}

export type BrowserRecognitionConstructor = new () => BrowserRecognition;

/** The browser's recogniser, under its standard name or Chromium's prefixed one. */
function browserRecognition(): BrowserRecognitionConstructor | null {
  const scope = globalThis as {
    SpeechRecognition?: BrowserRecognitionConstructor;
    webkitSpeechRecognition?: BrowserRecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

/** The first alternative of every result so far, as one text. */
function heardText(event: BrowserRecognitionEvent): { text: string; final: boolean } {
  let text = '';
  let final = false;
  for (let index = 0; index < event.results.length; index++) {
    const result = event.results[index];
    text += result.length > 0 ? result[0].transcript : '';
    final = result.isFinal;
  }
  return { text: text.trim(), final };
}

/**
 * Speech recognition through the Web Speech API, where the browser has it (Chromium does; on
 * Debian's build it has no recognition service and answers every start with an error, which ends
 * listening at once).
 */
export function createWebSpeechRecognizer(
  find: () => BrowserRecognitionConstructor | null = browserRecognition,
): SpeechRecognizer {
  let current: BrowserRecognition | null = null;

  const listen = (options: ListenOptions) =>
    new Promise<void>((resolve, reject) => {
      const Recognition = find();
      if (!Recognition) {
        reject(new Error('This browser has no speech recognition.'));
        return;
      }
      current?.abort();
      const recognition = new Recognition();
      recognition.lang = options.locale.replace('_', '-');
      // Continuous, so that a pause does not end it before the window does.
      recognition.continuous = true;
      recognition.interimResults = true;
      recognition.maxAlternatives = 1;
      let started = false;
      let window: ReturnType<typeof setTimeout> | undefined;
      const controller = new AbortController();
      const on = (type: string, listener: (event: Event) => void) =>
        recognition.addEventListener(type, listener, { signal: controller.signal });
      on('start', () => {
        started = true;
        window = setTimeout(() => recognition.stop(), options.listenForMs);
        resolve();
      });
      on('result', (event) => options.onResult(heardText(event as BrowserRecognitionEvent)));
      // Every error of the Web Speech API ends the session; "end" follows.
      on('error', () => recognition.abort());
      on('end', () => {
        clearTimeout(window);
        controller.abort();
        if (current === recognition) current = null;
        if (started) options.onEnd?.();
        else reject(new Error('Speech recognition did not start.'));
      });
      current = recognition;
      try {
        recognition.start();
      } catch (error) {
        controller.abort();
        current = null;
        reject(error);
      }
    });

  return {
    async initialize() {
      return find() !== null;
    },
    get isListening() {
      return current !== null;
    },
    listen,
    async stop() {
      current?.stop();
    },
  } satisfies SpeechRecognizer;
}
