/*
 * Checks the video course from its list of levels to a playing lesson: bookmarks, downloads, the
 * guest's limit, practice, the mentor, faults and both themes. `openCourse` and `openFirstLevel`
 * bring a test to its starting page, and the page objects do the rest. Results are read in three
 * places that should agree: the screen, the requests the API received and the `Download` box.
 * Lesson 10111, the first of the first level, is the one bookmarked and downloaded. Many tests
 * hold an answer back with `failNext`, and must do so before the tap that sends the request.
 */
import type { App } from './fixtures';
import { describe, expect, test } from './fixtures';
import { bothThemes, expectAccessibleAndSave, saveSettled } from './pages/accessibility';
import { doubleTaps } from './pages/doubleTap';
import { HomePage } from './pages/HomePage';
import { OptionPracticePage } from './pages/OptionPracticePage';
import { VideoCoursePage, VideoLessonPage } from './pages/VideoCoursePages';

const firstLevel = 'فصل اول: آشنایی';
/**
 * In the order of the level, so `lessons[0]` is the one that opens first and `lessons[1]` the one
 * after it.
 */
const lessons = ['الفبای لهجه عراقی', 'ضمیرها در عراقی', 'سلام و احوالپرسی', 'اعداد در عراقی'];
/** The sample API's name for a lesson's file, on the video host. */
const lessonFile = (id: number) => `player/lessons/${id}.webm`;

async function openCourse(app: App, accent = 'عراقی'): Promise<VideoCoursePage> {
  const course = await new VideoCoursePage(app).openFromHome(accent);
  await course.waitForContent();
  return course;
}

/**
 * Only the lesson page is returned. A test that goes back to the course makes its own
 * `VideoCoursePage`, which works because page objects look things up in the same `app`.
 */
async function openFirstLevel(app: App): Promise<VideoLessonPage> {
  const course = await openCourse(app);
  await course.level(firstLevel).click();
  const lesson = new VideoLessonPage(app);
  await lesson.waitUntilOpen();
  return lesson;
}

