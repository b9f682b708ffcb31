import { makeAutoObservable, observableRef } from 'mobx';
import type { Observable } from 'rxjs';
import {
  type AudioPlayer,
  type CreateAudioPlayer,
  createAudioPlayer,
  type PositionData,
  positionDataOf,
} from '@/platform/audio';
import { type Controller, Disposers } from '@/route/controller';

/** What "/audio_practice" is opened with: the audio's address and its practice text (HTML). */
export interface AudioPracticeArguments {
  audio: string;
  text: string;
}

/** The lesson audio page: one player over the lesson's audio, loaded but not started. */
export class AudioPracticeController implements Controller {
  readonly player: AudioPlayer;
  /** The player's position, buffered position and length, the length zero until known. */
  readonly questionPositionDataStream: Observable<PositionData>;

  readonly disposers = new Disposers();

  constructor(
    readonly args: AudioPracticeArguments,
    createPlayer: CreateAudioPlayer = createAudioPlayer,
  ) {
    this.player = createPlayer();
    this.disposers.add(() => this.player.dispose());
    this.questionPositionDataStream = positionDataOf(this.player);
    makeAutoObservable(
      this,
      { player: observableRef, questionPositionDataStream: false, disposers: false, args: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.initAnswerAudio(this.args.audio);
  }

  /** Loads the lesson's audio; without an address the player stays idle. */
  async initAnswerAudio(url: string): Promise<void> {
    if (url === '') return;
    try {
      await this.player.setUrl(url);
    } catch (error) {
      console.error('Error loading audio source: ', error instanceof Error ? error.message : String(error));
    }
  }

  /** Leaving the page pauses the audio first. */
  pause(): void {
    this.player.pause();
  }

  onClose(): void {
    this.player.stop();
    this.disposers.runAll();
  }
}
