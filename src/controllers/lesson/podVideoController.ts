import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { boxStore, downloadBoxName } from '@/models/boxes';
import { Lesson } from '@/models/product';
import { type OrientationLock, orientationLock } from '@/platform/orientation';
import { type Controller, Disposers } from '@/route/controller';
import { logError } from '@/utils/log';
import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';
import { lessonListKey } from '../course/courseController2';
import { type ScreenDependencies, screenDependencies } from '../course/dependencies';
import { persist, storedRecord } from '../shared/catalogueStore';
import { type DownloadOutcome, type DownloadStore, LessonDownload } from '../shared/lessonDownload';
import { anyPayload, request } from '../shared/request';

/** What "/podvideo" is opened with. */
export interface PodVideoArguments {
  part: Lesson;
  courseId: number;
  /** The hub's card position, handed back when the page closes; absent from the course page. */
  lessonItemIndex?: number;
  /** The lesson's place in its course; 0 is the course's introduction. */
  index?: number;
}

export interface PodVideoDependencies extends ScreenDependencies {
  /** Keeps the offline copy; the bearer token goes with it only to the API's own host. */
  download: LessonDownload;
  downloads: DownloadStore;
  orientation: OrientationLock;
}

/** Where the player takes the video from. */
export interface VideoSource {
  readonly url: string;
  /** The kept copy, played without a network. */
  readonly kept: boolean;
}

/**
 * The lesson video page: plays the lesson from its kept copy or the network, marks it watched
 * and reports it to the server when playback starts, and keeps, or deletes, an offline copy.
 */
export class PodVideoController implements Controller {
  /** Playback has started; until then the page shows its loading indicator. */
  ready = false;
  /** A download (or a deletion) is under way. */
  downloading = false;
  /** The lesson has a kept copy. */
  downloaded = false;
  /** The download's percentage, a whole number as text. */
  progress = '0';
  /** The size the download reports; -1 when it reports none. */
  total = 0;
  source: VideoSource | null = null;
  /** Grows at each start of the player; the page loads the source again for each. */
  attempt = 0;
  /** Neither start played: the page says so instead of loading for ever. */
  unplayable = false;

  readonly disposers = new Disposers();
  private readonly deps: PodVideoDependencies;
  private started = false;
  private lastPrinted = '';
  private stopDownload: (() => void) | null = null;

  constructor(
    readonly args: PodVideoArguments,
    dependencies: Partial<PodVideoDependencies> = {},
  ) {
    const screen = screenDependencies(dependencies);
    const downloads = dependencies.downloads ?? boxStore.lazyBox(downloadBoxName);
    this.deps = {
      ...screen,
      download: dependencies.download ?? new LessonDownload({ environment: screen.environment, downloads }),
      downloads,
      orientation: dependencies.orientation ?? orientationLock,
    };
    makeAutoObservable<this, 'deps' | 'started' | 'lastPrinted' | 'stopDownload'>(
      this,
      {
        deps: false,
        args: false,
        disposers: false,
        started: false,
        lastPrinted: false,
        stopDownload: false,
        source: observableRef,
      },
      { autoBind: true },
    );
  }

  get lesson(): Lesson {
    return this.args.part;
  }

  get lessonId(): number {
    return this.lesson.id ?? 0;
  }

  onInit(): void {
    this.downloaded = this.storedLesson()?.isDownloaded === true;
    // The video page alone may turn to landscape; leaving it locks portrait again.
    void this.deps.orientation.lock('landscapeOrPortraitUp');
    this.disposers.add(() => void this.deps.orientation.lock('portrait'));
    void this.maniFile(this.lessonId);
  }

  onClose(): void {
    this.disposers.runAll();
  }

  /** Picks the kept copy when the box holds one, else the network address, and starts the player. */
  async maniFile(lessonId: number): Promise<void> {
    let source: VideoSource = { url: this.lesson.file ?? '', kept: false };
    if (this.deps.downloads.containsKey(lessonId)) {
      try {
        const copy = await this.deps.downloads.getFile(lessonId);
        if (copy) {
          const url = URL.createObjectURL(copy);
          this.disposers.add(() => URL.revokeObjectURL(url));
          source = { url, kept: true };
        }
      } catch (error) {
        logError('reading the kept lesson video', error);
      }
    }
    runInAction(() => {
      this.source = source;
      this.attempt = 1;
    });
  }

  /**
   * The player's first frame is playing: the lesson is watched, on the device and on the server.
   * A second start (after a failed one) counts the same.
   */
  playbackStarted(): void {
    this.ready = true;
    if (this.started) return;
    this.started = true;
    this.setPartStateToViewed(this.lesson);
    void this.lessonWatched(this.lessonId);
  }

