import { makeAutoObservable } from 'mobx';
import { type Controller, Disposers } from '@/route/controller';
import { logError } from '@/utils/log';
import { FreeItemState } from '@/view/free/controller/freeItemState';
import { videoKind } from '@/view/free/controller/freeKinds';
import { type FreeDependencies, freeDependencies } from '@/view/free/controller/freeRequest';
import type { VideoModel } from '@/view/free/model/videoModel';

/** What the controller uses of the page's video element. */
export type VideoPlayer = Pick<
  HTMLVideoElement,
  'currentTime' | 'duration' | 'paused' | 'readyState' | 'play' | 'pause' | 'load' | 'removeAttribute'
> &
  EventTarget;

/** HAVE_METADATA: the player knows the video's length and size. */
const READY = 1;

/** The page of one free video: its player, the large play button and the bookmark mark. */
export class ControllerSingleVideo implements Controller {
  /** The page's player, handed over once its element is on the page. */
  playerController: VideoPlayer | null = null;
  showPlayButton = false;
  readonly state: FreeItemState<VideoModel>;
  readonly disposers = new Disposers();
  /** The large play button is shown once, until it is first used. */
  private playButtonUsed = false;

  constructor(
    readonly video: VideoModel,
    dependencies: Partial<FreeDependencies> = {},
  ) {
    this.state = new FreeItemState(videoKind, video, freeDependencies(this.disposers, dependencies));
    makeAutoObservable<this, 'playButtonUsed'>(
      this,
      { video: false, state: false, disposers: false, playerController: false, playButtonUsed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.state.open();
  }

  onClose(): void {
    this.disposers.runAll();
  }

  /**
   * Takes the page's player: the large play button shows once it has loaded the video's details,
   * and the video goes back to its start whenever it reaches its end. Leaving the page lets go of it.
   */
  getControllerPodPlayer(player: VideoPlayer): VideoPlayer {
    if (this.playerController === player) return player;
    this.playerController = player;
    if (player.readyState >= READY) this.playerReady();
    else this.disposers.listen(player, 'loadedmetadata', this.playerReady);
    this.disposers.listen(player, 'timeupdate', this.checkEnd);
    this.disposers.listen(player, 'ended', this.resetPlayer);
    this.disposers.add(() => {
      player.pause();
      // Without its source the element lets go of the connection and the decoder.
      player.removeAttribute('src');
      player.load();
    });
    return player;
  }

  /** Pauses the video and goes back to its start. */
  resetPlayer(): void {
    const player = this.playerController;
    if (!player) return;
    player.pause();
    player.currentTime = 0;
  }

  pausePlayer(): void {
    this.playerController?.pause();
  }

  /** The large play button: plays or pauses, then goes for the rest of the visit. */
  playButtonPressed(): void {
    const player = this.playerController;
    if (player) {
      if (player.paused) player.play().catch((error: unknown) => logError('free video playback', error));
      else player.pause();
    }
    this.playButtonUsed = true;
    this.showPlayButton = false;
  }

  private playerReady(): void {
    if (!this.playButtonUsed) this.showPlayButton = true;
  }

  private checkEnd(): void {
    const player = this.playerController;
    if (player && Number.isFinite(player.duration) && player.currentTime >= player.duration)
      this.resetPlayer();
  }
}
