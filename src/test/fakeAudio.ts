import { BehaviorSubject } from 'rxjs';
import type { AudioPlayer, ProcessingState } from '@/platform/audio';

/**
 * A player for unit tests: it loads whatever it is given with the duration the test sets, and
 * moves only when the test says so. `disposed` and `sources` show what the code under test did.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly position$ = new BehaviorSubject(0);
  readonly bufferedPosition$ = new BehaviorSubject(0);
  readonly duration$ = new BehaviorSubject<number | null>(null);
  readonly playing$ = new BehaviorSubject(false);
  readonly processingState$ = new BehaviorSubject<ProcessingState>('idle');
  readonly speed$ = new BehaviorSubject(1);
  readonly volume$ = new BehaviorSubject(1);
  readonly sources: Array<string | Blob> = [];
  disposed = false;
  /** The duration the next load reports; a load of a source listed in `broken` rejects. */
  nextDuration: number | null = 60_000;
  readonly broken = new Set<string>();

  async setUrl(url: string): Promise<number | null> {
    this.sources.push(url);
    if (this.broken.has(url)) throw new Error('The audio could not be loaded.');
    return this.loaded();
  }

  async setFile(file: Blob): Promise<number | null> {
    this.sources.push(file);
    return this.loaded();
  }

  async play(): Promise<void> {
    this.playing$.next(true);
  }

  pause(): void {
    this.playing$.next(false);
  }

  stop(): void {
    this.playing$.next(false);
    this.position$.next(0);
  }

  seek(positionMs: number): void {
    this.position$.next(positionMs);
  }

  setSpeed(speed: number): void {
    this.speed$.next(speed);
  }

  setVolume(volume: number): void {
    this.volume$.next(volume);
  }

  dispose(): void {
    this.disposed = true;
    this.playing$.next(false);
  }

  /** Plays to the end. */
  finish(): void {
    this.position$.next(this.duration$.value ?? 0);
    this.playing$.next(false);
    this.processingState$.next('completed');
  }

  private loaded(): number | null {
    this.duration$.next(this.nextDuration);
    this.position$.next(0);
    this.processingState$.next('ready');
    return this.nextDuration;
  }
}

/** A player maker to hand the code under test, and every player it made, oldest first. */
export function playerMaker(): { players: FakeAudioPlayer[]; createPlayer: () => FakeAudioPlayer } {
  const players: FakeAudioPlayer[] = [];
  return {
    players,
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
  };
}
