import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { config } from '@/config';
import { asId, type JsonMap, textOf } from '@/models/json';
import { type AudioPlayer, type CreateAudioPlayer, createAudioPlayer } from '@/platform/audio';
import { HttpClient } from '@/platform/http';
import { webUrl } from '@/platform/launcher';
import { type CreateVideoPlayer, createVideoPlayer, type VideoPlayer } from '@/platform/video';
import type { PracticeResultArgs } from '@/route/appRoutes';
import { type Controller, Disposers } from '@/route/controller';
import { logError } from '@/utils/log';
import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';
import { type RequestEnvironment, request } from '../shared/request';
import { type ChosenOption, countReviewed, scoreAnswers } from './practiceScoring';
import { readReviewed } from './reviewedAnswers';

export interface PracticeResultDependencies {
  http: HttpClient;
  /** The request path's link check and account; the app's own unless a test hands in others. */
  environment?: RequestEnvironment;
  createPlayer: CreateAudioPlayer;
  createVideoPlayer: CreateVideoPlayer;
}

function defaults(): PracticeResultDependencies {
  return {
    http: new HttpClient(config.apiBaseUrl),
    createPlayer: createAudioPlayer,
    createVideoPlayer,
  };
}

export const REVIEW_FAILED = 'پاسخ‌های تمرین دریافت نشد';
const NO_INTERNET = 'عدم اتصال به اینترنت';
const SIGN_IN_AGAIN = 'لطفا مجددا لاگین کنید';

/**
 * The practice result page's controller. Without an exercise id it scores a four-option practice
 * on the device; with one it fetches the mentor's review of that exercise and prepares its media:
 * a player for each question audio, one player shared by every recording, and the question videos
 * opened one after the other.
 */
export class PracticeResultController implements Controller {
  readonly id: number | null;
  readonly time: string;
  readonly questions: readonly JsonMap[];
  readonly answers: readonly ChosenOption[];

  reviewedAnswers: JsonMap[] = [];
  waitingForReview = true;
  correctIndexes: readonly number[] = [];
  wrongIndexes: readonly number[] = [];
  analysed = false;
  /** Why the review did not come, shown with a retry; null while none has failed. */
  reviewFailure: string | null = null;

  /** The question audio of each audio row, by row index. */
  readonly questionPlayers = new Map<number, AudioPlayer>();
  /** Plays the learner's and the mentor's recordings, one at a time. */
  readonly answerPlayer: AudioPlayer;
  /** True once every video row's video has been opened or has failed to open. */
  videosReady = false;
  /** The opened video of each video row, by row index. */
  readonly videoViews = observable.map<number, VideoPlayer>(new Map(), { deep: false });
  /** The video rows whose video could not be opened. */
  readonly failedVideos = observable.set<number>();

  readonly disposers = new Disposers();
  private readonly deps: PracticeResultDependencies;
  private closed = false;

