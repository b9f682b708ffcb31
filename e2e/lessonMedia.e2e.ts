/*
 * Drives a lesson's video, words and audio pages through page objects, and checks what each page
 * shows against what the app keeps in storage and sends to the server. The tests reach those pages
 * by way of `openCourse`, most of them through `openFullLesson`, which builds on it and returns
 * the lesson's hub. The account and the watched lessons are settled before the app opens the
 * course; slow networks and faulty answers are set before the step they are meant to meet. States
 * that arrive with a delay are polled, while checks that something did not happen come after the
 * page has closed or the app is idle.
 */
import { describe, expect, test } from './fixtures';
import type { App } from './kit/app';
import { bothThemes, expectAccessibleAndSave } from './pages/accessibility';
import {
  AccentPage,
  type CoursePage,
  type LessonHubPage,
  ranHostileCode,
  serverCountsWatched,
} from './pages/CoursePages';
import { DictionaryPage } from './pages/DictionaryPage';
import { doubleTaps } from './pages/doubleTap';
import { AudioPage, slowNetwork, VideoPage, WordsPage } from './pages/LessonMediaPages';

const learningCourse = 'مکالمه روزمره عراقی';

/**
 * Opens the learning course for the verified account, with the lessons given counted as watched
 * by the server (the page opens a lesson only once the one before it was watched).
 */
async function openCourse(
  app: App,
  watched: number[] = [],
  scenario: Parameters<App['given']>[0] = {},
  first: (app: App) => Promise<void> = async () => {},
) {
  // `scenario` is spread last, so a caller adds to these defaults or replaces them: `{ dark: true
  // }` keeps the verified user, while another `user` would take its place.
  const session = await app.given({ tutorialSeen: true, user: 'verified', ...scenario });
  // Needs the session's token, so it can only follow `given`; it comes before the app is opened,
  // so the course page meets the watched lessons from the start.
  await serverCountsWatched(app, session?.token, watched);
  await first(app);
  const accent = await new AccentPage(app).openFromHome();
  // The hostile texts rename the course: it is the first card either way.
  const course =
    scenario.texts === 'hostile' ? await accent.openFirstCourse() : await accent.openCourse(learningCourse);
  // Callers pick rows by index straight away, such as `tapRow(0)` or `openLesson(3)`, so the list
  // has to be complete before it is handed over.
  await expect.poll(() => course.rows.count()).toBe(9);
  return { course, session };
}

/** Opens the course's introduction, the video page of its first row. */
async function openIntro(course: CoursePage): Promise<VideoPage> {
  await course.tapRow(0);
  const video = new VideoPage(course.app);
  await video.waitUntilOpen();
  return video;
}

/**
 * Lesson 121, the course's fourth row: all five components, three words (the last of them "زين"
 * of the dictionary); `first` runs on the app before the course opens.
 */
async function openFullLesson(
  app: App,
  scenario: Parameters<App['given']>[0] = {},
  first?: (app: App) => Promise<void>,
): Promise<LessonHubPage> {
  // These are the lessons of rows 0 to 2. Row 3 opens only when all of them count as watched.
  const { course } = await openCourse(app, [111, 112, 113], scenario, first);
  return course.openLesson(3);
}

