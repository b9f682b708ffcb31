/** One recognised text: partial while the speaker goes on, final once the recogniser settles on it. */
export interface SpeechResult {
  readonly text: string;
  readonly final: boolean;
}

export interface ListenOptions {
  /** The language of the speech, as "fa_IR" or "fa-IR". */
  readonly locale: string;
  /** The recogniser stops by itself this long after listening started. */
  readonly listenForMs: number;
  /** Every partial and final result, in order. */
  readonly onResult: (result: SpeechResult) => void;
  /** Listening ended: the window ran out, `stop` was called, or an error ended it. */
  readonly onEnd?: () => void;
}

/**
 * Speech to text. Recognition is not limited to the device, partial results are reported, no
 * punctuation is added and nothing vibrates; a recognition error ends listening without a word.
 */
export interface SpeechRecognizer {
  /** Prepares recognition; false when this device cannot recognise speech at all. */
  initialize(): Promise<boolean>;
  /** Whether the recogniser is listening now (its own state, not what a view last asked for). */
  readonly isListening: boolean;
  /**
   * Starts listening; resolves once it has started. Rejects when it could not start (the
   * microphone refused, recognition unavailable).
   */
  listen(options: ListenOptions): Promise<void>;
  /** Stops listening; the results heard so far have been reported. */
  stop(): Promise<void>;
}
