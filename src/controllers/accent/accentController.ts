import { makeAutoObservable, observableRef } from 'mobx';
import { member } from '@/models/json';
import { Course } from '@/models/product';
import { type Controller, Disposers } from '@/route/controller';
import { AnalyticsEvent } from '@/utils/analyticsEvent';
import { SnackBars } from '@/utils/snackBar';
import { type ScreenDependencies, screenDependencies } from '../course/dependencies';
import { type ListWrite, readRecords, storedList, storeLists } from '../shared/catalogueStore';
import { type RequestResult, request } from '../shared/request';

/** One key for every accent: each fetch replaces it, and an offline read keeps this accent's courses. */
export const ACCENT_COURSES_KEY = 'AccentCourses';

function readCourses(payload: unknown): ListWrite<Course> {
  return readRecords('Course', member(payload, 'courses'), Course, ACCENT_COURSES_KEY);
}

/** The courses of one accent, fetched and stored, or the stored ones offline. */
export class AccentController implements Controller {
  courses: Course[] = [];
  isLoading = false;
  /**
   * The last fetch left nothing to show, and none of the accent's courses is stored: the page
   * offers a retry.
   */
  loadFailed = false;

  readonly disposers = new Disposers();
  /** A fetch still running when the page closes is cancelled and its answer dropped. */
  private readonly closed = this.disposers.signal();
  private readonly deps: ScreenDependencies;

  constructor(
    readonly accentId: number,
    dependencies: Partial<ScreenDependencies> = {},
  ) {
    this.deps = screenDependencies(dependencies);
    makeAutoObservable<this, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false, disposers: false, accentId: false, courses: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getAllCourseData(this.accentId);
    void AnalyticsEvent.ClickAccent1(this.accentId, 'pages_accent');
  }

  onClose(): void {
    this.disposers.runAll();
  }

  /** True on success and on every offline read; false after a failed request, the list kept. */
  async getAllCourseData(accentId: number): Promise<boolean> {
    const result = await request(
      this.deps.http,
      {
        method: 'POST',
        path: 'courses/planted-list',
        context: 'accent courses',
        body: { accent_id: accentId },
        read: readCourses,
        loading: this.setLoading,
        signal: this.closed,
      },
      this.deps.environment,
    );
    if (this.closed.aborted) return false;
    return this.showAnswer(result, accentId);
  }

  private showAnswer(result: RequestResult<ListWrite<Course>>, accentId: number): boolean {
    switch (result.kind) {
      case 'offline':
        if (this.getCoursesData(accentId).length === 0) SnackBars.noInternet();
        this.loadFailed = this.courses.length === 0;
        return true;
      case 'ok':
        this.saveCourses(result.data, accentId);
        // An answer that really holds no course is an empty list, not a failure.
        this.loadFailed = this.courses.length === 0 && result.data.outcome !== 'read';
        return true;
      case 'failed':
        // A refusal may still carry the courses; the session itself was ended by the request path.
        if (result.status === 401) this.keepCoursesOf(result.body, accentId);
        // A failed request leaves the page on what it had, which on a first visit is the stored copy.
        if (this.courses.length === 0) this.getCoursesData(accentId);
        this.loadFailed = this.courses.length === 0;
        return false;
    }
  }

  /** The stored courses of the accent, from the last fetch of any accent page. */
  getCoursesData(accentId: number): Course[] {
    this.courses = storedList('Course', Course, ACCENT_COURSES_KEY).filter(
      (course) => course.accent_id === accentId,
    );
    this.isLoading = false;
    return this.courses;
  }

  private keepCoursesOf(body: unknown, accentId: number): void {
    const courses = member(member(body, 'data'), 'courses');
    if (Array.isArray(courses)) this.saveCourses(readCourses({ courses }), accentId);
  }

  private saveCourses(write: ListWrite<Course>, accentId: number): void {
    storeLists([write]);
    // A stored list kept whole is the last fetch of any accent: only this accent's part of it shows.
    this.courses = write.outcome === 'kept' ? this.getCoursesData(accentId) : write.records;
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }
}
