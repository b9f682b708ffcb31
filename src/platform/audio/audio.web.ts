/*
 * Drives one audio element and mirrors it into replaying streams. Commands act on the element, and
 * its events, wired once in the constructor, push most stream values back; loading, seeking and
 * stopping also push values directly so that views need not wait for an event. Each load resets
 * position, buffer and duration first. Failures go through one method that picks the resting
 * state, and disposal detaches the listeners before it completes the streams.
 */
import { BehaviorSubject } from 'rxjs';
import { type AudioPlayer, type CreateAudioPlayer, isCutShort, type ProcessingState } from './types';

const seconds = (ms: number) => ms / 1000;
/**
 * The element counts in seconds and the interface in milliseconds; 12.3456 s is reported as 12346.
 */
const millis = (s: number) => Math.round(s * 1000);

/**
 * An HTML audio element behind the player interface. It serves the Android web view as well as the
 * browser: both play network and local (blob) sources through the same element.
 */
class HtmlAudioPlayer implements AudioPlayer {
  readonly position$ = new BehaviorSubject(0);
  readonly bufferedPosition$ = new BehaviorSubject(0);
  readonly duration$ = new BehaviorSubject<number | null>(null);
  readonly playing$ = new BehaviorSubject(false);
  readonly processingState$ = new BehaviorSubject<ProcessingState>('idle');
  readonly speed$ = new BehaviorSubject(1);
  readonly volume$ = new BehaviorSubject(1);

  private readonly element = new Audio();
  private objectUrl: string | null = null;
  /**
   * One remover per listener added in the constructor, run by `dispose`.
   */
  private readonly stops: Array<() => void> = [];
  private disposed = false;

  constructor() {
    this.element.preload = 'auto';
    const on = (type: string, handler: () => void) => {
      this.element.addEventListener(type, handler);
      this.stops.push(() => this.element.removeEventListener(type, handler));
    };
    on('timeupdate', () => this.position$.next(millis(this.element.currentTime)));
    on('seeked', () => this.position$.next(millis(this.element.currentTime)));
    on('progress', () => this.bufferedPosition$.next(this.buffered()));
    on('durationchange', () => this.duration$.next(this.duration()));
    on('loadedmetadata', () => this.duration$.next(this.duration()));
    on('playing', () => {
      this.playing$.next(true);
      this.processingState$.next('ready');
    });
    on('pause', () => this.playing$.next(false));
    on('waiting', () => this.processingState$.next('buffering'));
    on('canplay', () => this.processingState$.next('ready'));
    on('ended', () => {
      this.playing$.next(false);
      this.processingState$.next('completed');
    });
    // A source that fails, on loading or later in the middle of playing, ends any wait for it.
    on('error', () => this.settle());
    // `setSpeed` and `setVolume` only touch the element; their streams follow through these two
    // events.
    on('ratechange', () => this.speed$.next(this.element.playbackRate));
    on('volumechange', () => this.volume$.next(this.element.volume));
  }

  setUrl(url: string): Promise<number | null> {
    this.releaseObjectUrl();
    return this.load(url);
  }

  setFile(file: Blob): Promise<number | null> {
    // The old URL goes first, since the field holds only one and overwriting it would leave the
    // earlier blob pinned in memory.
    this.releaseObjectUrl();
    this.objectUrl = URL.createObjectURL(file);
    return this.load(this.objectUrl);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.processingState$.value === 'completed') this.element.currentTime = 0;
    try {
      // Resolves when playback starts, not when the sound ends.
      await this.element.play();
    } catch (error) {
      // A refusal (no source it can play, no leave to play) leaves no spinner behind; a play cut
      // short by a pause or a new source leaves the state to the call that cut it.
      if (!isCutShort(error)) this.settle();
      // Rethrown in both cases, so the caller can tell them apart with `isCutShort`.
      throw error;
    }
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    this.element.pause();
    if (this.element.src) this.element.currentTime = 0;
    this.position$.next(0);
  }

  seek(positionMs: number): void {
    const duration = this.duration();
    // With a duration of 5000, a seek to 7200 lands on 5000 and one to -300 on 0. While the
    // duration is unknown only the lower bound applies.
    const target = Math.max(0, duration === null ? positionMs : Math.min(positionMs, duration));
    this.element.currentTime = seconds(target);
    this.position$.next(target);
  }

  setSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  setVolume(volume: number): void {
    // The element throws on a volume outside 0 to 1, so 1.4 becomes 1.
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    // `splice(0)` empties the list as it hands it over. Detaching comes before the source is
    // removed, so events from the unloading do not reach the streams.
    for (const stop of this.stops.splice(0)) stop();
    this.element.removeAttribute('src');
    // Loading without a source makes the element let go of its media; only then is the blob's URL
    // revoked.
    this.element.load();
    this.releaseObjectUrl();
    for (const subject of [
      this.position$,
      this.bufferedPosition$,
      this.duration$,
      this.playing$,
      this.processingState$,
      this.speed$,
      this.volume$,
    ] as BehaviorSubject<unknown>[]) {
      subject.complete();
    }
  }

  private load(url: string): Promise<number | null> {
    // Emitted synchronously, so subscribers drop the previous source's values before the new one
    // is assigned.
    this.processingState$.next('loading');
    this.position$.next(0);
    this.bufferedPosition$.next(0);
    this.duration$.next(null);
    return new Promise((resolve, reject) => {
      // Whichever event comes first removes both listeners, so an error later in playback is left
      // to the constructor's handler.
      const done = () => {
        this.element.removeEventListener('loadedmetadata', loaded);
        this.element.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        // The constructor's listeners were added earlier and run first: `duration$` has its value
        // before 'ready' goes out, and on an error the state has settled before the promise
        // rejects.
        this.processingState$.next('ready');
        resolve(this.duration());
      };
      const failed = () => {
        done();
        reject(new Error(`The audio could not be loaded (${this.element.error?.code ?? 'unknown'}).`));
      };
      this.element.addEventListener('loadedmetadata', loaded);
      this.element.addEventListener('error', failed);
      this.element.src = url;
      this.element.load();
    });
  }

  /** Not playing, and ready or idle by what the element holds. */
  private settle(): void {
    this.playing$.next(false);
    // HAVE_FUTURE_DATA means playback could advance from here; an element holding an error counts
    // as idle whatever it has buffered.
    const playable = this.element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA && !this.element.error;
    this.processingState$.next(playable ? 'ready' : 'idle');
  }

  private duration(): number | null {
    const value = this.element.duration;
    // The element gives NaN before the metadata is known and Infinity for an unbounded stream;
    // both become null.
    return Number.isFinite(value) ? millis(value) : null;
  }

  private buffered(): number {
    const ranges = this.element.buffered;
    // Seeking can leave several ranges, and the end of the last one counts: 0–10 s and 30–42 s
    // give 42000, gap included.
    return ranges.length > 0 ? millis(ranges.end(ranges.length - 1)) : 0;
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    // Cleared so that a second call does nothing; a URL passed to `setUrl` is never stored here
    // and so never revoked.
    this.objectUrl = null;
  }
}

export const createWebAudioPlayer: CreateAudioPlayer = () => new HtmlAudioPlayer();