describe('video course', () => {
  test('plays a lesson in its frame from the video host, bookmarks it and lists it as seen and bookmarked', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const course = await openCourse(app);
    // Seen lessons out of all in the level, in Persian digits: 0 of 4 here, and 1 of 4 below once
    // the first lesson has been opened.
    expect(await course.counter(firstLevel)).toBe('۰ / ۴');
    await course.level(firstLevel).click();
    const lesson = new VideoLessonPage(app);
    await lesson.waitUntilOpen();

    const frame = await lesson.playing();
    const playerOrigin = new URL(frame.url()).origin;
    expect([app.api.origin, new URL(app.page.url()).origin]).not.toContain(playerOrigin);
    // Scripts together with their own origin keep a frame apart only while that origin is not the
    // app's: a page of the app's own origin could lift its sandbox. The origin check just above is
    // therefore part of this rule.
    expect(await lesson.frameElement.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');

    await lesson.bookmark.click();
    await expect.poll(() => lesson.bookmark.getAttribute('aria-pressed')).toBe('true');
    // The whole list is compared, so a second bookmark request would fail the test as well as a
    // wrong lesson.
    await expect
      .poll(async () => (await app.api.appRequestsTo('lessons/bookmark')).map((request) => request.body))
      .toEqual([{ lesson_id: 10111 }]);

    await lesson.back();
    await lesson.waitUntilClosed();
    // The course page was open underneath all along, so it has to bring its counter up to date on
    // return, without a reload.
    await expect.poll(() => course.counter(firstLevel)).toBe('۱ / ۴');
    await course.tab('آخرین بازدیدها').click();
    await expect
      .poll(() => course.lessonRows.allTextContents())
      .toEqual([expect.stringContaining(lessons[0])]);
    await course.tab('نشان‌شده‌ها').click();
    await expect
      .poll(() => course.lessonRows.allTextContents())
      .toEqual([expect.stringContaining(lessons[0])]);
  });

  test('keeps a lesson’s video with its progress, with no token sent to the video host, and lists it as downloaded', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const lesson = await openFirstLevel(app);
    await lesson.playing();
    // With only a delay given, the answer is late but still good: the file is stored below. The
    // five seconds keep the progress on screen long enough to be seen.
    await app.api.failNext(lessonFile(10111), { delayMs: 5_000 });
    await lesson.download.click();
    await lesson.downloadProgress.waitFor();
    await lesson.downloadProgress.waitFor({ state: 'detached' });
    // A lesson that is kept no longer offers its download, so the button itself goes, not just the
    // progress.
    await lesson.download.waitFor({ state: 'detached' });
    await expect.poll(() => app.storage.box('Download').keys()).toEqual([10111]);
    const [sent] = await app.api.appRequestsTo(lessonFile(10111));
    // The file is fetched from the video host and not from the API, so the user's token must not
    // go along.
    expect(sent.headers.authorization).toBeUndefined();

    await lesson.back();
    const course = new VideoCoursePage(app);
    await course.tab('دانلودشده‌ها').click();
    await expect
      .poll(() => course.lessonRows.allTextContents())
      .toEqual([expect.stringContaining(lessons[0])]);
  });

  test('asks before leaving during a download; staying keeps it going, leaving keeps nothing', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const lesson = await openFirstLevel(app);
    await lesson.playing();
    // Holds the file back, so the download is still running when the test tries to leave.
    await app.api.failNext(lessonFile(10111), { delayMs: 3_000, times: 2 });
    await lesson.download.click();
    await lesson.downloadProgress.waitFor();
    const question = 'فایل در حال دانلود است آیا مایلید از صفحه خارج شوید؟';
    await app.back();
    await app.dialogs.waitFor(question);
    await app.dialogs.press('خیر');
    expect(await lesson.isOpen()).toBe(true);
    // Answering no must leave the download going, so its progress is looked for again and not only
    // the page.
    await lesson.downloadProgress.waitFor();

    // The question has to come a second time: the earlier no must not count as an answer for later
    // attempts.
    await lesson.back();
    await app.dialogs.waitFor(question);
    await app.dialogs.press('بله');
    await lesson.waitUntilClosed();
    // Gives an abandoned download time to write its file if it were still running; only then does
    // an empty box show that nothing was kept.
    await app.idle();
    expect(await app.storage.box('Download').keys()).toEqual([]);
  });

  // Each row pairs a name for the title with the function that makes that kind of double tap.
  test.for(doubleTaps)(
    'sends one bookmark and fetches the lesson’s video once for %s',
    async ([, doubleTap], { app }) => {
      await app.given({ tutorialSeen: true, user: 'verified' });
      const lesson = await openFirstLevel(app);
      await lesson.playing();
      // Each answer is held back, so the second tap comes while the first request is on its way.
      await app.api.failNext('lessons/bookmark', { delayMs: 2_000 });
      await doubleTap(lesson.bookmark);
      // Seeing the busy state first matters: the button is not busy before the request either, so
      // waiting only for its end could succeed before anything was sent.
      await expect.poll(() => lesson.bookmark.getAttribute('aria-busy')).toBe('true');
      // Both taps went in long before the answer came; the player keeps the page from ever idling.
      await expect.poll(() => lesson.bookmark.getAttribute('aria-busy')).toBe('false');
      expect(await app.api.appRequestsTo('lessons/bookmark')).toHaveLength(1);
      expect(await lesson.bookmark.getAttribute('aria-pressed')).toBe('true');

      await app.api.failNext(lessonFile(10111), { delayMs: 2_000 });
      await doubleTap(lesson.download);
      await expect.poll(() => app.storage.box('Download').keys()).toEqual([10111]);
      // Counted after the video is stored, so a second fetch started by the second tap would
      // already be among the requests.
      expect(await app.api.appRequestsTo(lessonFile(10111))).toHaveLength(1);
    },
  );

  test('moves through the level, asking a guest to sign in from the third lesson on', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const course = await new VideoCoursePage(app).openFromHome();
    // A guest is answered 401 with the lists, and asked to sign in.
    await app.console.expectError(/^video courses: POST videos\/planted-list → 401/);
    await app.notices.waitFor('ورود به حساب کاربری');
    await course.waitForContent();
    await course.level(firstLevel).click();
    const lesson = new VideoLessonPage(app);
    await lesson.waitUntilOpen();
    // The level opens on its first lesson. One step leads to `lessons[1]`; the next would reach
    // the third, so a guest gets the dialog and the title stays on the second.
    await lesson.next.click();
    await expect.poll(() => lesson.title.textContent()).toBe(lessons[1]);
    await lesson.next.click();
    await app.dialogs.waitFor('برای مشاهده این بخش باید ابتدا لاگین کنید');
    expect(await lesson.title.textContent()).toBe(lessons[1]);
  });

  test('opens a row lesson’s practice with its exercise’s questions', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const lesson = await openFirstLevel(app);
    // The exercise belongs to the second lesson's row while the first lesson is the one open, so
    // the practice must follow the row and not the player.
    await lesson.exercise(lessons[1]).click();
    // The practice page object takes its route, since this practice opens under an address of its
    // own.
    const practice = new OptionPracticePage(app, '/videopractice');
    await practice.waitUntilOpen();
    await expect.poll(() => practice.count.textContent()).toContain('۴');
  });

  test('checks the mentor of the accent chosen on the page', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const course = await openCourse(app);
    await course.mentor.click();
    await app.dialogs.waitFor('پلتفرم ارتباطی را انتخاب کنید');
    // Closes the mentor dialog, which would otherwise lie over the accent choice.
    await app.back();

    await course.chooseAccent('لبنانی');
    await expect.poll(() => app.storage.session.get('accent')).toBe(3);
    await course.waitForContent();
    // The new accent's levels must be in before the mentor is pressed again, so the second check
    // is made for the accent now shown.
    await course.level('فصل اول').first().waitFor();
    await course.mentor.click();
    await app.dialogs.waitFor('برای شما استاد حل تمرین مشخص نشده است');
    const checks = await app.api.appRequestsTo('profile/check-mentor');
    // One check per press, each with the accent chosen at the time: 2 for the first, which has a
    // mentor, then 3, which has none.
    expect(checks.map((request) => request.body)).toEqual([{ accent_id: 2 }, { accent_id: 3 }]);
  });
});

