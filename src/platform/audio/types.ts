import type { Observable } from 'rxjs';

/** Where a player stands with its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * One audio player over a URL or a local file. Times are milliseconds. The streams replay their
 * latest value to a new subscriber, so views can combine them (`combineLatest`) at any time.
 */
export interface AudioPlayer {
  readonly position$: Observable<number>;
  readonly bufferedPosition$: Observable<number>;
  /** Null until the source's length is known (a live stream never has one). */
  readonly duration$: Observable<number | null>;
  readonly playing$: Observable<boolean>;
  readonly processingState$: Observable<ProcessingState>;
  readonly speed$: Observable<number>;
  readonly volume$: Observable<number>;
  /** Loads a source; answers its duration, or null when unknown. Rejects when it cannot be loaded. */
  setUrl(url: string): Promise<number | null>;
  /** Loads a local file (a recorded answer, a stored copy). */
  setFile(file: Blob): Promise<number | null>;
  play(): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  seek(positionMs: number): void;
  setSpeed(speed: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Stops, lets go of the source and completes the streams; the player cannot be used again. */
  dispose(): void;
}

export type CreateAudioPlayer = () => AudioPlayer;

/**
 * Whether a play was cut short by a pause or a new source asked for since (the browser's
 * "AbortError"): what the caller asked for, not a failure.
 */
export function isCutShort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}
