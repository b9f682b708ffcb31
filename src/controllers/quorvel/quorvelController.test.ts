/*
 * Drives QuorvelController against a fake server and checks what it shows, stores, sends and says.
 * Each test gets its own server, session and dialogs from setup, queues the replies it needs, and
 * only then calls the controller. The app boxes are the one state that outlives a controller: they
 * are cleared before every test, but within a test a second controller finds what the first one
 * stored. The fallback and offline cases depend on that.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore } from '@/models/boxes';
import type { JsonMap } from '@/models/json';
import { HomePageDb, Lesson, type Level, type Video } from '@/models/product';
import { loggedErrors } from '@/test/console';
import { FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { shownNotices } from '@/test/notices';
import { clearAppBoxes, openAppBoxes, stored } from '@/test/testBoxes';
import { lessonFlags } from '../shared/lessonFlags';
import { QuorvelController, storedVideoLessons, VIDEO_LESSONS_KEY } from './quorvelController';

/**
 * The second argument ties a level to its course: level(71, 7) belongs to the course that video(7,
 * 1) describes.
 */
const level = (id: number, course_id: number): JsonMap => ({
  id,
  course: 'ویدیو کورس',
  course_id,
  title: `فصل ${id}`,
  image: 'https://example.com/level.svg',
  lesson_views_count: '2',
});
/**
 * Here the second argument is the accent, not a course: video(7, 1) is course 7 of accent 1.
 */
const video = (id: number, accent_id: number): JsonMap => ({
  id,
  accent_id,
  title: `دوره ${id}`,
  files: [{ type: 'image', file_name: 'https://example.com/banner.svg', link: null }],
  flag: `https://example.com/flag-${id}.svg`,
});
/**
 * The ids in these tests spell out the nesting: lesson 712 is the second lesson of level 71 in
 * course 7. The extra fields are spread last, so they can add to the defaults or replace them.
 */
const lesson = (id: number, level_id: number, course_id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  title: `درس ${id}`,
  level: `فصل ${level_id}`,
  level_id,
  course_id,
  file: `https://video.example/${id}.webm`,
  exercises: [],
  words: [],
  ...extra,
});

/** Video 7 (accent 1) with two levels; a level of another course rides along, as the server sends. */
const answer = () => ({
  levels: [level(71, 7), level(72, 7), level(81, 8)],
  videos: [video(7, 1), video(8, 1)],
  lessons: [lesson(711, 71, 7), lesson(712, 71, 7, { isBookmarked: true }), lesson(721, 72, 7)],
});

/**
 * Signed in unless told otherwise; setup({}) gives a guest, because the session then holds no
 * user.token. The returned environment is the same object the controllers use, so a test can go
 * offline midway by setting online to false.
 */
async function setup(session: Record<string, string> = { 'user.token': 'token-1' }) {
  const api = new FakeApi();
  const { environment, session: store, account } = await testAccount(session);
  const dialogs = {
    showSelectPlatformDialog: vi.fn(async (_links: readonly JsonMap[]) => 'example.com/telegram/mentor-1'),
    showCourseNoMentorDialog: vi.fn(async () => {}),
    showLoginDialog: vi.fn(async () => {}),
    showSelectAccentDialog: vi.fn(async (_items: readonly JsonMap[], _dark: boolean) => 2),
  };
  const opened: string[] = [];
  // Each call makes a new page over the same server, account and session. A second page starts
  // with nothing of its own, so whatever it shows without a usable answer must come from the
  // boxes.
  const controller = (accentId = 1) =>
    new QuorvelController(accentId, {
      http: api.client(),
      environment,
      account,
      session: store,
      // Hands out the same mocks on each call, so a test can change a dialog's answer or count its
      // calls after the controller exists.
      dialogs: () => dialogs,
      launcher: {
        // Records the address instead of leaving the app, and reports success.
        open: async (url) => {
          opened.push(url);
          return true;
        },
      },
    });
  return { api, environment, store, account, dialogs, opened, controller };
}