describe('lesson video', () => {
  test('plays, is reported watched, and shows watched on the course page', async ({ app }) => {
    const { course } = await openCourse(app);
    // The unwatched start is checked first; without it the mark seen at the end could have been
    // there all along.
    expect(await course.rowWatched(0)).toBe(false);
    const video = await openIntro(course);
    await video.waitUntilPlaying();
    // Before any report is sent, `at(-1)` gives undefined and the poll tries again. `toEqual`
    // compares the whole body, so a further field with a value would fail too.
    await expect
      .poll(async () => (await app.api.appRequestsTo('lessons/seen')).at(-1)?.body)
      .toEqual({
        lesson_id: 111,
      });
    await app.back();
    await video.waitUntilClosed();
    await expect.poll(() => course.rowWatched(0)).toBe(true);
  });

  test('downloads with its progress shown, then plays the copy offline, then deletes it', async ({ app }) => {
    const { course } = await openCourse(app);
    let video = await openIntro(course);
    // The player fetches the clip at full speed first. Slowing the network any earlier would hold
    // up this load as well as the download.
    await video.waitUntilLoaded();
    // The clip's 50 KB over a few seconds, so the progress shows.
    await slowNetwork(app, 24_000);
    await video.downloadButton.click();
    // Matches Persian digits only, so "۴۲%" passes while "42%" or a missing text does not.
    await expect.poll(() => video.progressText()).toMatch(/^[۰-۹]+%$/);
    await app.dialogs.waitFor('دانلود فایل با موفقیت انجام شد');
    await app.dialogs.press('باشه');
    await video.deleteButton.waitFor();
    // The copy is kept under the lesson's id as a number, and the exact list also shows that
    // nothing else was stored.
    await expect.poll(() => app.storage.box('Download').keys()).toEqual([111]);

    // The network goes before the page is left, so the page opened next cannot fetch the clip anew
    // and has to play the kept copy.
    await app.network.offline();
    await app.back();
    await video.waitUntilClosed();
    video = await openIntro(course);
    await video.waitUntilPlaying();
    expect(await video.playsKeptCopy()).toBe(true);

    // Still offline: the deletion has to work without the server.
    await video.deleteButton.click();
    await app.dialogs.waitFor('حذف فایل با موفقیت انجام شد');
    await app.dialogs.press('باشه');
    await video.downloadButton.waitFor();
    await expect.poll(() => app.storage.box('Download').keys()).toEqual([]);
  });

  test('asks before leaving during a download: staying keeps it running, leaving cancels it', async ({
    app,
  }) => {
    const { course } = await openCourse(app);
    const video = await openIntro(course);
    await video.waitUntilLoaded();
    // The clip's 50 KB at 6 KB a second: the download outlasts the questions below.
    await slowNetwork(app, 6_000);
    await video.downloadButton.click();
    // The question about leaving belongs to a running download, so going back must wait until
    // progress is shown.
    await expect.poll(() => video.progressText()).not.toBeNull();

    await app.back();
    await app.dialogs.waitFor('فایل در حال دانلود است');
    await app.dialogs.press('خیر');
    await app.dialogs.top.waitFor({ state: 'detached' });
    expect(await video.isOpen()).toBe(true);
    // Read after the dialog has gone, so a later reading that differs comes from after the answer
    // "خیر" and not from before it.
    const before = await video.progressText();
    await expect.poll(() => video.progressText()).not.toBe(before);

    await app.back();
    await app.dialogs.press('بله');
    await video.waitUntilClosed();
    // An empty box right after closing could just mean that the copy had not been written yet, so
    // storage is read once the app is idle.
    await app.idle();
    expect(await app.storage.box('Download').keys()).toEqual([]);
  });

  // `test.for` hands over each pair as one argument, with the fixtures second: the pair's first
  // item fills `%s`, and its second is the function that makes the two taps.
  test.for(doubleTaps)(
    'fetches the video once and deletes it once, with one alert each, for %s',
    async ([, doubleTap], { app }) => {
      const { course } = await openCourse(app);
      const video = await openIntro(course);
      // The player's own requests for the clip name no origin; only the download's are counted.
      await video.waitUntilLoaded();
      // The answer is held back, so the second tap comes while the download is on its way.
      await app.api.failNext('media/video/intro.mp4', { delayMs: 2_000 });
      await doubleTap(video.downloadButton);
      await app.dialogs.waitFor('دانلود فایل با موفقیت انجام شد');
      // A second request or alert would come a little after the first, so the exact counts below
      // wait for the app to settle.
      await app.idle();
      expect(await app.api.appRequestsTo('media/video/intro.mp4')).toHaveLength(1);
      expect(await app.dialogs.all.count()).toBe(1);
      // The download's alert has to be gone before the deletion, or it would be counted along with
      // the deletion's own.
      await app.dialogs.press('باشه');

      await doubleTap(video.deleteButton);
      await app.dialogs.waitFor('حذف فایل با موفقیت انجام شد');
      await app.idle();
      expect(await app.dialogs.all.count()).toBe(1);
      expect(await app.storage.box('Download').keys()).toEqual([]);
    },
  );

  // The download's other faults are rows of the shared fault table, which sends no redirect.
  test('ends a download answered with a redirect with the error alert and keeps no copy', async ({ app }) => {
    const { course } = await openCourse(app);
    const video = await openIntro(course);
    // The player's own requests for the clip must not meet the fault meant for the download.
    await video.waitUntilLoaded();
    // Set only now, because it applies to the next matching request, which here is the download's.
    await app.api.failNext('media/video/intro.mp4', { status: 302 });
    await video.downloadButton.click();
    await app.dialogs.waitFor('دانلود فایل با خطا مواجه شد');
    await app.console.expectError(/^lesson download: .*redirect/);
    await app.dialogs.press('باشه');
    // The page offers the download again, not the deletion, which fits the empty box checked next.
    await video.downloadButton.waitFor();
    expect(await app.storage.box('Download').keys()).toEqual([]);
  });
});

