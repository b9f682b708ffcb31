import { makeAutoObservable, runInAction } from 'mobx';
import type { SpeechRecognizer, SpeechResult } from '@/platform/speech';
import type { Disposers } from '@/route/controller';
import { logError } from '@/utils/log';

/** Voice search listens this long at most. */
export const LISTEN_MS = 7000;

/**
 * The dictionary's microphone: listens in Persian for a while and hands on everything it hears,
 * partial or final. Its window's timer is one of the page's disposers, so leaving the page ends it.
 */
export class VoiceSearch {
  /** False until the recogniser is ready, and for good where there is none. */
  speechAvailable = false;
  isListening = false;

  constructor(
    private readonly speech: SpeechRecognizer,
    private readonly disposers: Disposers,
    private readonly onHeard: (text: string) => void,
  ) {
    makeAutoObservable<this, 'speech' | 'disposers' | 'onHeard'>(
      this,
      { speech: false, disposers: false, onHeard: false },
      { autoBind: true },
    );
  }

  async initSpeech(): Promise<void> {
    let available = false;
    try {
      available = await this.speech.initialize();
    } catch (error) {
      logError('speech recognition', error);
    }
    runInAction(() => (this.speechAvailable = available));
  }

  /** The microphone: the recogniser's own state decides between starting and stopping. */
  toggleListening(): void {
    if (!this.speechAvailable) return;
    if (this.speech.isListening) void this.stopListening();
    else void this.startListening();
  }

  async startListening(): Promise<void> {
    try {
      await this.speech.listen({ locale: 'fa_IR', listenForMs: LISTEN_MS, onResult: this.onSpeechResult });
    } catch (error) {
      logError('voice search', error);
      return;
    }
    runInAction(() => {
      this.isListening = true;
      this.disposers.timeout(this.listeningOver, LISTEN_MS);
    });
  }

  async stopListening(): Promise<void> {
    try {
      await this.speech.stop();
    } catch (error) {
      logError('voice search', error);
    }
    runInAction(() => (this.isListening = false));
  }

  /** Leaving the page: a recogniser still listening stops, and nothing is heard after. */
  close(): void {
    if (this.speech.isListening) void this.speech.stop().catch(() => {});
  }

  private onSpeechResult(result: SpeechResult): void {
    this.onHeard(result.text);
  }

  private listeningOver(): void {
    this.isListening = false;
  }
}
