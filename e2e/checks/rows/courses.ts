import { expect } from '../../fixtures';
import type { App } from '../../kit/app';
import { AccentPage, CoursePage } from '../../pages/CoursePages';
import { VideoPage } from '../../pages/LessonMediaPages';
import { callHarness } from '../../pages/OptionPracticePage';
import { PhoneCallPage } from '../../pages/PhoneCallPage';
import { PracticePage } from '../../pages/PracticePage';
import { PracticeResultPage } from '../../pages/PracticeResultPage';
import { type FaultRow, fileAnswer, staysOnPage } from '../faults';
import { notice, type Outcome } from '../outcomes';

/** The message the sample API's injected failures carry. */
const injected = 'خطای آزمایشی سرور';
const signInAgain = 'لطفا مجددا لاگین کنید';
/** The sample's learning course of the Iraqi accent (course 1): nine lessons, 111 to 133. */
const learningCourse = 'مکالمه روزمره عراقی';
const verified = { tutorialSeen: true, user: 'verified' } as const;

const accent = (app: App) => new AccentPage(app);
const course = (app: App) => new CoursePage(app);
const video = (app: App) => new VideoPage(app);
const calls = (app: App) => new PhoneCallPage(app);
const review = (app: App) => new PracticeResultPage(app);

/** Back until the page has gone, when it is open. */
async function leave(page: AccentPage | CoursePage | VideoPage): Promise<void> {
  if (!(await page.isOpen())) return;
  await page.app.back();
  await page.waitUntilClosed();
}

/** The accent's three courses are listed: fetched now, or the stored copy of the visit before. */
const coursesListed: Outcome = async (app) => {
  await expect.poll(() => accent(app).cards.count()).toBe(3);
};

/** The course's nine lessons are on its timeline. */
const lessonsListed = async (app: App): Promise<void> => {
  await expect.poll(() => course(app).rows.count()).toBe(9);
};

/** The course page of the learning course, opened from its accent's page, which stays below it. */
async function openLearningCourse(app: App): Promise<void> {
  await accent(app).openFromHome();
  await accent(app).openCourse(learningCourse);
  await lessonsListed(app);
}

/** The course's introduction is playing: the seen report goes out as it starts. */
const introPlaying: Outcome = (app) => video(app).waitUntilPlaying();

/** The download's alert, confirmed, and the row back on its download button. */
const downloadAlert =
  (text: string): Outcome =>
  async (app) => {
    await app.dialogs.waitFor(text);
    await app.dialogs.press('باشه');
    await video(app).downloadButton.waitFor();
  };

/** The learner's recording of the first question, ready to be sent for the teacher's answers. */
async function recorded(app: App): Promise<void> {
  const practice = new PracticePage(app);
  await practice.start();
  await practice.record();
}

/** The button is back, the recording kept, and no teacher's answer came: the page as before. */
const practiceAsBefore: Outcome = async (app) => {
  const practice = new PracticePage(app);
  await practice.root.locator('button:enabled', { hasText: 'مشاهده پاسخ' }).waitFor();
  await practice.deleteButton.waitFor();
  expect(await practice.teacherLabel.count()).toBe(0);
};

/** The review of lesson 111's exercise again: its retry after a failure, else a new opening. */
async function askForReview(app: App): Promise<void> {
  const page = review(app);
  if (await page.retry.isVisible()) await page.retry.click();
  else await callHarness(app, 'openReview', 111);
}

/** The four reviewed answers, two accepted and two refused. */
const reviewShown: Outcome = async (app) => {
  await review(app).rows.nth(3).waitFor();
  await expect.poll(() => review(app).counts()).toEqual(['۲', '۲']);
};

/** What the review page says when it could not be fetched, with its retry. */
const reviewFailed: Outcome = async (app) => {
  await review(app).retry.waitFor();
};

/** The booking page's start again: its retry after a failure, else the page opened for lesson 121. */
async function askForCalls(app: App): Promise<void> {
  const page = calls(app);
  if (await page.retry.isVisible()) await page.retry.click();
  else await page.open();
}

const callForm: Outcome = (app) => calls(app).tabs.waitFor();
const callsFailed = 'وضعیت تماس دریافت نشد';

const confirmationClosed: Outcome = (app) => calls(app).confirmation.waitFor({ state: 'detached' });
const confirmationOpen: Outcome = (app) => calls(app).confirm.waitFor();

/** The booking's confirmation, from the form: a start chosen again when a refusal closed it. */
async function confirmBooking(app: App): Promise<void> {
  const page = calls(app);
  if ((await page.confirmation.count()) === 0) {
    await page.choose('۱۶:۰۰');
    await page.register('direct').click();
  }
  await page.confirm.click();
}

/** A request of the call booking's opening: the lesson's call state and the reserved calls alike. */
const callBookingOpens = (path: string, logs: RegExp): FaultRow => ({
  path,
  action: 'call booking: open',
  repeatable: 'after failures',
  given: verified,
  act: askForCalls,
  success: callForm,
  failure: callsFailed,
  outcomes: { '401': signInAgain },
  on401: 'ends the session',
  writes: [],
  logs,
});

