import { makeAutoObservable } from 'mobx';
import { config } from '@/config';
import { asId, type JsonMap, mapsOf } from '@/models/json';
import type { Lesson } from '@/models/product';
import { HttpClient } from '@/platform/http';
import { type FramedPage, type WebViewHost, webView } from '@/platform/webview';
import type { AppRoutes } from '@/route/appRoutes';
import { type Controller, Disposers } from '@/route/controller';
import type { ArgsOf } from '@/route/types';
import { AnalyticsEvent } from '@/utils/analyticsEvent';
import { Dialogs } from '@/utils/dialogs';
import { logError } from '@/utils/log';
import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';
import { type Account, account as appAccount } from '../shared/account';
import { type DownloadOutcome, LessonDownload } from '../shared/lessonDownload';
import { lessonFlags } from '../shared/lessonFlags';
import { OneAtATime } from '../shared/oneAtATime';
import { anyPayload, type RequestEnvironment, request } from '../shared/request';
import type { QuorvelController } from './quorvelController';

/** Lessons from this place in a list on need an account with a verified identity. */
const FREE_LESSONS = 2;

type LessonDialogs = Pick<
  Dialogs,
  'showLoginDialog' | 'showEhrazDialogDialog' | 'showWaitingForDownloadDialog'
>;

export interface VsingleFijkDependencies {
  http: HttpClient;
  /** The request path's link check and account; the app's own unless a test hands in others. */
  environment?: RequestEnvironment;
  account: Pick<Account, 'isSignedIn' | 'isVerified'>;
  dialogs: () => LessonDialogs;
  download: LessonDownload;
  logEvent: (value: unknown, prefix: string) => void;
  webView: WebViewHost;
}

function defaults(): VsingleFijkDependencies {
  return {
    http: new HttpClient(config.apiBaseUrl),
    account: appAccount,
    dialogs: () => new Dialogs(),
    download: new LessonDownload(),
    logEvent: (value, prefix) => void AnalyticsEvent.ClickAccent1(value, prefix),
    webView,
  };
}

/** The bookmark and download refusals of a 401 on this page; the session stays. */
function sessionRefused(): void {
  SnackBars.showSnackbar('عملیات ناموفق  ', 'لطفا مجددا لاگین کنید', '#E91E63', 'key_off');
}

/** The questions of a lesson's first exercise, and that exercise's id; null without one. */
function firstExercise(lesson: Lesson): { questions: JsonMap[]; id: number | null } | null {
  const exercise = mapsOf(lesson.exercises)[0];
  return exercise ? { questions: mapsOf(exercise.questions), id: asId(exercise.id) } : null;
}

/**
 * The lesson page of a video course: which lesson of the level is current and shown in the player,
 * marking it viewed; previous and next; the bookmark on the server mirrored in the stored lesson;
 * the lesson's video kept for offline with its progress; its exercise and its reviewed answers.
 */
export class VsingleFijkController implements Controller {
  currentIndex = 0;
  isLoading = true;
  isBookmarking = false;
  isDownloading = false;
  downloadPercent = '0';
  downloadTotal = 0;
  currentUrl = '';
  /** Cancels the running download. */
  cancelToken: AbortController | null = null;

  readonly disposers = new Disposers();
  private readonly deps: VsingleFijkDependencies;
  /** The question before leaving during a download, asked once however often back is pressed. */
  private readonly leaving = new OneAtATime();

