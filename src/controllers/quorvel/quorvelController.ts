import { makeAutoObservable, observableRef } from 'mobx';
import { config } from '@/config';
import { boxStore } from '@/models/boxes';
import { isJsonMap, type JsonMap, mapsOf, member } from '@/models/json';
import { HomePageDb, Lesson, Level, Video } from '@/models/product';
import { type AppSession, session as appSession } from '@/models/session';
import { settings } from '@/models/settings';
import { HttpClient } from '@/platform/http';
import { type UrlLauncher, urlLauncher } from '@/platform/launcher';
import { type Controller, Disposers } from '@/route/controller';
import { NO_ACCENT } from '@/utils/constants';
import { Dialogs, openMentorLink } from '@/utils/dialogs';
import { logError } from '@/utils/log';
import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';
import { type Account, account as appAccount } from '../shared/account';
import {
  type ListOutcome,
  type ListWrite,
  persist,
  readRecords,
  storedList,
  storeLists,
} from '../shared/catalogueStore';
import { type LessonFlag, lessonFlags } from '../shared/lessonFlags';
import { type RequestEnvironment, type RequestResult, request } from '../shared/request';

/** The lessons of the video courses' last answer; only these pages write and read it. */
export const VIDEO_LESSONS_KEY = 'VideoLesson';

/** "product_type" of an accent among the home record's items. */
const ACCENT_ITEM = 2;

type QuorvelDialogs = Pick<
  Dialogs,
  'showSelectPlatformDialog' | 'showCourseNoMentorDialog' | 'showLoginDialog' | 'showSelectAccentDialog'
>;

export interface QuorvelDependencies {
  http: HttpClient;
  /** The request path's link check and account; the app's own unless a test hands in others. */
  environment?: RequestEnvironment;
  account: Pick<Account, 'isSignedIn'>;
  session: Pick<AppSession, 'write'>;
  dialogs: () => QuorvelDialogs;
  launcher: UrlLauncher;
}

function defaults(): QuorvelDependencies {
  return {
    http: new HttpClient(config.apiBaseUrl),
    account: appAccount,
    session: appSession,
    dialogs: () => new Dialogs(),
    launcher: urlLauncher,
  };
}

/** What "videos/planted-list" answers (a 200's body, or a 401's "data"), ready to store. */
interface VideoAnswer {
  writes: ListWrite<{ id: number | null }>[];
  levels: Level[];
  videos: Video[];
  /** How the answer's course list met the stored one; null when it was not reached. */
  videosOutcome: ListOutcome | null;
  lessons: Lesson[] | null;
}

const LIST_KEYS = ['levels', 'videos', 'lessons'] as const;

/** An answer carries the three lists; anything else (an error page, a wrong "data") is no answer. */
function theLists(body: unknown): JsonMap {
  if (!isJsonMap(body) || !LIST_KEYS.every((key) => Array.isArray(body[key]))) {
    throw new TypeError('the answer does not hold the levels, videos and lessons lists');
  }
  return body;
}

/**
 * Reads the three lists in the order they are stored, each against its stored copy (see
 * `readRecords`). An answer without a video course stores its levels and the empty course list
 * and keeps the stored lessons: with no first course there is nothing to put on show.
 */
function readAnswer(body: unknown): VideoAnswer {
  const answer: VideoAnswer = { writes: [], levels: [], videos: [], videosOutcome: null, lessons: null };
  try {
    const levels = readRecords('Level', member(body, 'levels'), Level);
    answer.writes.push(levels);
    answer.levels = levels.records;
    const videos = readRecords('Video', member(body, 'videos'), Video);
    answer.writes.push(videos);
    answer.videos = videos.records;
    answer.videosOutcome = videos.outcome;
    if (videos.records.length === 0) throw new TypeError('the answer holds no video course');
    const lessons = readRecords('Lesson', member(body, 'lessons'), Lesson, VIDEO_LESSONS_KEY);
    answer.writes.push(lessons);
    answer.lessons = lessons.records;
  } catch (error) {
    logError('video courses: the answer was stored in part', error);
  }
  return answer;
}

