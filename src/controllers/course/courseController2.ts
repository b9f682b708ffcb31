import { makeAutoObservable, observableRef } from 'mobx';
import { asId, mapsOf, member } from '@/models/json';
import { Course, Lesson, Level } from '@/models/product';
import { settings } from '@/models/settings';
import { type Controller, Disposers } from '@/route/controller';
import type { AppNavigator } from '@/route/navigator';
import { AnalyticsEvent } from '@/utils/analyticsEvent';
import { Dialogs, openMentorLink } from '@/utils/dialogs';
import { SnackBars } from '@/utils/snackBar';
import {
  type ListWrite,
  persist,
  readRecords,
  storedList,
  storedRecord,
  storeLists,
} from '../shared/catalogueStore';
import { request } from '../shared/request';
import { type ScreenDependencies, screenDependencies } from './dependencies';
import { rowOpening } from './openingRule';

/** The per-course list keys of the three boxes. */
export const courseListKey = (courseId: number) => `AccentCourse${courseId}`;
export const levelListKey = (courseId: number) => `AccentLevel${courseId}`;
export const lessonListKey = (courseId: number) => `AccentLesson${courseId}`;

/** Rows at this index or below open at the top of the timeline; a later first unseen row is scrolled to. */
const SCROLL_FROM_INDEX = 2;

export type Opener = Pick<AppNavigator, 'toNamed'>;

/** The progress a row shows, each from the lesson stored under its id. */
export interface LessonProgress {
  videoSeen: boolean;
  wordsDone: boolean;
  practiceDone: boolean;
  callDone: boolean;
}

interface CourseWrite {
  courses: ListWrite<Course>;
  levels: ListWrite<Level>;
  lessons: ListWrite<Lesson>;
}

/** The keys always carry the page's course id, whatever ids the answer holds. */
function readCourse(payload: unknown, courseId: number): CourseWrite {
  return {
    courses: readRecords('Course', member(payload, 'courses'), Course, courseListKey(courseId)),
    levels: readRecords('Level', member(payload, 'levels'), Level, levelListKey(courseId)),
    // Read before anything is stored: each lesson carries the device's flags of its stored copy.
    lessons: readRecords('Lesson', member(payload, 'lessons'), Lesson, lessonListKey(courseId)),
  };
}

/**
 * The device's copy of a lesson: the record under its id, where every lesson screen writes its
 * flags. The course's stored list holds the same object only until the app restarts.
 */
export function storedLesson(lesson: Lesson): Lesson {
  return (lesson.id !== null ? storedRecord('Lesson', Lesson, lesson.id) : null) ?? lesson;
}

export function progressOf(lesson: Lesson): LessonProgress {
  const stored = storedLesson(lesson);
  return {
    videoSeen: stored.isViewed === true,
    wordsDone: stored.isWordsDone === true,
    practiceDone: stored.isPracticeDone === true,
    callDone: (lesson.components ?? []).includes('call') && stored.call_status === 2,
  };
}

/**
 * One course as a timeline of its lessons: fetched and stored (the course, its levels and its
 * lessons, each under the course's own list keys), or read from the store offline.
 */
export class CourseController2 implements Controller {
  course: Course = new Course();
  courses: Course[] = [];
  levels: Level[] = [];
  /** The rows of the timeline: the course's lessons, in the stored order. */
  lessons: Lesson[] = [];
  isLoading = true;
  /** Asks the view to bring a row to the top of the list; a new object each time. */
  scrollRequest: { readonly index: number } | null = null;
  /** The argument "accent_id" as a number, 0 when it is not one; the page closes with it. */
  readonly accentId: number;

  readonly disposers = new Disposers();
  private readonly deps: ScreenDependencies;
  /**
   * The course whose lessons the rows show: the course found, or the page's own when only its
   * lessons are stored, so they still show offline and again after a lesson page closes.
   */
  private rowsCourseId: number | null = null;

