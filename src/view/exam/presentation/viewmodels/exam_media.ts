import { makeAutoObservable } from 'mobx';
import type { Observable } from 'rxjs';
import {
  type AudioPlayer,
  type CreateAudioPlayer,
  createAudioPlayer,
  type PositionData,
  positionDataOf,
} from '@/platform/audio';
import type { Disposers } from '@/route/controller';
import { logError } from '@/utils/log';

/** The speeds the video's speed sheet offers. */
export const VIDEO_SPEEDS: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 2];

/** A speed as the video area shows it ("1.0"). */
export const speedText = (speed: number): string =>
  Number.isInteger(speed) ? speed.toFixed(1) : String(speed);

/**
 * The media of the quiz's current question, or of the exam on the result page: one audio player
 * and the position stream its seek bar follows, and the video's readiness and shown speed.
 */
export class ExamMedia {
  isVideoReady = false;
  playbackSpeed = '1.0';
  readonly audioPlayer: AudioPlayer;
  readonly questionPositionDataStream: Observable<PositionData>;
  /** The owner has closed and the player is gone: a load it cut short is no failure to print. */
  private released = false;

  constructor(disposers: Disposers, create: CreateAudioPlayer = createAudioPlayer) {
    this.audioPlayer = create();
    disposers.add(() => {
      this.released = true;
      this.audioPlayer.dispose();
    });
    this.questionPositionDataStream = positionDataOf(this.audioPlayer);
    makeAutoObservable<this, 'released'>(
      this,
      { audioPlayer: false, questionPositionDataStream: false, released: false },
      { autoBind: true },
    );
  }

  /** Loads an audio without playing it; an address that cannot be used is printed and left at that. */
  async initAnswerAudio(url: string): Promise<void> {
    try {
      await this.audioPlayer.setUrl(url);
    } catch (error) {
      if (!this.released) logError('Error loading audio source', error);
    }
  }

  /** A new video waits until its element can play it. */
  initVideo(): void {
    this.isVideoReady = false;
  }

  setVideoReady(ready: boolean): void {
    this.isVideoReady = ready;
  }

  setPlaybackSpeed(speed: number): void {
    this.playbackSpeed = speedText(speed);
  }
}
