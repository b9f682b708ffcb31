/*
 * Follows a learner from the home page through an accent's courses, a course's timeline and a
 * lesson's hub, and checks who may open which lesson and how progress gets back to the pages
 * before. The tests set the user first and then descend page by page, as each page object hands
 * out the one below it. Progress has two sources that are tested apart: what the server counts as
 * watched, and the flags in the device's Lesson box. Rows count from 0, so row 0 is lesson 111 and
 * row 3 is lesson 121.
 */
import { describe, expect, test } from './fixtures';
import type { FailOptions } from './kit/api';
import { bothThemes, expectAccessibleAndSave } from './pages/accessibility';
import { AccentPage, ranHostileCode, serverCountsWatched } from './pages/CoursePages';
import { HomePage } from './pages/HomePage';
import { VideoPage } from './pages/LessonMediaPages';
import { LoginPage } from './pages/LoginPage';
import { PracticePage } from './pages/PracticePage';

/** The sample's learning course of the Iraqi accent: nine lessons, 111 to 133. */
const learningCourse = 'مکالمه روزمره عراقی';
const packageCourse = 'عراقی در سفر';

describe('accent page', () => {
  test('lists the courses, learning ones violet, and fetches again when the course page closes', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    const accent = await new AccentPage(app).openFromHome();
    await expect.poll(() => accent.cards.count()).toBe(3);
    expect(await accent.cards.first().getAttribute('class')).toContain('course-card--learning');
    // at(-1) takes the latest request, so the check does not depend on how many came before it.
    expect((await app.api.appRequestsTo('courses/planted-list')).at(-1)?.body).toEqual({ accent_id: 2 });

    const course = await accent.openCourse(packageCourse);
    await expect
      .poll(async () => (await app.api.appRequestsTo('courses/single')).at(-1)?.body)
      .toEqual({
        course_id: 2,
      });
    await app.back();
    await course.waitUntilClosed();
    // Opening the accent page made the first request. The second may come only from the course
    // page closing, hence the wait for that just above.
    await expect.poll(async () => (await app.api.appRequestsTo('courses/planted-list')).length).toBe(2);
  });
});

describe('course page opening rules', () => {
  test('lets a guest watch the intro only, and sends every other row to sign in', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const course = await (await new AccentPage(app).openFromHome()).openCourse(learningCourse);
    // Row 0 is the intro a guest may watch; row 1 is the first one that leads to the login page.
    await course.tapRow(1);
    const login = new LoginPage(app);
    await login.waitUntilOpen();
    await app.back();
    await login.waitUntilClosed();
    // The login page lies over the course page, so going back must uncover the course and not the
    // home page.
    expect(await course.isOpen()).toBe(true);
  });

  test('lets an unverified user open the first lesson and asks for the identity from the second on', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, user: 'unverified' });
    const course = await (await new AccentPage(app).openFromHome()).openCourse(learningCourse);
    const hub = await course.openLesson(1);
    await app.back();
    // The hub covers the timeline, so the next row can be tapped only when it is gone.
    await hub.waitUntilClosed();
    await course.tapRow(2);
    await app.dialogs.waitFor('لطفا ابتدا اطلاعات خود را تکمیل کنید');
  });

  test('opens a lesson of a learning course for a verified user once the one before it was watched', async ({
    app,
  }) => {
    const session = await app.given({ tutorialSeen: true, user: 'verified' });
    const accent = await new AccentPage(app).openFromHome();
    let course = await accent.openCourse(learningCourse);
    // Row 2 is lesson 113. The one before it, lesson 112 in row 1, is not watched yet, so a notice
    // comes in place of the hub.
    await course.tapRow(2);
    await app.notices.waitFor('شما جلسه قبل را به پایان نرساندید');

    // The server counts lesson 112 as watched from now on; the page reads it at its next fetch.
    await serverCountsWatched(app, session?.token, [112]);
    // The first back closes the notice, the second the course page.
    await app.back();
    await app.back();
    await course.waitUntilClosed();
    course = await accent.openCourse(learningCourse);
    // The new count arrives with the fetch. Tapping row 2 before row 1 shows as watched could meet
    // the old state and bring the notice again.
    await expect.poll(() => course.rowWatched(1)).toBe(true);
    const hub = await course.openLesson(2);
    await expect.poll(() => hub.cards.count()).toBe(3);
  });
});

describe('progress on the device', () => {
  test('keeps the flags the lesson pages wrote through a fetch and a restart, and shows them offline', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const accent = await new AccentPage(app).openFromHome();
    await accent.openCourse(learningCourse);
    // The flag is put on a stored lesson, so the course's fetch must have written lesson 113 to
    // the box first.
    await expect.poll(async () => (await app.storage.box('Lesson').keys()).includes(113)).toBe(true);
    // Written straight into the box, in place of going through the lesson's vocabulary page.
    await app.storage.flagLesson(113, { isWordsDone: true });

    await app.reload();
    let course = await (await new AccentPage(app).openFromHome()).openCourse(learningCourse);
    // The course was fetched again after the reload. If that fetch replaced the stored lesson
    // outright, the flag would be lost and row 2 would show no icon.
    await expect.poll(() => course.doneIcons(2)).toEqual(['vocabulary']);

    await app.network.offline();
    await app.reload();
    const offline = await new AccentPage(app).openFromHome();
    await expect.poll(() => offline.cards.count()).toBe(3);
    course = await offline.openCourse(learningCourse);
    // All nine lessons, 111 to 133, must come from the stored copy, as the network is off.
    await expect.poll(() => course.rows.count()).toBe(9);
    await expect.poll(() => course.doneIcons(2)).toEqual(['vocabulary']);
  });
});