beforeAll(openAppBoxes);
// Without this a course stored by one test would satisfy the fallback checks of the next.
beforeEach(clearAppBoxes);
// Puts back functions replaced through spies, so that one test's capture doesn't reach into the
// next.
afterEach(() => vi.restoreAllMocks());

describe('fetching an accent’s video courses', () => {
  it('stores the answer and puts its first course on show with only that course’s levels', async () => {
    const { api, controller } = await setup();
    api.answer('videos/planted-list', { body: answer() });
    const page = controller();
    page.onInit();
    // onInit doesn't wait for its fetch, so the flag has to be up already when it returns; the
    // next line then polls until it drops.
    expect(page.isLoading).toBe(true);
    await vi.waitFor(() => expect(page.isLoading).toBe(false));

    expect(api.lastTo('videos/planted-list').body).toEqual({ accent_id: 1 });
    expect(page.selectedVideoId).toBe(7);
    expect(page.selectedVideo.flag).toBe('https://example.com/flag-7.svg');
    expect(page.levels.map((item) => item.id)).toEqual([71, 72]);
    // The stored list keeps level 81 of course 8, which the page leaves out: filtering happens for
    // display, not before storing.
    expect((stored('Level', 'Level') as Level[]).map((item) => item.id)).toEqual([71, 72, 81]);
    expect((stored('Video', 'Video') as Video[]).map((item) => item.id)).toEqual([7, 8]);
    expect(storedVideoLessons().map((item) => item.id)).toEqual([711, 712, 721]);
    expect(page.lessonsOfLevel(71, 7).map((item) => item.id)).toEqual([711, 712]);
  });

  it('keeps the device flags of a stored lesson when the same lesson comes again', async () => {
    const { api, controller } = await setup();
    // The answer's lesson 711 carries none of these three flags, so if they are still true after
    // the fetch they were taken over from this record.
    await boxStore
      .box('Lesson')
      .put(711, new Lesson({ id: 711, isVidViewed: true, isDownloaded: true, isPracticeDone: true }));
    api.answer('videos/planted-list', { body: answer() });
    const page = controller();
    await page.getAllVideoData(1);
    const again = stored('Lesson', 711) as Lesson;
    expect([again.isVidViewed, again.isDownloaded, again.isPracticeDone]).toEqual([true, true, true]);
  });

  it('shows a guest the lists a 401 carries, asks them to sign in, and leaves no token', async () => {
    const { api, controller, account } = await setup({});
    const notices = shownNotices();
    // The lists sit under data beside the message, in a reply whose status is a refusal.
    api.answer('videos/planted-list', { status: 401, body: { message: 'نشست تمام شد', data: answer() } });
    const errors = loggedErrors();
    const page = controller();
    // False reports the refusal even though the lists were applied and stored, as the next two
    // checks show.
    expect(await page.getAllVideoData(1)).toBe(false);
    expect(page.selectedVideoId).toBe(7);
    expect(storedVideoLessons()).toHaveLength(3);
    expect(notices.texts()).toEqual([
      'ورود به حساب کاربری: لطفا برای دریافت اطلاعات حساب کاربری خود لاگین کنید',
    ]);
    expect(account.token).toBeNull();
    // A guest's request is still sent, with the missing token written out as the word null. The
    // profile fetch differs: it sends nothing for a guest.
    expect(api.lastTo('videos/planted-list').headers.authorization).toBe('Bearer null');
    expect(errors.join('\n')).toMatch(/video courses/);
  });

  it('stores the levels and an empty course list of an answer without courses, and keeps the lessons', async () => {
    const { api, controller } = await setup();
    // Two replies queued for one path are used in turn, one for each fetch below.
    api.answer(
      'videos/planted-list',
      { body: answer() },
      { body: { levels: [level(91, 9)], videos: [], lessons: [] } },
    );
    const page = controller();
    await page.getAllVideoData(1);
    // Capture starts after the good fetch, so the message matched below belongs to the second one.
    const errors = loggedErrors();
    await page.getAllVideoData(1);
    expect(stored('Video', 'Video')).toEqual([]);
    // The new levels replace the stored ones rather than joining them: 71, 72 and 81 are gone.
    expect((stored('Level', 'Level') as Level[]).map((item) => item.id)).toEqual([91]);
    // An empty lesson list doesn't wipe the stored one, unlike the empty course list, which does
    // replace its predecessor.
    expect(storedVideoLessons().map((item) => item.id)).toEqual([711, 712, 721]);
    // 0 is the selection when there is no course to show.
    expect(page.selectedVideoId).toBe(0);
    expect(errors.join('\n')).toMatch(/no video course/);
  });

  it('applies only the latest of two overlapping fetches, whichever answers last', async () => {
    const { api, controller } = await setup();
    // This reply is held back until release, which lets the older request finish after the newer
    // one.
    const first = api.hold('videos/planted-list', { body: answer() });
    const page = controller();
    const slow = page.getAllVideoData(1);
    // The first request must be out before the next reply is queued, so that each request meets
    // the answer meant for it.
    await vi.waitFor(() => expect(api.sentTo('videos/planted-list')).toHaveLength(1));
    api.answer('videos/planted-list', {
      body: { levels: [level(21, 2)], videos: [video(2, 2)], lessons: [] },
    });
    await page.getAllVideoData(2);
    expect(page.selectedVideoId).toBe(2);
    first.release();
    await slow;
    expect(page.selectedVideoId).toBe(2);
    // Checks the box as well as the page: a late write by the first fetch would bring back courses
    // 7 and 8.
    expect((stored('Video', 'Video') as Video[]).map((item) => item.id)).toEqual([2]);
    expect(page.isLoading).toBe(false);
  });

  it.each([
    ['a server error', { status: 500, body: { message: 'خطا' } }],
    ['a dropped connection', { drop: true }],
    ['an error page answered with 200', { raw: '<html>خطا</html>' }],
    ['a 200 without the lists', { body: { data: 'text' } }],
  ])('falls back on the stored copy after %s', async (_name, failure) => {
    const { api, controller } = await setup();
    api.answer('videos/planted-list', { body: answer() });
    // Fills the boxes through one page; the page created below has to read them after its own
    // fetch fails.
    await controller().getAllVideoData(1);
    api.answer('videos/planted-list', failure);
    const errors = loggedErrors();
    const page = controller();
    expect(await page.getAllVideoData(1)).toBe(false);
    expect(page.isLoading).toBe(false);
    expect(page.selectedVideoId).toBe(7);
    expect(page.levels.map((item) => item.id)).toEqual([71, 72]);
    // Each failure is logged exactly once, the two unusable 200 answers included.
    expect(errors).toHaveLength(1);
  });
});