  /** The browser would not start playing by itself: the player shows, for a tap on its play button. */
  autoplayRefused(): void {
    this.ready = true;
  }

  /** A start of the player failed; the first failure tries once more, the second is told. */
  playbackFailed(attempt: number, error: unknown): void {
    if (attempt !== this.attempt || this.started) return;
    logError(`starting the lesson video (attempt ${attempt})`, error);
    if (attempt === 1) this.attempt = 2;
    else this.unplayable = true;
  }

  /** Sets `isViewed` on the lesson under its id and on its entry in the course's stored list. */
  setPartStateToViewed(lesson: Lesson): void {
    const box = boxStore.box('Lesson');
    const stored = lesson.id === null ? null : storedRecord('Lesson', Lesson, lesson.id);
    if (stored && lesson.id !== null) {
      stored.isViewed = true;
      persist(box.put(lesson.id, stored), 'Lesson');
    }
    const key = lessonListKey(this.args.courseId);
    const list = box.get(key);
    if (!Array.isArray(list)) return;
    const entry = list.find(
      (item): item is Lesson =>
        item instanceof Lesson && item.course_id === lesson.course_id && item.id === lesson.id,
    );
    if (!entry) return;
    entry.isViewed = true;
    persist(box.put(key, list), 'Lesson');
  }

  /** Tells the server the lesson was watched; a guest has no account to tell it to. */
  async lessonWatched(lessonId: number): Promise<boolean> {
    if (!this.deps.account.isSignedIn) return false;
    const result = await request(
      this.deps.http,
      {
        method: 'POST',
        path: 'lessons/seen',
        context: 'lesson seen',
        body: { lesson_id: lessonId },
        on401: 'own-notice',
        read: anyPayload,
      },
      this.deps.environment,
    );
    if (result.kind === 'ok') {
      this.setPartStateToViewed(this.lesson);
      return true;
    }
    if (result.kind === 'offline') return false;
    if (result.status === 401) SnackBars.login2();
    else if (result.message !== null && (result.status === null || result.status >= 300)) {
      SnackBars.showSnackbar('عملیات ناموفق ', result.message, MaterialColors.deepOrange, 'key_off_outlined');
    }
    return false;
  }

  /**
   * Downloads the lesson's video and keeps it. True once the copy is kept; a failed or cancelled
   * download keeps nothing. Undefined for a tap while a download or a deletion is under way.
   */
  async downloadFile(): Promise<boolean | undefined> {
    if (this.downloading) return undefined;
    this.downloading = true;
    this.progress = '0';
    this.total = 0;
    const cancel = new AbortController();
    this.stopDownload = this.disposers.add(() => cancel.abort());
    const outcome = await this.deps.download.run(this.lesson, {
      signal: cancel.signal,
      onProgress: this.onProgress,
    });
    return this.downloadEnded(outcome);
  }

  /** Stops a running download; it then ends as a failure and keeps nothing. */
  cancelDownload(): void {
    this.stopDownload?.();
  }

  /** Deletes the kept copy; undefined for a tap while a download or a deletion is under way. */
  async deleteTheLesson(): Promise<boolean | undefined> {
    if (this.downloading) return undefined;
    this.downloading = true;
    try {
      await this.deps.downloads.delete(this.lessonId);
      await this.markDownloaded(false);
      runInAction(() => {
        this.downloading = false;
        this.downloaded = false;
      });
      return true;
    } catch (error) {
      logError('deleting the lesson video', error);
      runInAction(() => {
        this.downloading = false;
      });
      return false;
    }
  }

  private onProgress(received: number, total: number): void {
    if (total === -1) {
      this.total = -1;
      return;
    }
    this.total = total;
    this.progress = String(Math.round((received / total) * 100));
    if (this.progress !== this.lastPrinted) {
      this.lastPrinted = this.progress;
      console.log(`${this.progress}%`);
    }
  }

  private downloadEnded(outcome: DownloadOutcome): boolean {
    this.stopDownload?.();
    this.stopDownload = null;
    this.downloading = false;
    if (outcome === 'saved') this.downloaded = true;
    else if (outcome === 'offline') SnackBars.noInternet();
    else if (outcome === 'refused') SnackBars.login2();
    return outcome === 'saved';
  }

  private storedLesson(): Lesson | null {
    return this.lesson.id === null ? null : storedRecord('Lesson', Lesson, this.lesson.id);
  }

  private async markDownloaded(downloaded: boolean): Promise<void> {
    const stored = this.storedLesson();
    if (!stored || this.lesson.id === null) return;
    stored.isDownloaded = downloaded;
    await boxStore.box('Lesson').put(this.lesson.id, stored);
  }
}