  constructor(
    readonly courseId: number,
    private readonly accentArgument: string,
    dependencies: Partial<ScreenDependencies> = {},
  ) {
    this.accentId = asId(accentArgument) ?? 0;
    this.deps = screenDependencies(dependencies);
    makeAutoObservable<this, 'deps' | 'accentArgument' | 'rowsCourseId'>(
      this,
      {
        deps: false,
        rowsCourseId: false,
        disposers: false,
        accentArgument: false,
        courseId: false,
        accentId: false,
        course: observableRef,
        courses: observableRef,
        levels: observableRef,
        lessons: observableRef,
        scrollRequest: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getSingleCourse(this.courseId);
    void AnalyticsEvent.ClickAccent1(this.accentArgument, 'openPageLearn');
  }

  onClose(): void {
    this.disposers.runAll();
  }

  /**
   * A load ended without the course, whatever the answer was, and neither it nor its lessons are
   * stored: the page has nothing to show but a retry.
   */
  get loadFailed(): boolean {
    return !this.isLoading && this.course.id === null && this.lessons.length === 0;
  }

  get isLearning(): boolean {
    return this.course.entity === 'learning';
  }

  async getSingleCourse(courseId: number): Promise<boolean> {
    this.isLoading = true;
    const result = await request(
      this.deps.http,
      {
        method: 'POST',
        path: 'courses/single',
        context: 'course',
        body: { course_id: courseId },
        read: (payload) => readCourse(payload, courseId),
      },
      this.deps.environment,
    );
    switch (result.kind) {
      case 'ok':
        this.saveCourse(result.data, courseId);
        return true;
      case 'offline':
        this.readStoredCourse(courseId, true);
        return true;
      case 'failed': {
        // A refusal may still carry the course; the session itself was ended by the request path.
        const data = member(result.body, 'data');
        if (result.status === 401 && member(data, 'courses') !== undefined) {
          try {
            this.saveCourse(readCourse(data, courseId), courseId);
          } catch {
            // Nothing usable in it; the rows keep what they showed.
          }
        }
        // A failed request leaves the page on what it had, which on a first visit is the stored copy.
        if (this.course.id === null) this.readStoredCourse(courseId, false);
        this.isLoading = false;
        return false;
      }
    }
  }

  /** The row to bring to the top: the first lesson whose video has not been seen, 0 when none. */
  getIndexOfLastSeenLessonsInCourse(): number {
    const index = this.lessons.findIndex((lesson) => storedLesson(lesson).isViewed === false);
    return Math.max(0, index);
  }

  /** Asks the view to scroll when the first unseen lesson lies below the first rows. */
  scrollToLastSeen(): void {
    const index = this.getIndexOfLastSeenLessonsInCourse();
    if (index > SCROLL_FROM_INDEX) this.scrollRequest = { index };
  }

  /** The rows again from the store, so they show the progress the lesson pages wrote. */
  getLessonsInCourse(): void {
    this.lessons = this.inCourse(storedList('Lesson', Lesson, lessonListKey(this.courseId)));
  }

  /** A tap on the row at `index`, by the course's opening rules. */
  async openRow(index: number, navigator: Opener): Promise<void> {
    const lesson = this.lessons[index];
    if (!lesson) return;
    const previous = index > 0 ? this.lessons[index - 1] : null;
    const opening = rowOpening({
      index,
      signedIn: this.deps.account.isSignedIn,
      verified: this.deps.account.isVerified,
      learning: this.isLearning,
      previousWatched: previous !== null && storedLesson(previous).isViewed === true,
    });
    const courseId = this.course.id ?? this.courseId;
    switch (opening) {
      case 'introVideo':
        await navigator.toNamed('/podvideo', {
          arguments: { part: lesson, accentId: this.accentId, courseId, index: 0 },
        });
        break;
      case 'signIn':
        void navigator.toNamed('/login');
        return;
      case 'identity':
        void new Dialogs().showEhrazDialogDialog();
        return;
      case 'previousNotWatched':
        SnackBars.previousLessonNotFinished();
        return;
      case 'lesson':
        await navigator.toNamed('/partsingle', {
          arguments: { p: lesson, index, partId: lesson.id ?? 0, courseId, accentId: this.accentId },
        });
        break;
    }
    // Every return redraws the rows, whether the page closed with a result or not.
    this.getLessonsInCourse();
  }

  /** The mentor button: sign-in first, then the mentor's messengers; the chosen one opens over https. */
  async sendToWhatsapp(): Promise<void> {
    const dialogs = new Dialogs();
    if (!this.deps.account.isSignedIn) {
      await dialogs.showLoginDialog();
      return;
    }
    const mentor = this.course.mentor;
    if (mentor === null) {
      await dialogs.showCourseNoMentorDialog();
      return;
    }
    const link = await dialogs.showSelectPlatformDialog(mapsOf(mentor.links));
    if (link === '') return;
    persist(settings.put('platform', link), 'HomePageDb');
    await openMentorLink(link);
  }

  private saveCourse(write: CourseWrite, courseId: number): void {
    storeLists([write.courses, write.levels, write.lessons]);
    this.courses = write.courses.records;
    this.levels = write.levels.records;
    this.getCourseData(courseId);
    this.lessons = this.inCourse(write.lessons.records);
    this.scrollToLastSeen();
  }

  /** The last stored copy of the course; `offline` tells the user when there is none. */
  private readStoredCourse(courseId: number, offline: boolean): void {
    this.courses = storedList('Course', Course, courseListKey(courseId));
    this.levels = storedList('Level', Level, levelListKey(courseId));
    if (this.courses.length === 0) {
      this.rowsCourseId = courseId;
      this.getLessonsInCourse();
      this.isLoading = false;
      if (offline) SnackBars.noInternet();
      return;
    }
    this.getCourseData(courseId);
    this.getLessonsInCourse();
    this.scrollToLastSeen();
  }

  /**
   * The course of the stored course list. A list without it leaves an empty course, so the
   * timeline shows no rows instead of a spinner that never ends.
   */
  getCourseData(courseId: number): Course {
    this.course =
      storedList('Course', Course, courseListKey(courseId)).find((course) => course.id === courseId) ??
      new Course();
    this.rowsCourseId = this.course.id;
    this.isLoading = false;
    return this.course;
  }

  private inCourse(lessons: readonly Lesson[]): Lesson[] {
    const id = this.rowsCourseId;
    return id === null ? [] : lessons.filter((lesson) => lesson.course_id === id);
  }
}
