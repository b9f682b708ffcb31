/*
 * Drives CourseController2 for course 7 against a fake API, with a test account and the app's real
 * box store, and checks what it shows, stores, logs and opens. A test typically queues an answer
 * for "courses/single", builds a controller, awaits getSingleCourse and then reads the controller
 * and the boxes. The boxes outlive a controller, so a second controller in the same test plays a
 * later visit or an offline start. The rows group covers scrolling, progress icons and the rules
 * for opening a lesson; the mentor group covers the contact link.
 */
import { describe, expect, it, vi } from 'vitest';
import { boxStore } from '@/models/boxes';
import { Lesson } from '@/models/product';
import { loggedErrors } from '@/test/console';
import { courseJson, freshBoxesEachTest, lessonJson, singleCourse } from '@/test/courses';
import { FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { shownNotices } from '@/test/notices';
import { clearAppBoxes, stored } from '@/test/testBoxes';
import { Dialogs } from '@/utils/dialogs';
import {
  CourseController2,
  courseListKey,
  lessonListKey,
  levelListKey,
  type Opener,
  progressOf,
} from './courseController2';

/**
 * Taken from the helper's own signature, so the session overrides below stay in step with what
 * testAccount accepts.
 */
type Session = Parameters<typeof testAccount>[0];

/**
 * Builds a signed-in user with an active status unless told otherwise. `session` is spread last,
 * so a test can replace either default; a null "user.token" makes a guest. The accent is passed as
 * text, as a route argument would be.
 */
async function controllerFor(api: FakeApi, { online = true, session = {} as Session, accent = '3' } = {}) {
  const test = await testAccount({ 'user.token': 'token-1', 'auth.status': 'active', ...session });
  test.environment.online = online;
  const controller = new CourseController2(7, accent, {
    http: api.client(),
    environment: test.environment,
    account: test.account,
  });
  // The session and environment come back with the controller, so a test can change the session
  // while that controller is in use.
  return { controller, ...test };
}

/** A navigator that records what was opened and closes each page at once with `result`. */
function opener(result?: unknown) {
  // `opened` is filled as pages are opened and is the same array the test receives, so it can be
  // read between two openRow calls.
  const opened: Array<{ name: string; options: unknown }> = [];
  const toNamed = vi.fn(async (name: string, options?: unknown) => {
    opened.push({ name, options });
    return result;
  });
  // The cast is needed because the fake has toNamed and nothing else of the navigator.
  return { navigator: { toNamed } as unknown as Opener, opened };
}

freshBoxesEachTest();

describe('CourseController2 fetching', () => {
  it('stores the course, its levels and its lessons under the page course id and shows the lessons', async () => {
    const api = new FakeApi().answerData('courses/single', singleCourse());
    const { controller } = await controllerFor(api);
    expect(await controller.getSingleCourse(7)).toBe(true);
    expect(api.lastTo('courses/single').body).toEqual({ course_id: 7 });
    expect(controller.course.id).toBe(7);
    expect(controller.lessons.map((lesson) => lesson.id)).toEqual([71, 72, 73, 74, 75]);
    expect(stored('Course', courseListKey(7))).toEqual([controller.course]);
    expect(stored('Level', levelListKey(7))).toEqual(controller.levels);
    // toBe, not toEqual: the list entry and the record under id 73 must be one object, so that a
    // flag set on one shows in the other.
    expect((stored('Lesson', lessonListKey(7)) as Lesson[])[2]).toBe(stored('Lesson', 73));
    expect(controller.isLoading).toBe(false);
    // The accent went in as the text '3' and is held as a number.
    expect(controller.accentId).toBe(3);
  });

  // The answer itself succeeds; just its course is swapped for id 8. Rows depend on finding the
  // page's own id, and the spinner must still come down when it isn't found.
  it('clears the spinner and shows no rows when the answer holds no course with the page id', async () => {
    const api = new FakeApi().answerData('courses/single', {
      ...singleCourse(),
      courses: [courseJson({ id: 8 })],
    });
    const { controller } = await controllerFor(api);
    await controller.getSingleCourse(7);
    expect(controller.isLoading).toBe(false);
    expect(controller.lessons).toEqual([]);
  });

  it('offline, shows the stored course and its lessons; without one, no rows and the no-connection notice', async () => {
    const notices = shownNotices();
    const api = new FakeApi().answerData('courses/single', singleCourse(1));
    // An online visit fills the boxes; the offline controller below is a new one, so its rows can
    // come from nowhere but the store.
    await (await controllerFor(api)).controller.getSingleCourse(7);

    const offline = (await controllerFor(api, { online: false })).controller;
    expect(await offline.getSingleCourse(7)).toBe(true);
    expect(offline.lessons.map((lesson) => lesson.id)).toEqual([71, 72, 73, 74, 75]);
    expect(offline.isLoading).toBe(false);
    expect(notices.all).toEqual([]);

    await clearAppBoxes();
    const empty = (await controllerFor(api, { online: false })).controller;
    // Offline gives true even with nothing to show, so the result doesn't tell a caller whether
    // there are rows.
    expect(await empty.getSingleCourse(7)).toBe(true);
    expect([empty.lessons, empty.isLoading]).toEqual([[], false]);
    expect(notices.texts()).toEqual(['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید']);
  });

  it('offline with only the lessons of the course stored, shows them with the no-connection notice, and again after a lesson closes', async () => {
    const notices = shownNotices();
    const api = new FakeApi().answerData('courses/single', singleCourse(1));
    await (await controllerFor(api)).controller.getSingleCourse(7);
    // Removes the course list but leaves the lessons under their own key, a half-filled store.
    await boxStore.box('Course').delete(courseListKey(7));

    const { controller } = await controllerFor(api, { online: false });
    expect(await controller.getSingleCourse(7)).toBe(true);
    expect(controller.lessons.map((lesson) => lesson.id)).toEqual([71, 72, 73, 74, 75]);
    expect([controller.isLoading, controller.loadFailed]).toEqual([false, false]);
    expect(notices.texts()).toEqual(['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید']);

    const { navigator, opened } = opener('viewed');
    await controller.openRow(1, navigator);
    // The course id handed to the lesson page is still 7 although no stored course could supply
    // it.
    expect(opened[0]).toMatchObject({ name: '/partsingle', options: { arguments: { courseId: 7 } } });
    // Coming back reloads the rows; they must be found from the lessons alone a second time.
    expect(controller.lessons).toHaveLength(5);
  });

  // Each case gives the answer to the second fetch and whether it ends the session. Of the three,
  // 401 alone removes the token.
  it.each([
    ['401', { status: 401, body: { message: 'نشست' } }, true],
    ['500', { status: 500, body: { message: 'خطا' } }, false],
    ['dropped', { drop: true }, false],
  ])('keeps its rows after a %s answer and lowers the spinner', async (_case, answer, endsSession) => {
    const errors = loggedErrors();
    const api = new FakeApi().answerData('courses/single', singleCourse());
    const { controller, session } = await controllerFor(api);
    await controller.getSingleCourse(7);
    api.answer('courses/single', answer);
    expect(await controller.getSingleCourse(7)).toBe(false);
    expect(controller.lessons).toHaveLength(5);
    expect(controller.isLoading).toBe(false);
    // Waited for, because the token may be removed after getSingleCourse has already resolved.
    await vi.waitFor(() => expect(session.read('user.token')).toBe(endsSession ? null : 'token-1'));
    expect(errors).toEqual([expect.stringMatching(/^course: POST courses\/single/)]);
  });

  it('shows the stored course when the first fetch of a visit fails, without a notice', async () => {
    const errors = loggedErrors();
    const notices = shownNotices();
    const api = new FakeApi().answerData('courses/single', singleCourse());
    await (await controllerFor(api)).controller.getSingleCourse(7);
    api.answer('courses/single', { drop: true });
    const { controller } = await controllerFor(api);
    // A failed fetch gives false even though stored rows are shown, unlike the offline case, which
    // gives true.
    expect(await controller.getSingleCourse(7)).toBe(false);
    expect([controller.course.id, controller.lessons.length, controller.isLoading]).toEqual([7, 5, false]);
    expect(notices.all).toEqual([]);
    expect(errors).toEqual(['course: POST courses/single → no answer no answer']);
  });

  it('keeps the flags written on the device when the course is fetched again', async () => {
    const api = new FakeApi().answerData('courses/single', singleCourse());
    const { controller } = await controllerFor(api);
    await controller.getSingleCourse(7);
    // The box hands back the live record, so setting the flags here changes what is stored without
    // a put.
    const lesson = stored('Lesson', 72) as Lesson;
    lesson.isWordsDone = true;
    lesson.isPracticeDone = true;
    await controller.getSingleCourse(7);
    expect(progressOf(controller.lessons[1])).toMatchObject({ wordsDone: true, practiceDone: true });
    // The second fetch must build a new lesson and carry the flags over; the same object here
    // would mean that the fetched data never replaced the old one.
    expect(controller.lessons[1]).not.toBe(lesson);
  });
});

describe('CourseController2 rows', () => {
  // Pairs of watched lessons and expected row. With 3 watched, rows 0 to 2 are done and row 3 is
  // the first unwatched one; with 2 or fewer no scroll is asked for, and with all 6 watched there
  // is no row left to go to.
  it.each([
    [0, null],
    [2, null],
    [3, 3],
    [5, 5],
    [6, null],
  ])('with %i of 6 lessons watched, asks to scroll to row %s', async (seen, row) => {
    const api = new FakeApi().answerData('courses/single', singleCourse(seen, 6));
    const { controller } = await controllerFor(api);
    await controller.getSingleCourse(7);
    expect(controller.scrollRequest?.index ?? null).toBe(row);
  });

  it('reads the progress icons from the lesson under its id, so they agree after a restart', async () => {
    const api = new FakeApi().answerData('courses/single', {
      ...singleCourse(),
      lessons: [
        lessonJson(71, { call_status: 2 }),
        lessonJson(72, { call_status: 2, components: ['video', 'audio'] }),
      ],
    });
    const { controller } = await controllerFor(api);
    await controller.getSingleCourse(7);
    // What a restart gives: the list holds copies, and a page later flags the record under the id.
    const listCopy = new Lesson({ ...(stored('Lesson', 71) as Lesson) });
    // Replaces the record under id 71 and leaves listCopy without the flags. The true values
    // expected next can therefore come only from a lookup by id, not from the object passed in.
    await boxStore.box('Lesson').put(71, new Lesson({ ...listCopy, isWordsDone: true, isViewed: true }));
    expect(progressOf(listCopy)).toEqual({
      videoSeen: true,
      wordsDone: true,
      practiceDone: false,
      callDone: true,
    });
    // "call" is not a component of the second lesson, so its audio and call icons stay white.
    expect(progressOf(controller.lessons[1]).callDone).toBe(false);
  });

  it('opens the intro for anyone, then applies the opening rules, and reads the rows again on every return', async () => {
    const api = new FakeApi().answerData('courses/single', singleCourse(1));
    const { controller, session } = await controllerFor(api, { session: { 'user.token': null } });
    await controller.getSingleCourse(7);
    const { navigator, opened } = opener(undefined);

    // Kept to compare by identity: the rows after the return may look the same, but must be a new
    // array.
    const shown = controller.lessons;
    await controller.openRow(0, navigator);
    expect(opened[0]).toEqual({
      name: '/podvideo',
      options: { arguments: { part: shown[0], accentId: 3, courseId: 7, index: 0 } },
    });
    expect(controller.lessons).not.toBe(shown);

    // Still a guest here, so a lesson beyond the intro leads to the sign-in page.
    await controller.openRow(2, navigator);
    expect(opened[1].name).toBe('/login');

    // Signed in with an inactive status: row 1 still opens, while row 2 brings up the identity
    // dialog and opens no page.
    await session.write('user.token', 'token-1');
    await session.write('auth.status', 'inactive');
    const identity = vi.spyOn(Dialogs.prototype, 'showEhrazDialogDialog').mockResolvedValue();
    await controller.openRow(1, navigator);
    expect(opened[2]).toMatchObject({
      name: '/partsingle',
      options: { arguments: { index: 1, partId: 72, courseId: 7, accentId: 3 } },
    });
    await controller.openRow(2, navigator);
    expect(identity).toHaveBeenCalledOnce();

    await session.write('auth.status', 'active');
    const notices = shownNotices();
    // The status no longer blocks row 2, but lesson 72 before it is unwatched, so a notice appears
    // in place of the page.
    await controller.openRow(2, navigator);
    expect(notices.texts()).toEqual(['توجه: شما جلسه قبل را به پایان نرساندید']);
    // Marking the stored record is enough; the next tap on row 2 goes through without another
    // fetch from the test.
    (stored('Lesson', 72) as Lesson).isViewed = true;
    await controller.openRow(2, navigator);
    expect(opened.at(-1)).toMatchObject({
      name: '/partsingle',
      options: { arguments: { index: 2, partId: 73 } },
    });
    // Intro, sign-in, row 1 and the last row 2. The identity dialog and the refused tap must add
    // nothing.
    expect(opened).toHaveLength(4);
  });
});

describe('CourseController2 mentor', () => {
  // Loads the course before the test goes on, so the mentor tests start from a filled controller.
  async function loaded(session: Session = {}) {
    const api = new FakeApi().answerData('courses/single', singleCourse());
    const test = await controllerFor(api, { session });
    await test.controller.getSingleCourse(7);
    return test;
  }

  it('asks a guest to sign in first', async () => {
    const login = vi.spyOn(Dialogs.prototype, 'showLoginDialog').mockResolvedValue();
    const { controller } = await loaded({ 'user.token': null });
    await controller.sendToWhatsapp();
    expect(login).toHaveBeenCalledOnce();
  });

  it('stores the chosen link under "platform" and opens it over https; a dismissed chooser does neither', async () => {
    const choose = vi.spyOn(Dialogs.prototype, 'showSelectPlatformDialog');
    const { controller } = await loaded();
    // Stubbed so that no window opens; the calls are still recorded for the check at the end.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    choose.mockResolvedValueOnce('');
    await controller.sendToWhatsapp();
    expect(boxStore.box('HomePageDb').get('platform')).toBeUndefined();

    choose.mockResolvedValueOnce('example.com/telegram/m1');
    await controller.sendToWhatsapp();
    expect(choose).toHaveBeenLastCalledWith([{ social_name: 'telegram', link: 'example.com/telegram/m1' }]);
    expect(boxStore.box('HomePageDb').get('platform')).toBe('example.com/telegram/m1');
    expect(open.mock.calls[0]?.[0]).toBe('https://example.com/telegram/m1');
  });
});