describe('lesson words', () => {
  test('go through three words, mark the words done, and share the bookmark with the dictionary', async ({
    app,
  }) => {
    // Stored with the bookmark off, so the `true` read under id 108 further down comes from the
    // tap on the words page.
    await app.storage.putWord({
      id: 108,
      ar_title: 'تمن',
      fa_title: 'برنج',
      accentId: 2,
      isBookmarked: false,
    });
    const hub = await openFullLesson(app);
    await hub.openCard('vocabulary');
    const words = new WordsPage(app);
    await words.waitUntilOpen();
    expect(await words.counter.textContent()).toBe('۱ / ۳');

    await words.bookmark.click();
    await expect.poll(() => words.bookmark.getAttribute('aria-pressed')).toBe('true');
    // The button alone could change without anything being saved, so the stored word is read too.
    // `toMatchObject` looks at `isBookmarked` only and leaves the word's other fields free.
    await expect
      .poll(async () => (await app.storage.box('Word').get(108)) as { isBookmarked?: boolean })
      .toMatchObject({ isBookmarked: true });

    await words.forward();
    // Waiting for the counter between the two steps makes sure the second one starts from the
    // second card.
    await expect.poll(() => words.counter.textContent()).toBe('۲ / ۳');
    await words.forward();
    await expect.poll(() => words.counter.textContent()).toBe('۳ / ۳');
    // Reaching the last card is enough: no button is pressed to mark the words done.
    await expect
      .poll(async () => (await app.storage.box('Lesson').get(121)) as { isWordsDone?: boolean })
      .toMatchObject({ isWordsDone: true });

    await app.back();
    await words.waitUntilClosed();
    await expect.poll(() => hub.isDone('vocabulary')).toBe(true);
  });
});

describe('lesson words and the dictionary', () => {
  test('show one bookmark: set in the dictionary, seen and taken off on the words page, gone in the dictionary', async ({
    app,
  }) => {
    const dictionary = new DictionaryPage(app);
    // Searched for by its Arabic text but found by its Persian meaning. The same function serves
    // both visits to the dictionary, before and after the lesson.
    const bookmark = () => dictionary.bookmarkOf(dictionary.card('خوب'));
    // The bookmark is set after the account is ready and before the course opens, so the words
    // page has to pick up a mark it did not make itself.
    const hub = await openFullLesson(app, {}, async () => {
      await dictionary.openWithContent();
      await dictionary.type('زين');
      await bookmark().click();
      await expect.poll(() => bookmark().getAttribute('aria-pressed')).toBe('true');
    });
    await hub.openCard('vocabulary');
    const words = new WordsPage(app);
    await words.waitUntilOpen();
    // "زين" is the last of the three words, hence two steps forward before its bookmark can be
    // read.
    await words.forward();
    await expect.poll(() => words.counter.textContent()).toBe('۲ / ۳');
    await words.forward();
    await expect.poll(() => words.counter.textContent()).toBe('۳ / ۳');
    await expect.poll(() => words.bookmark.getAttribute('aria-pressed')).toBe('true');
    await words.bookmark.click();
    await expect.poll(() => words.bookmark.getAttribute('aria-pressed')).toBe('false');

    await dictionary.openWithContent();
    await dictionary.type('زين');
    await expect.poll(() => bookmark().getAttribute('aria-pressed')).toBe('false');
    // With the search text left in, an empty list could be the search's doing. Cleared, it can
    // only mean that no word is bookmarked.
    await dictionary.searchField.fill('');
    await dictionary.bookmarkMode.click();
    // A list still loading may be empty as well, so the results are awaited before an empty one is
    // accepted.
    await dictionary.waitForResults();
    await expect.poll(() => dictionary.shownArabicTitles()).toEqual([]);
  });
});