/**
 * The stored video-course lessons. After a restart the list and the records under the ids are
 * read back as copies, and the records hold the latest flags, so the list's entries are taken
 * from the ids: flags set through an id show in the list, as they do within one run.
 */
export function storedVideoLessons(): Lesson[] {
  const lessonBox = boxStore.box('Lesson');
  return storedList('Lesson', Lesson, VIDEO_LESSONS_KEY).map((lesson) => {
    const record = lesson.id === null ? undefined : lessonBox.get(lesson.id);
    return record instanceof Lesson ? record : lesson;
  });
}

/** The accents the picker offers: the home record's accent items. */
function accentChoices(): JsonMap[] {
  const home = boxStore.box('HomePageDb').get('HomePageDb');
  if (!(home instanceof HomePageDb)) return [];
  return mapsOf(home.main_content).filter((item) => item.product_type === ACCENT_ITEM);
}

/** The mentor check's failures say so, instead of claiming there is no mentor. */
function mentorCheckFailed(): void {
  SnackBars.showSnackbar('خطا', 'بررسی استاد همراه ممکن نشد، دوباره تلاش کنید', MaterialColors.red, 'error');
}

type MentorAnswer = { kind: 'mentor'; links: JsonMap[] } | { kind: 'none' } | { kind: 'unknown' };

/**
 * The video course page of one accent: its video courses fetched and stored, the course on show
 * with its banner files and levels, the lessons of the three tabs, the accent picker and the
 * mentor. Fetches may overlap (the first one and the picker's); only the latest one is applied.
 */
export class QuorvelController implements Controller {
  selectedVideo: Video = new Video();
  videos: Video[] = [];
  levels: Level[] = [];
  lessons: Lesson[] = [];
  viewedLessons: Lesson[] = [];
  bookmarkedLessons: Lesson[] = [];
  downloadedLessons: Lesson[] = [];
  selectedVideoId = 0;
  selectedAccent = 0;
  isLoading = false;
  /** A load left no course of the accent to show, and none is stored: the page offers a retry. */
  loadFailed = false;

  readonly disposers = new Disposers();
  private readonly deps: QuorvelDependencies;
  /** Counts the fetches, so that only the latest one's answer is applied. */
  private fetches = 0;

