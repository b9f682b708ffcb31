import { makeAutoObservable, observableRef } from 'mobx';
import type { Observable } from 'rxjs';
import { type AudioPlayer, createAudioPlayer, type PositionData, positionDataOf } from '@/platform/audio';
import { HttpClient } from '@/platform/http';
import { type Controller, Disposers } from '@/route/controller';
import { logError } from '@/utils/log';
import { FreeItemState } from '@/view/free/controller/freeItemState';
import { podcastKind } from '@/view/free/controller/freeKinds';
import { type FreeDependencies, freeDependencies } from '@/view/free/controller/freeRequest';
import type { PodcastModel } from '@/view/free/model/padcastModel';
import { parseSrt, type Subtitle } from '@/view/free/model/srt';
import type { DisplayMode } from '@/view/free/model/subtitleRows';

/** The colours the cue being spoken may take. */
export const SUBTITLE_COLOURS = ['red', 'green', 'blue', 'orange'] as const;
export type SubtitleColour = (typeof SUBTITLE_COLOURS)[number];

/** The font sizes of the cues, in pixels: large, medium and small. */
export const SUBTITLE_SIZES = { large: 25, medium: 18, small: 13 } as const;

export interface PodcastDependencies extends FreeDependencies {
  createPlayer: () => AudioPlayer;
  /** Fetches the subtitle files: a plain GET of their address, without the API's headers. */
  subtitleHttp: HttpClient;
}

/**
 * The page of one free podcast: its player, its bookmark mark, and its Persian and Arabic
 * subtitles with the settings of how they show. Nothing of it is kept after the page goes.
 */
export class ControllerSinglePadCast implements Controller {
  readonly player: AudioPlayer;
  /** Position, buffered position and length of the audio, for the seek bar and the subtitles. */
  readonly questionPositionDataStream: Observable<PositionData>;
  readonly state: FreeItemState<PodcastModel>;
  autoScroll = true;
  persianSubtitles: readonly Subtitle[] = [];
  arabicSubtitles: readonly Subtitle[] = [];
  displayMode: DisplayMode = 'arabic';
  textColor: SubtitleColour = 'red';
  fontSize: number = SUBTITLE_SIZES.medium;
  readonly disposers = new Disposers();
  private readonly subtitleHttp: HttpClient;
  private readonly signal: AbortSignal | undefined;

  constructor(
    readonly podcast: PodcastModel,
    dependencies: Partial<PodcastDependencies> = {},
  ) {
    const deps = freeDependencies(this.disposers, dependencies);
    this.state = new FreeItemState(podcastKind, podcast, deps);
    this.signal = deps.signal;
    this.subtitleHttp = dependencies.subtitleHttp ?? new HttpClient('');
    this.player = (dependencies.createPlayer ?? createAudioPlayer)();
    this.disposers.add(() => this.player.dispose());
    this.questionPositionDataStream = positionDataOf(this.player);
    makeAutoObservable<this, 'subtitleHttp' | 'signal'>(
      this,
      {
        podcast: false,
        player: false,
        questionPositionDataStream: false,
        state: false,
        disposers: false,
        subtitleHttp: false,
        signal: false,
        persianSubtitles: observableRef,
        arabicSubtitles: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The analytics event, the bookmark state, the last-seen entry and the subtitles side by side; the audio ready to play. */
  onInit(): void {
    this.state.open();
    void this.loadSubtitles();
    void this.initAnswerAudio(this.podcast.file);
  }

  onClose(): void {
    this.disposers.runAll();
  }

  /** Loads the audio without playing it; a failure is printed and the controls stay. */
  async initAnswerAudio(url: string): Promise<void> {
    try {
      await this.player.setUrl(url);
    } catch (error) {
      logError('Error loading audio source', error);
    }
  }

  /** A subtitle file's text, read as UTF-8. */
  async fetchSubtitleFromAPI(url: string): Promise<string> {
    let bytes: Uint8Array;
    try {
      bytes = await this.subtitleHttp.download(url, { signal: this.signal });
    } catch (cause) {
      throw new Error('Failed to load subtitle file', { cause });
    }
    return new TextDecoder('utf-8').decode(bytes);
  }

  /**
   * The Persian file, then the Arabic one, one after the other; the first that is missing, cannot
   * be had or read ends the loading, so a Persian failure leaves both lists empty. A failure is
   * printed only: the page and the audio go on without them. A podcast without subtitles is no
   * failure.
   */
  async loadSubtitles(): Promise<void> {
    const { subtitleP, subtitleA } = this.podcast;
    try {
      if (subtitleP === null) return;
      this.showPersian(parseSrt(await this.fetchSubtitleFromAPI(subtitleP)));
      if (subtitleA === null) return;
      this.showArabic(parseSrt(await this.fetchSubtitleFromAPI(subtitleA)));
    } catch (error) {
      if (!this.signal?.aborted) logError(`podcast ${this.podcast.id} subtitles`, error);
    }
  }

  setDisplayMode(mode: DisplayMode): void {
    this.displayMode = mode;
  }

  setFontSize(size: number): void {
    this.fontSize = size;
  }

  setTextColor(colour: SubtitleColour): void {
    this.textColor = colour;
  }

  setAutoScroll(on: boolean): void {
    this.autoScroll = on;
  }

  /** Leaving the page pauses the audio; it is let go with the controller. */
  pausePlayer(): void {
    this.player.pause();
  }

  private showPersian(cues: readonly Subtitle[]): void {
    this.persianSubtitles = cues;
  }

  private showArabic(cues: readonly Subtitle[]): void {
    this.arabicSubtitles = cues;
  }
}