describe('lesson audio', () => {
  test('plays, seeks and changes its speed', async ({ app }) => {
    const hub = await openFullLesson(app);
    await hub.openCard('audio');
    const audio = new AudioPage(app);
    await audio.playButton.waitFor();
    // Taken before the seek as the text to compare with, so the test depends on no fixed length of
    // the sound.
    const full = await audio.remaining.textContent();
    await audio.seekTo(1_000);
    await expect.poll(() => audio.remaining.textContent()).not.toBe(full);
    await audio.setSpeed(1.375);
    // The button shows one decimal, so 1.375 is rounded to 1.4; the exact speed is not what the
    // label gives.
    expect(await audio.speedButton.textContent()).toBe('1.4x');
    await audio.playButton.click();
    await audio.root.getByRole('button', { name: 'توقف' }).waitFor();
    // Table cells in the practice text show that its HTML was drawn as a table and not flattened
    // to plain text.
    expect(await audio.practiceText.locator('td').count()).toBeGreaterThan(0);
  });

  test('says so when its sound cannot be played, and keeps its play button', async ({ app }) => {
    // An answer that is no sound at all, as a broken file on the server would be.
    await app.context.route('**/media/audio/lesson.wav', (route) =>
      route.fulfill({ contentType: 'audio/wav', body: 'no sound here' }),
    );
    const hub = await openFullLesson(app);
    await hub.openCard('audio');
    const audio = new AudioPage(app);
    // ` {2}` in the pattern stands for the two spaces in the logged message.
    await app.console.expectError(/^Error loading audio source: {2}The audio could not be loaded/);
    await audio.playButton.click();
    // The notice is found by a part of its text and then compared in full.
    expect((await app.notices.waitFor('پخش نمی‌شود')).message).toBe('این صوت در حال حاضر پخش نمی‌شود');
    // `NotSupportedError` is what the browser's `play()` rejects with when it has no source it can
    // play.
    await app.console.expectError(/^playing audio: NotSupportedError/);
    expect(await audio.playButton.isVisible()).toBe(true);
  });

  test('draws a hostile practice text as cleaned HTML and runs none of it', async ({ app }) => {
    const hub = await openFullLesson(app, { texts: 'hostile' });
    await hub.openCard('audio');
    const audio = new AudioPage(app);
    await audio.waitUntilOpen();
    // The bold word must survive: a text emptied altogether would pass the next check without
    // having been cleaned properly.
    expect(await audio.practiceText.locator('b').textContent()).toBe('پررنگ');
    expect(await audio.practiceText.evaluate((text) => text.innerHTML)).not.toMatch(
      /<script|onerror|javascript:/,
    );
    // Markup missing from the final page does not prove that nothing ran before it was removed, so
    // the traces of running code are checked separately.
    expect(await ranHostileCode(app)).toBe(false);
  });
});

describe('lesson media in both themes', () => {
  test.for(bothThemes)(
    'pass the accessibility check and are kept as screenshots (%s)',
    async ([theme, dark], { app }) => {
      const hub = await openFullLesson(app, { dark });
      const video = new VideoPage(app);
      const words = new WordsPage(app);
      const audio = new AudioPage(app);
      // Each row holds the hub's card, the name used in the picture's file, the page object, and
      // the wait that makes the page ready. The second row opens `vocabulary` but saves
      // `lesson-words-…`. `as const` keeps the card names as literal types for `openCard`.
      const pages = [
        ['video', 'video', video, () => video.waitUntilPlaying()],
        ['vocabulary', 'words', words, () => words.waitUntilOpen()],
        ['audio', 'audio', audio, () => audio.playButton.waitFor()],
      ] as const;
      for (const [card, name, page, ready] of pages) {
        await hub.openCard(card);
        await ready();
        await expectAccessibleAndSave(app, page.selector, `lesson-${name}-${theme}`);
        // Each round has to end on the hub with the page closed, since the next round taps another
        // of its cards.
        await app.back();
        await page.waitUntilClosed();
      }
    },
  );
});
