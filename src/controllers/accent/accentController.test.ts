/*
 * Checks how an accent page's courses are fetched, stored, filtered and shown, and what stays on
 * screen when a fetch fails. A test queues answers on a FakeApi, builds a controller with
 * controllerFor and calls getAllCourseData itself, then reads the controller, the "Course" box,
 * the notices and the logged errors. Controllers built within one test share that box, so a second
 * controllerFor call stands for a later visit that finds what the earlier one stored. The list
 * sits under one key whatever the accent, which is why several tests mix accents 3 and 4.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/models/json';
import { Course } from '@/models/product';
import { loggedErrors } from '@/test/console';
import { freshBoxesEachTest } from '@/test/courses';
import { FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { type ShownNotices, shownNotices } from '@/test/notices';
import { stored } from '@/test/testBoxes';
import { ACCENT_COURSES_KEY, AccentController } from './accentController';

/**
 * A course as the server sends it. The snake-case accent_id matters: getCoursesData compares it
 * with the page's accent when it filters the stored list.
 */
const courseOf = (id: number, accentId: number) => ({ id, accent_id: accentId, title: `دوره ${id}` });

/**
 * Neither this helper nor the tests call onInit, so the one fetch that runs is the one a test
 * starts, and no analytics event is sent. The account and session are new on every call, while the
 * boxes carry over.
 */
async function controllerFor(api: FakeApi, accentId: number, online = true) {
  const { environment, account, session } = await testAccount({ 'user.token': 'token-1' });
  environment.online = online;
  const controller = new AccentController(accentId, { http: api.client(), environment, account });
  return { controller, session };
}

// The stored list has to start out empty, since the "nothing stored" cases below expect undefined
// under the shared key.
freshBoxesEachTest();

let notices: ShownNotices;

beforeEach(() => {
  notices = shownNotices();
});

