import type { ListenOptions, SpeechRecognizer } from '@/platform/speech';

/**
 * A recogniser for unit tests: it starts when asked (or refuses, with `refuseStart`) and hears
 * what the test says through `say`. `sessions` keeps the options of every listen.
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  refuseStart = false;
  readonly sessions: ListenOptions[] = [];
  initializeCalls = 0;
  private current: ListenOptions | null = null;

  async initialize(): Promise<boolean> {
    this.initializeCalls++;
    return this.available;
  }

  get isListening(): boolean {
    return this.current !== null;
  }

  async listen(options: ListenOptions): Promise<void> {
    if (this.refuseStart) throw new Error('The microphone permission was refused.');
    this.sessions.push(options);
    this.current = options;
  }

  async stop(): Promise<void> {
    this.end();
  }

  /** The speaker said something; partial unless `final`. */
  say(text: string, final = false): void {
    this.current?.onResult({ text, final });
  }

  /** Listening ends on the recogniser's side (its window ran out). */
  end(): void {
    const ended = this.current;
    this.current = null;
    ended?.onEnd?.();
  }
}