describe('course requests', () => {
  // The faults themselves are rows of the shared fault table; this is what it cannot see.
  test.for([
    ['courses/planted-list', 'accent'],
    ['courses/single', 'course'],
  ] as const)('show the loading indicator while a slow %s answer comes', async ([path, page], { app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const accent = await new AccentPage(app).openFromHome();
    await expect.poll(() => accent.cards.count()).toBe(3);
    // Armed only when the first list is in; otherwise the accent case would spend its delay on
    // that earlier request.
    await app.api.failNext(path, { delayMs: 5_000 });
    let spinner = accent.spinner;
    // The accent list has already been fetched, so the page must be left and opened again to send
    // another request. The course has not been opened yet, so its first opening sends the delayed
    // one.
    if (page === 'accent') {
      await app.back();
      await accent.waitUntilClosed();
      await accent.openFromTile();
    } else {
      const course = await accent.openCourse(learningCourse);
      spinner = course.spinner;
    }
    // The spinner has to be seen before its absence counts, since a count of zero is also true
    // before it appears. The longer limit on the second wait leaves room for the five seconds of
    // delay.
    await expect.poll(() => spinner.count()).toBeGreaterThan(0);
    await expect.poll(() => spinner.count(), { timeout: 10_000 }).toBe(0);
  });
});

describe('an accent page answered with courses that do not read', () => {
  test('keeps the stored "AccentCourses" as it was and still shows the courses', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const accent = await new AccentPage(app).openFromHome();
    await expect.poll(() => accent.cards.count()).toBe(3);
    const titles = await accent.cards.locator('.course-card__title').allTextContents();
    const storedList = () => app.storage.box('Course').get('AccentCourses');
    // The page can show its cards before the list is written, so the snapshot below waits until
    // the box holds all three.
    await expect.poll(async () => ((await storedList()) as unknown[] | undefined)?.length).toBe(3);
    const before = (await storedList()) as Record<string, unknown>[];

    // The same courses as the server would send them with their ids and titles left out.
    const courses = before.map(({ id: _id, title: _title, ...rest }) => rest);
    // The status is 200, so the request itself succeeds and only the reading of its items can
    // fail.
    await app.api.failNext('courses/planted-list', { status: 200, body: { data: { courses } } });
    await app.back();
    await accent.waitUntilClosed();
    // Closing the page and opening it from the tile brings the second fetch, the one that gets the
    // unreadable answer.
    await accent.openFromTile();
    await expect.poll(async () => (await app.api.appRequestsTo('courses/planted-list')).length).toBe(2);
    await app.console.expectError(/^Course: item \d of the list did not read; /);

    // The answer carried no titles, so the ones on the cards can only be those stored earlier.
    await expect.poll(() => accent.cards.locator('.course-card__title').allTextContents()).toEqual(titles);
    // Compared in full, because writing even part of the unreadable list would spoil the copy the
    // page falls back on.
    expect(await storedList()).toEqual(before);
  });
});

describe('a course list left mid-request', () => {
  test('leaves the list opened after it its own answer, with no spinner left', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    // Chromium keeps six connections to a host: six answers still dripping for pages left would
    // hold them all, and the next opening's request would wait behind them. The kit's options do
    // not name the sample API's drip yet.
    const dripping: FailOptions & { dripMs: number } = { dripMs: 120_000, times: 6 };
    // The count of six matches the loop below: each of its openings gets a dripping answer, and
    // the seventh, after the loop, an ordinary one.
    await app.api.failNext('courses/planted-list', dripping);
    const accent = new AccentPage(app);
    await new HomePage(app).openWithContent();
    for (let left = 1; left <= 6; left++) {
      // Left once its answer's head is in and its body on its way.
      const head = app.page.waitForResponse(
        (response) =>
          response.url().endsWith('/api/courses/planted-list') && response.request().method() === 'POST',
      );
      // The wait for the response starts before the tap, as the head could arrive before a later
      // listener was in place. Asking for POST leaves out a CORS preflight to the same address.
      await accent.openFromTile();
      await head;
      // The spinner proves that the body is still on its way when the page is left, which is the
      // state under test.
      await accent.spinner.waitFor();
      await app.back();
      await accent.waitUntilClosed();
    }
    await accent.openFromTile();
    await expect.poll(() => accent.cards.count()).toBe(3);
    // A spinner held by an answer of a page left would stay until the client's time-out, well past this wait.
    await expect.poll(() => accent.spinner.count()).toBe(0);
  });
});