describe('AccentController', () => {
  it('posts the accent id, stores each course under its id and the list under "AccentCourses"', async () => {
    const api = new FakeApi().answerData('courses/planted-list', {
      courses: [courseOf(1, 3), courseOf(2, 3)],
    });
    const { controller } = await controllerFor(api, 3);
    expect(await controller.getAllCourseData(3)).toBe(true);
    expect(api.lastTo('courses/planted-list').body).toEqual({ accent_id: 3 });
    expect(api.lastTo('courses/planted-list').headers.authorization).toBe('Bearer token-1');
    expect(controller.courses.map((course) => course.id)).toEqual([1, 2]);
    // Identity, not equality: the entry under the course's own id is the very object the
    // controller shows. The list below it is compared by content.
    expect(stored('Course', 2)).toBe(controller.courses[1]);
    expect(stored('Course', ACCENT_COURSES_KEY)).toEqual(controller.courses);
    expect(controller.isLoading).toBe(false);
  });

  it('cancels a fetch still running when its page closes: the page opened after it keeps its own list', async () => {
    const errors = loggedErrors();
    const api = new FakeApi();
    // The late answer carries course 9, which no other answer here has, so any trace of it in the
    // list or the box would show that the closed page still wrote.
    const late = api.hold('courses/planted-list', { body: { data: { courses: [courseOf(9, 3)] } } });
    const closed = (await controllerFor(api, 3)).controller;
    const leftBehind = closed.getAllCourseData(3);
    // The page must close while its request is under way; closing before the request went out
    // would test a different case.
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    closed.onClose();

    api.answerData('courses/planted-list', { courses: [courseOf(1, 3), courseOf(2, 3)] });
    const reopened = (await controllerFor(api, 3)).controller;
    await reopened.getAllCourseData(3);
    // Released after the reopened page has finished. Were the old answer still handled, it would
    // come last and overwrite the shared key with course 9.
    late.release();

    // False comes from the check of the closed signal right after the request, before showAnswer
    // can touch the list or the box.
    expect(await leftBehind).toBe(false);
    expect([reopened.courses.map((course) => course.id), reopened.isLoading]).toEqual([[1, 2], false]);
    expect((stored('Course', ACCENT_COURSES_KEY) as Course[]).map((course) => course.id)).toEqual([1, 2]);
    // A cancelled fetch is not a failure worth reporting, so nothing is logged for it.
    expect(errors).toEqual([]);
  });

  it('offline, shows the courses of its own accent from the last fetch of any accent', async () => {
    const api = new FakeApi()
      .answerData('courses/planted-list', { courses: [courseOf(1, 3)] })
      .answerData('courses/planted-list', { courses: [courseOf(5, 4)] });
    await (await controllerFor(api, 3)).controller.getAllCourseData(3);
    api.answerData('courses/planted-list', { courses: [courseOf(5, 4)] });
    // This fetch replaces the list stored for accent 3, because both accents use the same key.
    // From here on the box's list holds course 5 alone.
    await (await controllerFor(api, 4)).controller.getAllCourseData(4);

    const b = (await controllerFor(api, 4, false)).controller;
    expect(await b.getAllCourseData(4)).toBe(true);
    expect(b.courses.map((course) => course.id)).toEqual([5]);
    expect(notices.all).toEqual([]);

    const a = (await controllerFor(api, 3, false)).controller;
    // An offline read returns true even when it finds nothing; the empty list and the notice are
    // what tell the user.
    expect(await a.getAllCourseData(3)).toBe(true);
    // Course 5 is stored but has accent_id 4, so the filter for accent 3 drops it and leaves an
    // empty list.
    expect(a.courses).toEqual([]);
    // The notice belongs to the empty list, not to being offline: the page of accent 4 was offline
    // as well and showed none.
    expect(notices.texts()).toEqual(['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید']);
    expect(a.isLoading).toBe(false);
  });

  // Three ways to end up in the "failed" branch. The last is a 200 in form, but its courses are
  // the text 'none', so reading it fails and it is handled like a refused request.
  it.each([
    ['a 500', { status: 500, body: { message: 'خطا' } }],
    ['a dropped connection', { drop: true }],
    ['an answer whose courses are not a list', { body: { data: { courses: 'none' } } }],
  ])('keeps the list it shows after %s, with no spinner and no message', async (_case, answer) => {
    const errors = loggedErrors();
    const api = new FakeApi().answerData('courses/planted-list', { courses: [courseOf(1, 3)] });
    const { controller, session } = await controllerFor(api, 3);
    await controller.getAllCourseData(3);
    api.answer('courses/planted-list', answer);
    expect(await controller.getAllCourseData(3)).toBe(false);
    // The list is not empty, so the branch skips the stored copy and leaves the courses exactly as
    // they were.
    expect(controller.courses.map((course) => course.id)).toEqual([1]);
    expect(controller.isLoading).toBe(false);
    expect(notices.all).toEqual([]);
    // A 401 is what ends the session; these failures must leave the token in place.
    expect(session.read('user.token')).toBe('token-1');
    // Only the start of the line is compared, since the rest differs with the kind of failure.
    expect(errors).toEqual([expect.stringMatching(/^accent courses/)]);
  });

  it('shows the stored courses of its accent when the first fetch of a visit fails, without a notice', async () => {
    const errors = loggedErrors();
    const api = new FakeApi().answerData('courses/planted-list', { courses: [courseOf(1, 3)] });
    await (await controllerFor(api, 3)).controller.getAllCourseData(3);
    api.answer('courses/planted-list', { status: 500 });
    // A new controller starts with an empty list, and that is the condition under which a failed
    // request falls back to the stored courses.
    const { controller } = await controllerFor(api, 3);
    // The result reports the request, not the screen: it is false although course 1 is shown from
    // the box.
    expect(await controller.getAllCourseData(3)).toBe(false);
    expect(controller.courses.map((course) => course.id)).toEqual([1]);
    expect(notices.all).toEqual([]);
    expect(errors).toEqual(['accent courses: POST courses/planted-list → 500 HTTP 500']);
  });

  it('ends the session on a 401 and keeps its list', async () => {
    const errors = loggedErrors();
    const api = new FakeApi().answerData('courses/planted-list', { courses: [courseOf(1, 3)] });
    const { controller, session } = await controllerFor(api, 3);
    await controller.getAllCourseData(3);
    // The body has no data.courses, so keepCoursesOf stores nothing and the list from the first
    // fetch stays.
    api.answer('courses/planted-list', { status: 401, body: { message: 'نشست' } });
    expect(await controller.getAllCourseData(3)).toBe(false);
    // Waited for rather than read at once, so the test does not depend on the session having ended
    // by the time getAllCourseData resolves.
    await vi.waitFor(() => expect(session.read('user.token')).toBeNull());
    // The controller's own 401 branch shows no notice; this one comes from the request path, and
    // it must appear once.
    expect(notices.texts()).toEqual([
      'ورود به حساب کاربری: لطفا برای دریافت اطلاعات حساب کاربری خود لاگین کنید',
    ]);
    expect(controller.courses.map((course) => course.id)).toEqual([1]);
    expect(controller.isLoading).toBe(false);
    expect(errors).toEqual(['accent courses: POST courses/planted-list → 401 نشست']);
  });

  it('leaves out a course it cannot read on a first visit and shows the rest', async () => {
    const errors = loggedErrors();
    const api = new FakeApi().answerData('courses/planted-list', {
      courses: [courseOf(1, 3), { id: 'two', title: 5 }, courseOf(3, 3)],
    });
    const { controller } = await controllerFor(api, 3);
    expect(await controller.getAllCourseData(3)).toBe(true);
    expect(controller.courses.map((course) => course.id)).toEqual([1, 3]);
    expect(controller.courses.every((course) => course instanceof Course)).toBe(true);
    // Items are counted from zero, so "item 1" is the second one, whose id and title have the
    // wrong types.
    expect(errors).toEqual([expect.stringMatching(/^Course: item 1 of the list did not read; left out/)]);
  });

  // Each row spoils every course in the answer, by a missing id or by a numeric title, so that
  // nothing usable is left to replace the stored list with.
  it.each<[string, (course: JsonMap) => JsonMap]>([
    ['without their ids', ({ id: _id, ...rest }) => rest],
    ['with texts of the wrong type', (course) => ({ ...course, title: 5 })],
  ])('keeps the stored list and shows it after a 200 whose courses come %s', async (_case, spoil) => {
    const api = new FakeApi().answerData('courses/planted-list', {
      courses: [courseOf(1, 3), courseOf(2, 3)],
    });
    await (await controllerFor(api, 3)).controller.getAllCourseData(3);
    const before = stored('Course', ACCENT_COURSES_KEY);
    api.answerData('courses/planted-list', { courses: [courseOf(1, 3), courseOf(2, 3)].map(spoil) });
    loggedErrors();
    const { controller } = await controllerFor(api, 3);
    // The request itself succeeded, so the result is true even though nothing new was stored. The
    // write comes back as "kept", which sends saveCourses to the box for the list to show.
    expect(await controller.getAllCourseData(3)).toBe(true);
    expect(stored('Course', ACCENT_COURSES_KEY)).toEqual(before);
    expect(controller.courses.map((course) => course.title)).toEqual(['دوره 1', 'دوره 2']);
    // Two stored courses are on screen, so there is nothing to retry.
    expect(controller.loadFailed).toBe(false);
  });

  it('shows only its own accent’s courses when the stored list of another accent is kept', async () => {
    const api = new FakeApi().answerData('courses/planted-list', { courses: [courseOf(5, 4)] });
    await (await controllerFor(api, 4)).controller.getAllCourseData(4);
    // A course without an id cannot be stored. The write is "kept", and what is kept is the list
    // of accent 4.
    api.answerData('courses/planted-list', { courses: [{ title: 'بی‌شناسه' }] });
    loggedErrors();
    const { controller } = await controllerFor(api, 3);
    await controller.getAllCourseData(3);
    expect(controller.courses).toEqual([]);
    // The list is empty and the outcome is not "read", so this counts as a failed load despite the
    // 200.
    expect(controller.loadFailed).toBe(true);
    expect((stored('Course', ACCENT_COURSES_KEY) as Course[]).map((course) => course.id)).toEqual([5]);
  });

  // The third column is the expected loadFailed. An answer that truly holds no course is a valid
  // empty list, while one whose courses cannot be read is a failure, although both leave the page
  // empty.
  it.each([
    ['a 200 whose courses all fail to read', { body: { data: { courses: [{ id: 1, title: 5 }] } } }, true],
    ['a 500', { status: 500 }, true],
    ['an answer with no course', { body: { data: { courses: [] } } }, false],
  ])(
    'with nothing stored, offers a retry after %s only when nothing came to show',
    async (_case, answer, failed) => {
      loggedErrors();
      const api = new FakeApi().answer('courses/planted-list', answer);
      const { controller } = await controllerFor(api, 3);
      await controller.getAllCourseData(3);
      expect(controller.loadFailed).toBe(failed);
      // Undefined means that nothing was written under the key; an empty array means that the
      // server's empty list was stored as such.
      expect(stored('Course', ACCENT_COURSES_KEY)).toEqual(failed ? undefined : []);
      // The retry runs on the same controller, so a flag left over from the first fetch would show
      // here.
      api.answerData('courses/planted-list', { courses: [courseOf(1, 3)] });
      await controller.getAllCourseData(3);
      expect(controller.loadFailed).toBe(false);
      expect(controller.courses.map((course) => course.id)).toEqual([1]);
    },
  );
});