  constructor(
    /** The lessons of the page, in the order given. */
    readonly lessons: readonly Lesson[],
    /** The video course page underneath, whose bookmarked tab follows a bookmark change. */
    private readonly quorvel: QuorvelController | null,
    dependencies: Partial<VsingleFijkDependencies> = {},
  ) {
    this.deps = { ...defaults(), ...dependencies };
    makeAutoObservable<this, 'deps' | 'quorvel' | 'leaving'>(
      this,
      { lessons: false, disposers: false, deps: false, quorvel: false, cancelToken: false, leaving: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.currentIndex = 0;
    const first = this.lessons[0];
    if (first) this.initVideo(first.file ?? '', first);
  }

  onClose(): void {
    this.disposers.runAll();
  }

  get currentLesson(): Lesson | null {
    return this.lessons[this.currentIndex] ?? null;
  }

  get canGoBack(): boolean {
    return this.currentIndex > 0;
  }

  get canGoForward(): boolean {
    return this.currentIndex < this.lessons.length - 1;
  }

  /** The player's frame for the current address; null when it is not a web address. */
  get playerFrame(): FramedPage | null {
    return this.deps.webView.player(this.currentUrl);
  }

  /** The current lesson's stored flags, which the controls show. */
  get isBookmarked(): boolean {
    return lessonFlags.read(this.currentLesson?.id ?? null, 'isBookmarked');
  }

  get isDownloaded(): boolean {
    return lessonFlags.read(this.currentLesson?.id ?? null, 'isDownloaded');
  }

  isPracticeDone(lesson: Lesson): boolean {
    return lessonFlags.read(lesson.id, 'isPracticeDone');
  }

  /** Makes a lesson current: its address goes to the player and it counts as viewed. */
  initVideo(url: string, lesson: Lesson): void {
    this.currentUrl = url;
    this.isLoading = false;
    this.setPartVideoStateToViewed(lesson);
  }

  /** Viewed means made current on this page; nothing is sent. */
  setPartVideoStateToViewed(lesson: Lesson): void {
    lessonFlags.set(lesson.id, 'isVidViewed');
  }

  /** A tap on a row; the event is logged even when the lesson asks for an account first. */
  playLesson(index: number): void {
    const lesson = this.lessons[index];
    if (!lesson) return;
    this.deps.logEvent(lesson.title, 'play_kamush');
    if (index >= FREE_LESSONS && !this.mayPlayLocked()) return;
    this.makeCurrent(index);
  }

  previous(): void {
    if (this.canGoBack) this.makeCurrent(this.currentIndex - 1);
  }

  next(): void {
    if (!this.canGoForward) return;
    if (this.currentIndex + 1 >= FREE_LESSONS && !this.mayPlayLocked()) return;
    this.makeCurrent(this.currentIndex + 1);
  }

  /** The bookmark control; one request at a time. */
  toggleBookmark(): void {
    const lesson = this.currentLesson;
    if (!lesson || this.isBookmarking) return;
    this.isBookmarking = true;
    void this.togglePartBookmark(lesson, this.quorvel);
  }

  /** Sends the toggle; on success the stored flag flips (the answer carries nothing to read). */
  async togglePartBookmark(lesson: Lesson, quorvel: QuorvelController | null): Promise<boolean> {
    const result = await request(
      this.deps.http,
      {
        method: 'POST',
        path: 'lessons/bookmark',
        context: 'lesson bookmark',
        body: { lesson_id: lesson.id },
        on401: 'failure',
        read: anyPayload,
      },
      this.deps.environment,
    );
    return this.bookmarkAnswered(lesson, quorvel, result.kind === 'failed' ? result.status : result.kind);
  }

  togglePartBookmarkDb(lesson: Lesson): void {
    lessonFlags.update(lesson.id, 'isBookmarked', (bookmarked) => !bookmarked);
    this.isBookmarking = false;
  }

  /** The download control; one download at a time, which goes on while other lessons are shown. */
  startDownload(): void {
    const lesson = this.currentLesson;
    if (!lesson || this.isDownloading) return;
    void this.downloadFile(lesson);
  }

  async downloadFile(lesson: Lesson): Promise<boolean> {
    const cancel = new AbortController();
    // Leaving the page cancels the download.
    const release = this.disposers.add(() => cancel.abort());
    this.cancelToken = cancel;
    this.isDownloading = true;
    const outcome = await this.deps.download.run(lesson, {
      signal: cancel.signal,
      onProgress: this.showDownloadProgress,
    });
    release();
    return this.downloadEnded(outcome);
  }

  showDownloadProgress(received: number, total: number): void {
    this.downloadTotal = total;
    if (total === -1) return;
    // A server may send more than it announced; the circle is full at 100.
    this.downloadPercent = Math.min(100, (received / total) * 100).toFixed(0);
  }

  /**
   * The back step: during a download it asks first, and leaving cancels the download. A back step
   * while the question is open stays.
   */
  async leave(): Promise<boolean> {
    if (!this.isDownloading) return true;
    const leave = await this.leaving.run(() => this.deps.dialogs().showWaitingForDownloadDialog());
    if (leave) this.cancelToken?.abort();
    return leave === true;
  }

  /**
   * A row's exercise button: what the video practice opens with, the row lesson's first exercise;
   * null, after saying why, when the lesson has none or its practice is done.
   */
  exerciseArguments(lesson: Lesson): ArgsOf<AppRoutes['/videopractice']> | null {
    const exercise = firstExercise(lesson);
    if (!exercise) {
      SnackBars.notFindExercise();
      return null;
    }
    if (this.isPracticeDone(lesson)) {
      SnackBars.showSnackbar('خطا ', 'تمرین قبلا انجام شده است', MaterialColors.deepOrange, 'error');
      return null;
    }
    return { practice: exercise.questions, partId: lesson.id, levelIndex: 0, p: lesson };
  }

  /**
   * A row's answer button: the exercise whose review the result page shows, the lesson's first;
   * null, after saying so, when the lesson has none.
   */
  reviewedExerciseId(lesson: Lesson): number | null {
    const exercise = firstExercise(lesson);
    if (!exercise) {
      SnackBars.notFindExercise();
      return null;
    }
    if (exercise.id === null)
      logError('reviewed answers', new Error(`The exercise of lesson ${lesson.id} has no id.`));
    return exercise.id;
  }

  private makeCurrent(index: number): void {
    const lesson = this.lessons[index];
    if (!lesson) return;
    this.currentIndex = index;
    this.isLoading = true;
    this.initVideo(lesson.file ?? '', lesson);
  }

  /** Lessons past the first two ask for an account, then for a verified identity. */
  private mayPlayLocked(): boolean {
    if (!this.deps.account.isSignedIn) {
      void this.deps.dialogs().showLoginDialog();
      return false;
    }
    if (!this.deps.account.isVerified) {
      void this.deps.dialogs().showEhrazDialogDialog();
      return false;
    }
    return true;
  }

  private bookmarkAnswered(
    lesson: Lesson,
    quorvel: QuorvelController | null,
    outcome: 'ok' | 'offline' | number | null,
  ): boolean {
    if (outcome === 'ok') {
      this.togglePartBookmarkDb(lesson);
      quorvel?.getBookmarkedLessonsData(lesson.course_id ?? 0);
      return true;
    }
    this.isBookmarking = false;
    if (outcome === 'offline') SnackBars.noInternet();
    else if (outcome === 401) sessionRefused();
    return false;
  }

  private downloadEnded(outcome: DownloadOutcome): boolean {
    this.isDownloading = false;
    this.cancelToken = null;
    if (outcome === 'offline') SnackBars.noInternet();
    else if (outcome === 'refused') sessionRefused();
    return outcome === 'saved';
  }
}