export const courseRows: readonly FaultRow[] = [
  {
    path: 'courses/planted-list',
    action: 'accent page: open from its home tile',
    repeatable: 'always',
    given: verified,
    // A visit before, whose courses are stored.
    arrange: async (app) => {
      await accent(app).openFromHome();
      await coursesListed(app);
      await leave(accent(app));
    },
    act: async (app) => {
      await leave(accent(app));
      await accent(app).openFromTile();
    },
    success: coursesListed,
    // No message: the page keeps the stored copy.
    failure: coursesListed,
    outcomes: { '401': ['ورود به حساب کاربری', coursesListed] },
    on401: 'ends the session',
    writes: [['Course', 'AccentCourses']],
    logs: /^accent courses: /,
  },
  {
    path: 'courses/single',
    action: 'course page: open from its accent page',
    repeatable: 'always',
    given: verified,
    arrange: async (app) => {
      await openLearningCourse(app);
      await leave(course(app));
    },
    act: async (app) => {
      await leave(course(app));
      await accent(app).openCourse(learningCourse);
    },
    success: lessonsListed,
    // No message: the page keeps the stored copy of the visit before.
    failure: lessonsListed,
    outcomes: { '401': ['ورود به حساب کاربری', lessonsListed] },
    on401: 'ends the session',
    writes: [
      ['Course', 'AccentCourse1'],
      ['Level', 'AccentLevel1'],
      ['Lesson', 'AccentLesson1'],
    ],
    logs: /^course: /,
  },
  {
    path: 'lessons/seen',
    action: 'lesson video: playback starts',
    repeatable: 'after failures',
    given: verified,
    arrange: openLearningCourse,
    act: async (app) => {
      await leave(video(app));
      await course(app).tapRow(0);
    },
    success: introPlaying,
    // The server's message; a report that got no readable answer fails quietly.
    failure: [notice('عملیات ناموفق', injected), introPlaying],
    outcomes: {
      '401': [signInAgain, introPlaying],
      dropped: introPlaying,
      'HTML page': introPlaying,
    },
    // The answer is not read: any JSON 200 is the server's yes.
    worksThrough: ['"data" of the wrong type'],
    on401: 'ends the session',
    // The lesson is marked watched on the device as playback starts, whatever the report's fate.
    writes: [],
    logs: /^lesson seen: /,
  },
  {
    path: 'media/video/intro.mp4',
    action: 'lesson video: download the offline copy',
    repeatable: 'after failures',
    given: verified,
    arrange: async (app) => {
      await openLearningCourse(app);
      await course(app).tapRow(0);
      // The player's own requests for the clip must not meet the faults meant for the download.
      await video(app).waitUntilLoaded();
    },
    act: (app) => video(app).downloadButton.click(),
    success: async (app) => {
      await app.dialogs.waitFor('دانلود فایل با موفقیت انجام شد');
    },
    failure: downloadAlert('دانلود فایل با خطا مواجه شد'),
    // The file's host refused the session: the learner is asked to sign in, the token stays.
    outcomes: { '401': [signInAgain, downloadAlert('دانلود فایل با خطا مواجه شد')] },
    // A web page or JSON answered in place of the video is refused like any failure.
    cannotMeet: { ...fileAnswer, ...staysOnPage },
    on401: 'keeps the session',
    writes: ['Download', ['Lesson', 111]],
    logs: /^lesson download: /,
  },
  {
    path: 'questions/descriptions',
    action: 'course practice: the teacher’s answers',
    repeatable: 'after failures',
    given: verified,
    arrange: recorded,
    act: (app) => new PracticePage(app).askTeacher.click(),
    success: (app) => new PracticePage(app).teacherLabel.waitFor(),
    // Nothing is shown: the recording and the button stay for another try.
    failure: practiceAsBefore,
    outcomes: { '401': [signInAgain, practiceAsBefore] },
    cannotMeet: staysOnPage,
    on401: 'ends the session',
    writes: [['Lesson', 'question1111']],
    logs: /^teacher answers: /,
  },
  {
    path: 'questions/return-answers',
    action: 'reviewed answers: open',
    repeatable: 'after failures',
    given: verified,
    arrange: (app) => app.open('/e2e/harness/practice.html'),
    act: askForReview,
    success: reviewShown,
    failure: reviewFailed,
    outcomes: { '401': [signInAgain, reviewFailed] },
    on401: 'ends the session',
    writes: [],
    logs: /^reviewed answers: /,
  },
  callBookingOpens('calls/get-call-status', /^call state: /),
  callBookingOpens('calls/get-calls', /^reserved calls: /),
  {
    path: 'calls/reserve-call',
    action: 'call booking: confirm',
    repeatable: 'after failures',
    given: verified,
    arrange: async (app) => {
      await calls(app).open();
      await calls(app).choose('۱۶:۰۰');
      await calls(app).register('direct').click();
    },
    act: confirmBooking,
    success: 'درخواست تماس با موفقیت ثبت شد',
    failure: notice('عملیات ناموفق', injected),
    outcomes: {
      // The refusal closes the confirmation; an answer that never came keeps it for another try.
      '401': [signInAgain, confirmationClosed],
      dropped: ['پاسخی از سرور دریافت نشد، لطفا دوباره تلاش کنید', confirmationOpen],
      'HTML page': notice('عملیات ناموفق', 'درخواست شما انجام نشد، لطفا دوباره تلاش کنید'),
    },
    // The answer is not read: any JSON 200 is the server's yes.
    worksThrough: ['"data" of the wrong type'],
    cannotMeet: staysOnPage,
    on401: 'ends the session',
    writes: [['Lesson', 121]],
    logs: /^call booking: /,
  },
];