  constructor(
    /** The route's "accentId"; 0 when the opener gave none. */
    readonly accentId: number,
    dependencies: Partial<QuorvelDependencies> = {},
  ) {
    this.deps = { ...defaults(), ...dependencies };
    makeAutoObservable<this, 'deps' | 'fetches'>(
      this,
      {
        accentId: false,
        disposers: false,
        deps: false,
        fetches: false,
        selectedVideo: observableRef,
        videos: observableRef,
        levels: observableRef,
        lessons: observableRef,
        viewedLessons: observableRef,
        bookmarkedLessons: observableRef,
        downloadedLessons: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getAllVideoData(this.accentId);
    this.selectedAccent = this.accentId;
  }

  onClose(): void {
    this.disposers.runAll();
  }

  /**
   * Fetches and stores the accent's video courses, or reads the stored ones offline. True on
   * success and on every offline read; false when the request failed, the page left on what it had.
   */
  async getAllVideoData(accentId: number): Promise<boolean> {
    const ticket = ++this.fetches;
    this.isLoading = true;
    const result = await request(
      this.deps.http,
      {
        method: 'POST',
        path: 'videos/planted-list',
        context: 'video courses',
        body: { accent_id: accentId },
        // The three lists sit at the top of the body, with no "data" around them.
        payloadKey: null,
        read: theLists,
      },
      this.deps.environment,
    );
    if (ticket !== this.fetches) return result.kind !== 'failed';
    return this.applyAnswer(accentId, result);
  }

  /** The latest fetch's outcome, on the page and in the boxes. */
  private applyAnswer(accentId: number, result: RequestResult<JsonMap>): boolean {
    switch (result.kind) {
      case 'ok':
        this.saveAllInDb(result.data, accentId);
        this.isLoading = false;
        return true;
      case 'offline':
        this.readStored(accentId);
        return true;
      case 'failed':
        // A guest is answered 401 with the lists under "data"; the request path ended the session.
        if (result.status === 401) this.saveRefusalLists(member(result.body, 'data'), accentId);
        if (this.videos.length === 0) this.readStored(accentId, false);
        this.isLoading = false;
        return false;
    }
  }

  /** Stores levels, videos and lessons and puts the answer's first course on show. */
  saveAllInDb(body: unknown, accentId: number): void {
    const answer = readAnswer(body);
    storeLists(answer.writes);
    this.videos = answer.videos;
    // A stored list kept whole may be of another accent's page, or the whole catalogue's.
    const first =
      answer.videosOutcome === 'kept'
        ? answer.videos.find((video) => video.accent_id === accentId)
        : answer.videos[0];
    this.showVideo(first ?? null);
    if (answer.lessons) this.lessons = answer.lessons;
    // An answer that really holds no course shows the empty page, not a failure.
    this.loadFailed = this.selectedVideoId === 0 && answer.videosOutcome !== 'read';
  }

  /** The stored levels of a video course, in stored order. */
  getLevelsData(videoId: number): Level[] {
    this.levels = storedList('Level', Level).filter((level) => level.course_id === videoId);
    return this.levels;
  }

  /** Puts the stored course with this id on show; with none, the course on show stays. */
  getVideoData(videoId: number): Video | null {
    const video = storedList('Video', Video).find((candidate) => candidate.id === videoId) ?? null;
    if (video) this.selectedVideo = video;
    return video;
  }

  /** The stored lessons of a level of a course, in stored order; read as the page draws. */
  lessonsOfLevel(levelId: number, courseId: number): Lesson[] {
    // Read so that a page drawing a level's progress is told of every flag change.
    void lessonFlags.revision;
    return storedVideoLessons().filter(
      (lesson) => lesson.course_id === courseId && lesson.level_id === levelId,
    );
  }

  getLessonsOfLevelData(levelId: number, courseId: number): Lesson[] {
    this.lessons = this.lessonsOfLevel(levelId, courseId);
    return this.lessons;
  }

  getViewedLessonsData(videoId: number): Lesson[] {
    this.viewedLessons = this.flagged(videoId, 'isVidViewed');
    return this.viewedLessons;
  }

  getBookmarkedLessonsData(videoId: number): Lesson[] {
    this.bookmarkedLessons = this.flagged(videoId, 'isBookmarked');
    return this.bookmarkedLessons;
  }

  getDownloadedLessonsData(videoId: number): Lesson[] {
    this.downloadedLessons = this.flagged(videoId, 'isDownloaded');
    return this.downloadedLessons;
  }

  setSelectedAcccent(accentId: number): void {
    this.deps.session
      .write('accent', accentId)
      .catch((error: unknown) => logError('saving the accent', error));
  }

  /**
   * The accent picker: a chosen accent becomes the page's accent, for the mentor and the lesson
   * pages too, and its video courses are fetched; a dismissed picker changes nothing.
   */
  async chooseAccent(dark: boolean): Promise<void> {
    const chosen = await this.deps.dialogs().showSelectAccentDialog(accentChoices(), dark);
    if (chosen !== NO_ACCENT) this.switchAccent(chosen);
  }

  private switchAccent(chosen: number): void {
    this.selectedAccent = chosen;
    this.setSelectedAcccent(chosen);
    void this.getAllVideoData(chosen);
    // The tab lists keep the old course's lessons until their tab is tapped again.
    this.bookmarkedLessons = [];
    this.downloadedLessons = [];
    this.levels = [];
    this.selectedVideo = new Video();
    this.getVideoData(this.selectedVideoId);
    this.getLevelsData(this.selectedVideoId);
    this.getViewedLessonsData(this.selectedVideoId);
    this.getBookmarkedLessonsData(this.selectedVideoId);
    this.getDownloadedLessonsData(this.selectedVideoId);
  }

  /** The mentor button: guests are asked to sign in first, and no request is sent. */
  async contactMentor(): Promise<void> {
    if (!this.deps.account.isSignedIn) {
      await this.deps.dialogs().showLoginDialog();
      return;
    }
    await this.sendToWhatsapp(this.selectedAccent);
  }

  /** The mentor's contact links for the accent; an empty map when there is no mentor or no answer. */
  async getUserMentor(accentId: number): Promise<JsonMap> {
    const answer = await this.checkMentor(accentId);
    return answer.kind === 'mentor' ? { links: answer.links } : {};
  }

  /**
   * The mentor's messengers in the platform dialog; the one chosen is kept under "platform" and
   * opened over https. The no-mentor dialog only when the server says there is no mentor: a failed
   * check has said so in its own notice.
   */
  async sendToWhatsapp(accentId: number): Promise<void> {
    const answer = await this.checkMentor(accentId);
    if (answer.kind === 'unknown') return;
    const dialogs = this.deps.dialogs();
    if (answer.kind === 'none') {
      await dialogs.showCourseNoMentorDialog();
      return;
    }
    const link = await dialogs.showSelectPlatformDialog(answer.links);
    if (link === '') return;
    persist(settings.put('platform', link), 'HomePageDb');
    await openMentorLink(link, this.deps.launcher);
  }

  private async checkMentor(accentId: number): Promise<MentorAnswer> {
    const result = await request(
      this.deps.http,
      {
        method: 'POST',
        path: 'profile/check-mentor',
        context: 'mentor check',
        body: { accent_id: accentId },
        // A 401 here shows its own notice ("لطفا مجددا لاگین کنید").
        on401: 'own-notice',
        read: (data): MentorAnswer => {
          if (data === false) return { kind: 'none' };
          if (!isJsonMap(data)) throw new TypeError('"data" is neither false nor a mentor');
          // A mentor with no way to reach them is no mentor to the learner.
          const links = mapsOf(data.links);
          return links.length > 0 ? { kind: 'mentor', links } : { kind: 'none' };
        },
      },
      this.deps.environment,
    );
    switch (result.kind) {
      case 'ok':
        return result.data;
      case 'offline':
        SnackBars.noInternet();
        return { kind: 'unknown' };
      case 'failed':
        if (result.status === 401) SnackBars.login2();
        else mentorCheckFailed();
        return { kind: 'unknown' };
    }
  }

  /** A 401's lists, when it carries them. */
  private saveRefusalLists(data: unknown, accentId: number): void {
    try {
      this.saveAllInDb(theLists(data), accentId);
    } catch (error) {
      logError('video courses: the refusal carried no lists', error);
    }
  }

  /** The course on show, its id and its levels. */
  private showVideo(video: Video | null): void {
    this.selectedVideo = video ?? new Video();
    this.selectedVideoId = video?.id ?? 0;
    this.getLevelsData(this.selectedVideoId);
  }

  /**
   * The stored copy: the accent's first stored course is put on show with its levels, as after a
   * fetch. With none of this accent stored the page says there is no connection (offline) and
   * stops loading either way.
   */
  private readStored(accentId: number, offline = true): void {
    this.videos = storedList('Video', Video);
    this.lessons = storedList('Lesson', Lesson);
    const video = this.videos.find((candidate) => candidate.accent_id === accentId) ?? null;
    if (video?.id != null) {
      this.getVideoData(video.id);
      this.selectedVideoId = video.id;
      this.getLevelsData(video.id);
    } else if (offline) {
      SnackBars.noInternet();
    }
    this.loadFailed = video?.id == null;
    this.isLoading = false;
  }

  private flagged(videoId: number, flag: LessonFlag): Lesson[] {
    return storedVideoLessons().filter((lesson) => lesson.course_id === videoId && lesson[flag] === true);
  }
}