describe('offline', () => {
  // The columns are the test's name, the accent asked for, the course id expected on show and the
  // notices expected. Both stored courses are of accent 1, so accent 3 finds none and ends with 0.
  it.each([
    ['shows the accent’s first stored course with its levels', 1, 7, []],
    [
      'says there is no connection when no course of the accent is stored',
      3,
      0,
      ['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید'],
    ],
  ])('%s, and stops loading', async (_name, accentId, shown, said) => {
    const { api, controller, environment } = await setup();
    api.answer('videos/planted-list', { body: answer() });
    await controller().getAllVideoData(1);
    const notices = shownNotices();
    environment.online = false;
    const page = controller(accentId);
    // Being offline yields true in both rows, even with nothing stored, whereas a request that was
    // sent and failed yields false.
    expect(await page.getAllVideoData(accentId)).toBe(true);
    expect(page.isLoading).toBe(false);
    expect(page.selectedVideoId).toBe(shown);
    // Course 7 has two stored levels, hence two sevens; a shown id of 0 is falsy and expects no
    // levels.
    expect(page.levels.map((item) => item.course_id)).toEqual(shown ? [7, 7] : []);
    expect(notices.texts()).toEqual(said);
  });
});

describe('the lesson lists', () => {
  it('shows a flag set through a lesson’s id in the stored list and in the tabs at once', async () => {
    const { api, controller } = await setup();
    api.answer('videos/planted-list', { body: answer() });
    const page = controller();
    await page.getAllVideoData(1);
    // Lesson 712 arrives bookmarked from the server; the flags below are set on the device, with
    // no new fetch in between.
    expect(page.getBookmarkedLessonsData(7).map((item) => item.id)).toEqual([712]);
    lessonFlags.set(721, 'isVidViewed');
    lessonFlags.set(711, 'isDownloaded');
    // The same box holds the whole list under VIDEO_LESSONS_KEY and single lessons under their
    // ids. A flag set by id must show up in the list too, or the two would disagree.
    const list = boxStore.box('Lesson').get(VIDEO_LESSONS_KEY) as Lesson[];
    expect(list.find((item) => item.id === 721)?.isVidViewed).toBe(true);
    expect(page.getViewedLessonsData(7).map((item) => item.id)).toEqual([721]);
    expect(page.getDownloadedLessonsData(7).map((item) => item.id)).toEqual([711]);
    // The tabs are limited to one course: lesson 711 is downloaded but belongs to course 7.
    expect(page.getDownloadedLessonsData(8)).toEqual([]);
  });

  it('reads the flags of the records under the ids when the stored list holds older copies', async () => {
    // Makes the two copies of lesson 5 disagree: unviewed in the list, viewed under its id. The
    // viewed tab must follow the record under the id.
    await boxStore.box('Lesson').putAll(
      new Map<string | number, unknown>([
        [VIDEO_LESSONS_KEY, [new Lesson({ id: 5, course_id: 7, level_id: 1, isVidViewed: false })]],
        [5, new Lesson({ id: 5, course_id: 7, level_id: 1, isVidViewed: true })],
      ]),
    );
    const { controller } = await setup();
    expect(
      controller()
        .getViewedLessonsData(7)
        .map((item) => item.id),
    ).toEqual([5]);
  });
});

