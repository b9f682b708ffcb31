/*
 * Drives the lesson player's controller through its public methods and checks what the learner
 * would notice: the lesson on show, dialogs, notices and the flags on the stored lessons. Each
 * test that needs lessons builds its own controller with setup, which puts four lessons in the box
 * and hands the controller a fake API, an in-memory account and download store, and dialog mocks.
 * Requests are answered at once or held until released, so the state in between can be checked
 * too. Results that outlive the page are read back from the box through flag, so the boxes must be
 * opened once and emptied before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore } from '@/models/boxes';
import { Lesson } from '@/models/product';
import { createWebViewHost } from '@/platform/webview/webview.web';
import { loggedErrors } from '@/test/console';
import { blobText, memoryDownloads } from '@/test/downloads';
import { FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { shownNotices } from '@/test/notices';
import { clearAppBoxes, openAppBoxes, stored } from '@/test/testBoxes';
import { LessonDownload } from '../shared/lessonDownload';
import type { QuorvelController } from './quorvelController';
import { VsingleFijkController } from './videoSingleFijkController';

/**
 * Shared by the lessons 101 to 103; the questions array is compared as it stands when a practice
 * is opened.
 */
const exercise = { id: 55, questions: [{ id: 551, option_1: 'الف' }] };

/**
 * Builds new lessons on each call, because the tests change their flags. For n = 4 the id is 104,
 * the file ends in 104.webm and the exercise list is empty, which gives the tests a last row
 * without practice. The flags start at false rather than null; the null case is set up by its own
 * test.
 */
function lessonsOfLevel(): Lesson[] {
  return [1, 2, 3, 4].map(
    (n) =>
      new Lesson({
        id: 100 + n,
        title: `درس ${n}`,
        level: 'فصل اول',
        course_id: 7,
        level_id: 70,
        file: `https://videos.example/${100 + n}.webm`,
        exercises: n === 4 ? [] : [exercise],
        isBookmarked: false,
        isVidViewed: false,
        isDownloaded: false,
      }),
  );
}

/**
 * The default session is a signed-in, active user, so tests that say nothing about the session are
 * not stopped by the login or identity dialog. Pass an empty object for a guest, or another status
 * for an unverified user.
 */
async function setup(session: Record<string, string> = { 'user.token': 'token-1', 'auth.status': 'active' }) {
  const api = new FakeApi();
  const { environment, account } = await testAccount(session);
  const lessons = lessonsOfLevel();
  // Keyed by lesson id, the key under which flag and stored look a lesson up later. This has to
  // finish before a test runs the controller, whose flag changes are checked in this box.
  await boxStore.box('Lesson').putAll(new Map(lessons.map((lesson) => [lesson.id as number, lesson])));
  // The waiting dialog answers true by default, which means leave; a test where the learner stays
  // overrides it.
  const dialogs = {
    showLoginDialog: vi.fn(async () => {}),
    showEhrazDialogDialog: vi.fn(async () => {}),
    showWaitingForDownloadDialog: vi.fn(async () => true),
  };
  // Stands in for the course page's controller with the one method these tests watch, hence the
  // cast through unknown below.
  const quorvel = { getBookmarkedLessonsData: vi.fn(() => []) };
  const events: string[] = [];
  const downloads = memoryDownloads();
  const controller = new VsingleFijkController(lessons, quorvel as unknown as QuorvelController, {
    http: api.client(),
    environment,
    account,
    // Hands out the same object on every call, so the call counts of one test add up on the mocks
    // that setup returns.
    dialogs: () => dialogs,
    download: new LessonDownload({ environment, fetchFn: api.fetch, downloads: downloads.store }),
    // Joins prefix and value into one string, so a tap on the second row is recorded as
    // "play_kamush_درس 2".
    logEvent: (value, prefix) => void events.push(`${prefix}_${String(value)}`),
    webView: createWebViewHost(() => 'http://127.0.0.1:5173'),
  });
  return {
    api,
    environment,
    account,
    lessons,
    dialogs,
    quorvel,
    events,
    open,
    controller,
    kept: downloads.files,
  };
}

/**
 * Reads the flag from the box and not from the controller, so a change that never reached the
 * stored lesson fails the test.
 */
const flag = (id: number, name: 'isBookmarked' | 'isVidViewed' | 'isDownloaded') =>
  (stored('Lesson', id) as Lesson)[name];