describe('video course faults', () => {
  // Failures of the fetch are rows of the shared fault table; this one watches the wait.
  test('waits for a slow answer with its spinner, then shows the course', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const course = await openCourse(app);
    // The course is left and opened again so that its list is fetched anew. The delay is set in
    // between and so falls on the second fetch only.
    await course.leave();
    await app.api.failNext('videos/planted-list', { delayMs: 4_000 });
    await course.openFromTile(null);
    await course.spinner.first().waitFor();
    await course.waitForContent();
    await course.level(firstLevel).waitFor();
    // The content alone is not enough: a spinner left turning beside the finished list would fail
    // here.
    await expect.poll(() => course.spinner.count()).toBe(0);
  });

  test('says there is no connection offline with nothing stored, and stops loading', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    await new HomePage(app).openWithContent();
    // Home is loaded and the course has not been opened in this test, so there is no stored list
    // to fall back on.
    await app.network.offline();
    const course = await new VideoCoursePage(app).openFromTile('عراقی');
    await app.notices.waitFor('عدم اتصال به اینترنت');
    await course.waitForContent();
    await course.nothingFound.waitFor();
    await expect.poll(() => course.spinner.count()).toBe(0);
  });

  test('shows a hostile server’s texts as text and frames no script address', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified', videoCourses: 'hostile' });
    const course = await openCourse(app);
    await course.levels.first().waitFor();
    // `textContent` leaves tags out, so finding the tag's own characters in it proves that the
    // text was not turned into an element.
    expect(await course.levels.first().textContent()).toContain('<img src=x');
    await course.levels.first().click();
    const lesson = new VideoLessonPage(app);
    await lesson.refusedPlayer.waitFor();
    expect(await lesson.title.textContent()).toBe('<b>درس</b><script>window.__pwned=1</script>');
    // Looks for the names themselves and not their values, so a script that ran is noticed
    // whatever it stored there.
    expect(await app.page.evaluate(() => 'pwned' in window || '__pwned' in window)).toBe(false);
    await lesson.expectNoHostileMarkup();
  });
});

describe('video course pages in both themes', () => {
  // The course page's accessibility is checked by the shared tours; its lesson page is not reached there.
  test.for(bothThemes)(
    'are saved, the lesson page passing the accessibility check, in the %s theme',
    async ([theme, dark], { app }) => {
      await app.given({ tutorialSeen: true, user: 'verified', dark });
      const course = await openCourse(app);
      // The picture is taken once a real level is on screen, not while the page is still loading.
      await course.level(firstLevel).waitFor();
      await saveSettled(app, `video-course-${theme}`);
      await course.level(firstLevel).click();
      const lesson = new VideoLessonPage(app);
      // The player must be running first, so that the lesson page is checked and saved in its full
      // state.
      await lesson.playing();
      await expectAccessibleAndSave(app, 'section[data-route="/quorvelsingle"]', `video-lesson-${theme}`);
    },
  );
});