describe('roads back to the course pages', () => {
  test('a lesson video watched from the hub shows seen on the course’s timeline', async ({ app }) => {
    const session = await app.given({ tutorialSeen: true, user: 'verified' });
    await serverCountsWatched(app, session?.token, [111]);
    const course = await (await new AccentPage(app).openFromHome()).openCourse(learningCourse);
    // The first row shows what the server counts; only then does the second one's dot say anything.
    await expect.poll(() => course.rowWatched(0)).toBe(true);
    // The starting state, without which the last check could pass on a dot that was there all
    // along.
    expect(await course.rowWatched(1)).toBe(false);
    // Row 1 is lesson 112, the id the request to lessons/seen must carry.
    const hub = await course.openLesson(1);
    await hub.openCard('video');
    const video = new VideoPage(app);
    await video.waitUntilPlaying();
    await expect
      .poll(async () => (await app.api.appRequestsTo('lessons/seen')).at(-1)?.body)
      .toEqual({
        lesson_id: 112,
      });
    await app.back();
    await video.waitUntilClosed();
    // The hub is checked before it closes; going back twice at once would test only the timeline.
    await expect.poll(() => hub.isDone('video')).toBe(true);
    await app.back();
    await hub.waitUntilClosed();
    await expect.poll(() => course.rowWatched(1)).toBe(true);
  });

  test('a practice gone through from the hub’s exercise card turns the card green', async ({ app }) => {
    const session = await app.given({ tutorialSeen: true, user: 'verified' });
    await app.context.grantPermissions(['microphone']);
    // Lesson 121 sits in row 3 and opens only when 113, in row 2, counts as watched.
    await serverCountsWatched(app, session?.token, [111, 112, 113]);
    const course = await (await new AccentPage(app).openFromHome()).openCourse(learningCourse);
    const hub = await course.openLesson(3);
    expect(await hub.isDone('exercise')).toBe(false);
    await hub.openCard('exercise');
    const practice = new PracticePage(app);
    await practice.waitUntilOpen();
    // Going straight to the fourth question without recording is enough, since the flag depends on
    // reaching the last one.
    await practice.swipeTo(3);
    // Waiting for the stored flag keeps the hub's card from being checked before there is anything
    // to show.
    await expect
      .poll(async () => (await app.storage.box('Lesson').get(121)) as { isPracticeDone?: boolean })
      .toMatchObject({ isPracticeDone: true });
    await practice.back();
    await expect.poll(() => hub.isDone('exercise')).toBe(true);
  });
});

describe('course pages with hostile server texts', () => {
  test('show markup from the server as text, run none of it and draw no unknown component', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, user: 'verified', texts: 'hostile' });
    const accent = await new AccentPage(app).openFromHome();
    // A title is plain text, so its markup appears as characters. The description checked next is
    // drawn as HTML, where the bold element survives.
    expect(await accent.cardTitle(0).textContent()).toContain('<img src=x');
    expect(await accent.cardDescription(0).locator('b').textContent()).toBe('پررنگ');
    // Every link of the description is listed, so one left with its address removed would appear
    // as null and fail the comparison too.
    expect(
      await accent
        .cardDescription(0)
        .locator('a')
        .evaluateAll((links) => links.map((link) => link.getAttribute('href'))),
    ).toEqual(['https://example.com/safe']);

    const course = await accent.openFirstCourse();
    await course.rows.first().waitFor();
    // An exact match of the whole tag shows that nothing was cut out or turned into an element.
    expect(await course.rowTitle(1).textContent()).toBe('<svg onload="window.__hostile = true">جلسه</svg>');
    // The list is compared in full and in order, so an icon for a component the app does not know
    // would be an extra entry.
    expect((await course.icons(0)).map((icon) => icon.component)).toEqual([
      'video',
      'vocabulary',
      'exercise',
      'audio',
    ]);
    const hub = await course.openLesson(1);
    expect(await hub.title.textContent()).toContain('<svg');
    await expect.poll(() => hub.cards.count()).toBe(4);
    // Asked last, when all three pages have drawn their texts and any handler in them has had its
    // chance to run.
    expect(await ranHostileCode(app)).toBe(false);
  });
});

describe('course pages in both themes', () => {
  test.for(bothThemes)(
    'pass the accessibility check and are kept as screenshots (%s)',
    async ([theme, dark], { app }) => {
      await app.given({ tutorialSeen: true, user: 'verified', dark });
      const accent = await new AccentPage(app).openFromHome();
      // The picture should hold the whole list, so all three cards have to be there first.
      await expect.poll(() => accent.cards.count()).toBe(3);
      await expectAccessibleAndSave(app, accent.selector, `accent-page-${theme}`);

      const course = await accent.openCourse(learningCourse);
      await course.rows.first().waitFor();
      await expectAccessibleAndSave(app, course.selector, `course-page-${theme}`);

      // Nothing has been marked as watched in this test. Row 1 opens all the same, while row 2
      // would bring the notice about the lesson before it.
      const hub = await course.openLesson(1);
      await hub.cards.first().waitFor();
      await expectAccessibleAndSave(app, hub.selector, `lesson-hub-${theme}`);
    },
  );
});