beforeAll(openAppBoxes);
beforeEach(clearAppBoxes);
afterEach(() => vi.restoreAllMocks());

describe('the current lesson', () => {
  it('starts on the first lesson, shows it in the player frame and counts it as viewed', async () => {
    const { controller } = await setup();
    controller.onInit();
    expect(controller.currentIndex).toBe(0);
    expect(controller.isLoading).toBe(false);
    expect(controller.currentUrl).toBe('https://videos.example/101.webm');
    expect(controller.playerFrame?.sandbox).toBe('allow-scripts allow-same-origin');
    expect(flag(101, 'isVidViewed')).toBe(true);
    expect(flag(102, 'isVidViewed')).toBe(false);
  });

  // Built without setup: no lessons, no course page and no dependencies handed in. With nothing to
  // play, isLoading stays true.
  it('plays nothing with no lessons', () => {
    const controller = new VsingleFijkController([], null);
    controller.onInit();
    expect(controller.currentLesson).toBeNull();
    expect(controller.isLoading).toBe(true);
  });

  // The columns are the user, the session, the tapped row, the row current afterwards and the
  // dialog expected. Rows count from 0: a guest may open row 1, the second lesson, while row 2
  // brings the login dialog and leaves row 0 current.
  it.each([
    ['a guest', {}, 1, 1, null],
    ['a guest', {}, 2, 0, 'login'],
    ['an unverified user', { 'user.token': 't', 'auth.status': 'inactive' }, 2, 0, 'identity'],
    ['a verified user', { 'user.token': 't', 'auth.status': 'active' }, 3, 3, null],
  ] as const)(
    'lets %s tap row %i: row %i is current, dialog %s',
    async (_who, session, row, current, dialog) => {
      const { controller, dialogs, events } = await setup(session);
      controller.onInit();
      controller.playLesson(row);
      expect(controller.currentIndex).toBe(current);
      expect(dialogs.showLoginDialog).toHaveBeenCalledTimes(dialog === 'login' ? 1 : 0);
      expect(dialogs.showEhrazDialogDialog).toHaveBeenCalledTimes(dialog === 'identity' ? 1 : 0);
      // The event is logged even when a dialog stops the tap.
      expect(events).toEqual([`play_kamush_درس ${row + 1}`]);
    },
  );

  // The limit applies to next as it does to a tap: moving from index 0 to 1 is free, moving from 1
  // to 2 asks for the identity and stays on 1. Going back is not held up.
  it('asks an unverified user for the identity on next from the second lesson, and changes nothing', async () => {
    const { controller, dialogs } = await setup({ 'user.token': 't', 'auth.status': 'inactive' });
    controller.onInit();
    controller.next();
    expect(controller.currentIndex).toBe(1);
    controller.next();
    expect(controller.currentIndex).toBe(1);
    expect(dialogs.showEhrazDialogDialog).toHaveBeenCalledTimes(1);
    controller.previous();
    expect(controller.currentIndex).toBe(0);
  });

  // With four lessons the ends are index 0 and index 3. The URL is checked as well, so that an
  // unchanged index cannot hide a changed player.
  it('does nothing on previous at the first lesson nor on next at the last', async () => {
    const { controller } = await setup();
    controller.onInit();
    expect(controller.canGoBack).toBe(false);
    controller.previous();
    expect(controller.currentIndex).toBe(0);
    controller.playLesson(3);
    expect(controller.canGoForward).toBe(false);
    controller.next();
    expect(controller.currentIndex).toBe(3);
    expect(controller.currentUrl).toBe('https://videos.example/104.webm');
  });
});