  constructor(args: PracticeResultArgs, dependencies: Partial<PracticeResultDependencies> = {}) {
    this.deps = { ...defaults(), ...dependencies };
    // An exercise id goes into the request as decimal text, so only a whole number is taken.
    this.id = asId(args.id);
    this.time = args.time ?? '';
    this.questions = args.questions ?? [];
    this.answers = args.answers ?? [];
    const player = this.deps.createPlayer();
    this.disposers.add(() => player.dispose());
    this.answerPlayer = player;
    makeAutoObservable<this, 'deps' | 'closed'>(
      this,
      {
        id: false,
        time: false,
        questions: false,
        answers: false,
        reviewedAnswers: observableRef,
        correctIndexes: observableRef,
        wrongIndexes: observableRef,
        questionPlayers: false,
        answerPlayer: false,
        videoViews: false,
        failedVideos: false,
        disposers: false,
        deps: false,
        closed: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.checkExerciseResponeType();
  }

  onClose(): void {
    this.closed = true;
    this.disposers.runAll();
  }

  /** Whether the page shows an exercise's review rather than a practice scored here. */
  get isReviewed(): boolean {
    return this.id !== null;
  }

  checkExerciseResponeType(): void {
    if (this.id === null) this.analyzeDictExercise(this.answers, this.questions);
    else void this.returnAnswers(String(this.id));
  }

  analyzeDictExercise(answers: readonly ChosenOption[], questions: readonly JsonMap[]): void {
    this.publish(scoreAnswers(answers, questions));
  }

  analyzeCourseExercise(reviewed: readonly JsonMap[]): void {
    this.publish(countReviewed(reviewed));
  }

  /** Asks again for the review after a failure. */
  retry(): void {
    if (this.id === null || this.reviewFailure === null) return;
    void this.returnAnswers(String(this.id));
  }

  /** Fetches the mentor's review of the exercise; false, with the reason on show, when it did not come. */
  async returnAnswers(exerciseId: string): Promise<boolean> {
    this.reviewFailure = null;
    const result = await request(
      this.deps.http,
      {
        method: 'POST',
        path: 'questions/return-answers',
        context: 'reviewed answers',
        body: { exercise_id: exerciseId },
        // A 401 here shows its own notice, which opens nothing, and none once the page has closed.
        on401: 'own-notice',
        read: readReviewed,
      },
      this.deps.environment,
    );
    if (this.closed) return false;
    if (result.kind === 'offline') {
      SnackBars.noInternet();
      this.fail(NO_INTERNET);
      return false;
    }
    if (result.kind === 'failed') {
      if (result.status === 401) {
        SnackBars.showSnackbar('عملیات ناموفق  ', SIGN_IN_AGAIN, MaterialColors.pink, 'key_off');
        this.fail(SIGN_IN_AGAIN);
      } else {
        this.fail(REVIEW_FAILED);
      }
      return false;
    }
    this.showReview(result.data);
    return true;
  }

  /** Gives a question player its question's audio; a failure is only logged. */
  qinitAudio(url: string, player: AudioPlayer): void {
    player.setUrl(url).catch((error: unknown) => logError('Error loading audio source: ', error));
  }

  /** Gives the recordings' player a recording; a failure is only logged. */
  async ainitAudio(url: string): Promise<void> {
    try {
      await this.answerPlayer.setUrl(url);
    } catch (error) {
      logError('Error loading audio source: ', error);
    }
  }

  /** A recording's play icon: the shared player takes that recording and plays it from the start. */
  async playRecording(url: string): Promise<void> {
    await this.ainitAudio(url);
    if (this.closed) return;
    this.answerPlayer.play().catch((error: unknown) => logError('playing a recording', error));
  }

  /**
   * Opens the question videos strictly one after the other, in row order. A video that cannot be
   * opened is marked and the next one is tried, so one broken address does not hold the others.
   */
  async initVideo(reviewed: readonly JsonMap[]): Promise<void> {
    for (const [index, item] of reviewed.entries()) {
      if (item.question_type !== 'video') continue;
      const url = textOf(item.question_file);
      // Only a web address is opened; anything else is a video that cannot be.
      if (!webUrl(url)) {
        logError('preparing a question video', new Error('The video address is not a web address.'));
        runInAction(() => this.failedVideos.add(index));
        continue;
      }
      const player = this.deps.createVideoPlayer(url);
      this.disposers.add(() => player.dispose());
      try {
        await player.initialize();
      } catch (error) {
        if (this.closed) return;
        logError('preparing a question video', error);
        runInAction(() => this.failedVideos.add(index));
        continue;
      }
      if (this.closed) return;
      runInAction(() => this.videoViews.set(index, player));
    }
    if (!this.closed) runInAction(() => (this.videosReady = true));
  }

  private showReview(reviewed: JsonMap[]): void {
    this.analyzeCourseExercise(reviewed);
    this.reviewedAnswers = reviewed;
    this.waitingForReview = false;
    reviewed.forEach((item, index) => {
      if (item.question_type !== 'audio') return;
      const player = this.deps.createPlayer();
      this.disposers.add(() => player.dispose());
      this.questionPlayers.set(index, player);
      this.qinitAudio(textOf(item.question_file), player);
    });
    void this.initVideo(reviewed);
  }

  private publish(counts: { correct: readonly number[]; wrong: readonly number[] }): void {
    this.correctIndexes = counts.correct;
    this.wrongIndexes = counts.wrong;
    this.analysed = true;
  }

  private fail(reason: string): void {
    this.reviewFailure = reason;
  }
}