describe('the accent picker', () => {
  it('makes the chosen accent the page’s own, stores it and fetches its courses', async () => {
    const { api, controller, store, dialogs } = await setup();
    // The picker's choices come from this stored home page. Only the entries with product_type 2
    // are offered, so 1001 is missing from the dialog's list below.
    await boxStore.box('HomePageDb').put(
      'HomePageDb',
      new HomePageDb({
        main_content: [
          { id: 1, title: 'عراقی', product_type: 2 },
          { id: 1001, title: 'ویدیو کورس', product_type: 1 },
          { id: 2, title: 'خلیجی', product_type: 2 },
        ],
      }),
    );
    api.answer('videos/planted-list', { body: answer() });
    const page = controller();
    page.onInit();
    // The opening fetch has to be over before the reply for accent 2 is queued, or it could take
    // that reply itself.
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    api.answer('videos/planted-list', {
      body: { levels: [level(21, 2)], videos: [video(2, 2)], lessons: [] },
    });
    await page.chooseAccent(true);
    expect(dialogs.showSelectAccentDialog.mock.calls[0]).toEqual([
      [
        { id: 1, title: 'عراقی', product_type: 2 },
        { id: 2, title: 'خلیجی', product_type: 2 },
      ],
      true,
    ]);
    expect(page.selectedAccent).toBe(2);
    expect(store.entries.get('accent')).toBe(2);
    // Choosing an accent doesn't promise that its courses have arrived, so the selection is polled
    // for.
    await vi.waitFor(() => expect(page.selectedVideoId).toBe(2));
    expect(api.lastTo('videos/planted-list').body).toEqual({ accent_id: 2 });

    // What the mentor check answers hardly matters here; the point is the accent it was asked for,
    // which must be the chosen 2 and not the 1 the page was opened with.
    api.answerData('profile/check-mentor', false);
    await page.contactMentor();
    expect(api.lastTo('profile/check-mentor').body).toEqual({ accent_id: 2 });
  });

  it('changes nothing when the picker closes without a choice', async () => {
    const { api, controller, dialogs, store } = await setup();
    // 100 is what the picker settles with when nothing was chosen; it must not be taken for an
    // accent id.
    dialogs.showSelectAccentDialog.mockResolvedValue(100);
    const page = controller();
    page.selectedAccent = 1;
    await page.chooseAccent(false);
    expect(page.selectedAccent).toBe(1);
    expect(store.entries.has('accent')).toBe(false);
    expect(api.sentTo('videos/planted-list')).toHaveLength(0);
  });
});