describe('the bookmark', () => {
  // Goes through both ways in: toggleBookmark for the current lesson, then togglePartBookmark for
  // a row. The stored flag runs from false to true and back to false.
  it('flips the stored flag on each success and brings the bookmarked tab up to date', async () => {
    const { api, controller, quorvel } = await setup();
    api.answerData('lessons/bookmark', null);
    controller.onInit();
    controller.toggleBookmark();
    // The busy mark has to be up as soon as the call returns, before the answer arrives.
    expect(controller.isBookmarking).toBe(true);
    await vi.waitFor(() => expect(controller.isBookmarking).toBe(false));
    expect(controller.isBookmarked).toBe(true);
    expect(api.lastTo('lessons/bookmark').body).toEqual({ lesson_id: 101 });
    // 7 is the course_id of the lessons, not the id of the bookmarked lesson.
    expect(quorvel.getBookmarkedLessonsData).toHaveBeenCalledWith(7);
    await controller.togglePartBookmark(controller.lessons[0], null);
    expect(flag(101, 'isBookmarked')).toBe(false);
  });

  // Null counts as not bookmarked, so the first toggle turns it to true.
  it('marks a lesson whose stored flag was never set', async () => {
    const { api, controller } = await setup();
    (stored('Lesson', 102) as Lesson).isBookmarked = null;
    api.answerData('lessons/bookmark', null);
    expect(await controller.togglePartBookmark(controller.lessons[1], null)).toBe(true);
    expect(flag(102, 'isBookmarked')).toBe(true);
  });

  // Both refusals leave flag and token alone and differ in what the learner is told: a 401 shows
  // the sign-in notice, a 500 shows none.
  it.each([
    [
      'a refused session',
      { status: 401, body: { message: 'نشست تمام شد' } },
      ['عملیات ناموفق: لطفا مجددا لاگین کنید'],
    ],
    ['a server error', { status: 500, body: { message: 'خطا' } }, []],
  ])('keeps the flag and the session after %s', async (_name, answer, said) => {
    const { api, controller, account } = await setup();
    const notices = shownNotices();
    api.answer('lessons/bookmark', answer);
    loggedErrors();
    controller.onInit();
    expect(await controller.togglePartBookmark(controller.lessons[0], null)).toBe(false);
    expect(flag(101, 'isBookmarked')).toBe(false);
    expect(controller.isBookmarking).toBe(false);
    expect(notices.texts()).toEqual(said);
    expect(account.token).toBe('token-1');
  });

  it('says there is no connection offline', async () => {
    const { controller, environment } = await setup();
    const notices = shownNotices();
    // Switched off after the controller is built; the controller shares this environment object,
    // so the next request sees the change.
    environment.online = false;
    expect(await controller.togglePartBookmark(controller.lessons[0], null)).toBe(false);
    expect(notices.texts()).toEqual(['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید']);
  });
});

describe('the download', () => {
  it('shows its progress and marks the lesson downloaded once its file is kept', async () => {
    const { api, controller, kept } = await setup();
    // The answer is held back so that the download is still running while the progress is checked.
    const held = api.hold('101.webm', { raw: 'bytes' });
    controller.onInit();
    controller.startDownload();
    expect(controller.isDownloading).toBe(true);
    controller.showDownloadProgress(600, 1200);
    expect(controller.downloadPercent).toBe('50');
    // 454 of 1000 is 45.4 percent, shown as a whole number.
    controller.showDownloadProgress(454, 1000);
    expect(controller.downloadPercent).toBe('45');
    held.release();
    await vi.waitFor(() => expect(controller.isDownloading).toBe(false));
    expect(controller.isDownloaded).toBe(true);
    expect(await blobText(kept.get(101))).toBe('bytes');
  });

  // A total of -1 gives no share to work out, so the percentage stays at its starting "0" while
  // the total is still recorded.
  it('keeps its last share when the server gives no length', async () => {
    const { controller } = await setup();
    controller.showDownloadProgress(10, -1);
    expect([controller.downloadTotal, controller.downloadPercent]).toEqual([-1, '0']);
  });

  // The download belongs to the lesson current at its start. Moving on to 102 before the bytes
  // arrive must mark 101 and leave 102 unmarked.
  it('goes on while another lesson is shown, for the lesson it was started for', async () => {
    const { api, controller } = await setup();
    const held = api.hold('101.webm', { raw: 'bytes' });
    controller.onInit();
    controller.startDownload();
    controller.next();
    held.release();
    await vi.waitFor(() => expect(controller.isDownloading).toBe(false));
    expect([flag(101, 'isDownloaded'), flag(102, 'isDownloaded')]).toEqual([true, false]);
  });

  // The dialog's answer is also what leave returns. Staying lets the file finish and sets the
  // flag; leaving cancels, so the flag stays false even though the answer is released afterwards.
  it.each([
    ['stays, and the download goes on', false],
    ['leaves, and the download is cancelled with nothing kept', true],
  ])('on back during a download, asks first; a "%s"', async (_name, leave) => {
    const { api, controller, dialogs } = await setup();
    dialogs.showWaitingForDownloadDialog.mockResolvedValue(leave);
    const held = api.hold('101.webm', { raw: 'bytes' });
    controller.onInit();
    controller.startDownload();
    expect(await controller.leave()).toBe(leave);
    held.release();
    await vi.waitFor(() => expect(controller.isDownloading).toBe(false));
    expect(flag(101, 'isDownloaded')).toBe(!leave);
  });

  it('is cancelled when the page closes', async () => {
    const { api, controller } = await setup();
    api.hold('101.webm', { raw: 'bytes' });
    controller.onInit();
    controller.startDownload();
    // Waits until the request is out, so that closing the page meets a download in flight. The
    // answer is never released, so the cancellation is what ends it.
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    controller.onClose();
    await vi.waitFor(() => expect(controller.isDownloading).toBe(false));
    expect(await boxStore.lazyBox('Download').get(101)).toBeUndefined();
    expect(controller.disposers.size).toBe(0);
  });

  it('leaves at once on back when nothing is downloading', async () => {
    const { controller, dialogs } = await setup();
    expect(await controller.leave()).toBe(true);
    expect(dialogs.showWaitingForDownloadDialog).not.toHaveBeenCalled();
  });
});

describe('a double tap', () => {
  it.each([
    ['the bookmark', 'lessons/bookmark', (c: VsingleFijkController) => c.toggleBookmark()],
    ['the download', '101.webm', (c: VsingleFijkController) => c.startDownload()],
  ])('on %s sends one request while the first is on its way', async (_name, path, tap) => {
    const { api, controller } = await setup();
    const held = api.hold(path, { raw: '{}' });
    controller.onInit();
    tap(controller);
    tap(controller);
    // The second tap comes before the first has settled. The count is checked again after the
    // release, in case a second request was merely queued behind the first.
    await vi.waitFor(() => expect(api.sentTo(path)).toHaveLength(1));
    held.release();
    await vi.waitFor(() =>
      expect([controller.isBookmarking, controller.isDownloading]).toEqual([false, false]),
    );
    expect(api.sentTo(path)).toHaveLength(1);
  });

  it('on back during a download asks once, and the second back stays', async () => {
    const { api, controller, dialogs } = await setup();
    // Keeps the dialog's resolve function, so that both back presses are made while the question
    // is still open.
    let answer: (leave: boolean) => void = () => {};
    dialogs.showWaitingForDownloadDialog.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    api.hold('101.webm', { raw: 'bytes' });
    controller.onInit();
    controller.startDownload();
    const backs = [controller.leave(), controller.leave()];
    answer(true);
    // The first press gets the learner's answer; the second gets false without a dialog of its
    // own, so the page is not left twice.
    expect(await Promise.all(backs)).toEqual([true, false]);
    expect(dialogs.showWaitingForDownloadDialog).toHaveBeenCalledOnce();
  });
});

describe('the exercise buttons', () => {
  // Row 1 is lesson 102, which is passed on as partId, and the practice is the questions of its
  // first exercise.
  it('opens the row lesson’s practice with its first exercise’s questions', async () => {
    const { controller } = await setup();
    expect(controller.exerciseArguments(controller.lessons[1])).toEqual({
      practice: exercise.questions,
      partId: 102,
      levelIndex: 0,
      p: controller.lessons[1],
    });
  });

  it('gives the answer button the first exercise, whose review it opens', async () => {
    const { controller } = await setup();
    expect(controller.reviewedExerciseId(controller.lessons[0])).toBe(55);
  });

  // Uses lesson 104, whose exercise list is empty: both buttons return null and show the same
  // notice.
  it.each(['exerciseArguments', 'reviewedExerciseId'] as const)(
    'says there is no exercise from %s on a lesson without one',
    async (button) => {
      const { controller } = await setup();
      const notices = shownNotices();
      expect(controller[button](controller.lessons[3])).toBeNull();
      expect(notices.texts()).toEqual(['خطا: تمرینی یافت نشد']);
    },
  );

  // The mark is set on the stored lesson after setup, and the lesson does have an exercise, so the
  // null comes from the practice being done, as the notice's different text confirms.
  it('does not open a practice already done', async () => {
    const { controller } = await setup();
    (stored('Lesson', 101) as Lesson).isPracticeDone = true;
    const notices = shownNotices();
    expect(controller.exerciseArguments(controller.lessons[0])).toBeNull();
    expect(notices.all).toMatchObject([{ title: 'خطا', message: 'تمرین قبلا انجام شده است', icon: 'error' }]);
  });
});