describe('the mentor', () => {
  const mentorCheckFailed = 'خطا: بررسی استاد همراه ممکن نشد، دوباره تلاش کنید';

  it('asks a guest to sign in and sends nothing', async () => {
    const { api, controller, dialogs } = await setup({});
    await controller().contactMentor();
    expect(dialogs.showLoginDialog).toHaveBeenCalledTimes(1);
    expect(api.sent).toHaveLength(0);
  });

  it('opens the messenger chosen among the mentor’s links over https and keeps the choice', async () => {
    const { api, controller, dialogs, opened } = await setup();
    const links = [{ social_name: 'telegram', link: 'example.com/telegram/mentor-1' }];
    api.answerData('profile/check-mentor', { links });
    await controller().sendToWhatsapp(1);
    expect(dialogs.showSelectPlatformDialog).toHaveBeenCalledWith(links);
    expect(opened).toEqual(['https://example.com/telegram/mentor-1']);
    expect(stored('HomePageDb', 'platform')).toBe('example.com/telegram/mentor-1');
  });

  it('keeps and opens nothing when the platform dialog closes without a choice', async () => {
    const { api, controller, dialogs, opened } = await setup();
    dialogs.showSelectPlatformDialog.mockResolvedValue('');
    api.answerData('profile/check-mentor', { links: [{ social_name: 'eitaa', link: 'example.com/e' }] });
    await controller().sendToWhatsapp(1);
    expect(opened).toEqual([]);
    expect(stored('HomePageDb', 'platform')).toBeUndefined();
  });

  // The third column selects the expectations: dialog means the no-mentor dialog and no notice,
  // signedOut means the token is dropped, and failed means a notice with the token kept.
  it.each([
    ['no mentor', { body: { data: false } }, 'dialog', []],
    ['a mentor without links', { body: { data: { links: [] } } }, 'dialog', []],
    [
      'a refused session',
      { status: 401, body: { message: 'نشست تمام شد' } },
      'signedOut',
      ['عملیات ناموفق: لطفا مجددا لاگین کنید'],
    ],
    ['a server error', { status: 500, body: { message: 'خطا' } }, 'failed', [mentorCheckFailed]],
    ['a dropped connection', { drop: true }, 'failed', [mentorCheckFailed]],
  ] as const)('after %s shows only what it means', async (_name, reply, outcome, said) => {
    const { api, controller, dialogs, account } = await setup();
    const notices = shownNotices();
    api.answer('profile/check-mentor', reply);
    if (outcome !== 'dialog') loggedErrors();
    await controller().sendToWhatsapp(1);
    expect(dialogs.showCourseNoMentorDialog).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0);
    expect(notices.texts()).toEqual(said);
    expect(dialogs.showSelectPlatformDialog).not.toHaveBeenCalled();
    // Only the 401 ends the session; a server error or a dropped connection must not sign the user
    // out.
    expect(account.token).toBe(outcome === 'signedOut' ? null : 'token-1');
  });

  it('says only that there is no connection when offline', async () => {
    const { controller, dialogs, environment } = await setup();
    const notices = shownNotices();
    environment.online = false;
    await controller().sendToWhatsapp(1);
    // The whole list is compared, so a second notice about the failed mentor check would break
    // this.
    expect(notices.texts()).toEqual(['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید']);
    expect(dialogs.showCourseNoMentorDialog).not.toHaveBeenCalled();
  });
});
