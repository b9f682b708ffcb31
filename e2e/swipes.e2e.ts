import { type App, describe, expect, test } from './fixtures';
import { swipe } from './kit/touch';
import { AccentPage, type LessonHubPage, serverCountsWatched } from './pages/CoursePages';
import { ComicPage, FreeHomePage } from './pages/FreeLibraryPages';
import { HomePage } from './pages/HomePage';
import { HarnessApp } from './pages/harnessApp';
import { WordsPage } from './pages/LessonMediaPages';
import { LoginPage } from './pages/LoginPage';
import { PhoneCallPage } from './pages/PhoneCallPage';
import { PracticePage } from './pages/PracticePage';
import { VideoCoursePage } from './pages/VideoCoursePages';

/** The two ways a finger swipes: one that rests before it lifts, and one thrown on. */
const fingers = [
  ['a steady drag', false],
  ['a quick flick', true],
] as const;

/**
 * The hub of lesson 121, the learning course's fourth row, the three before it watched: its
 * video, words, exercise, call and audio cards; three words.
 */
async function openFullLesson(app: App): Promise<LessonHubPage> {
  const session = await app.given({ tutorialSeen: true, user: 'verified' });
  await serverCountsWatched(app, session?.token, [111, 112, 113]);
  const course = await (await new AccentPage(app).openFromHome()).openCourse('مکالمه روزمره عراقی');
  const hub = await course.openLesson(3);
  await expect.poll(() => hub.cards.count()).toBe(5);
  return hub;
}

async function openWords(app: App): Promise<WordsPage> {
  const hub = await openFullLesson(app);
  await hub.openCard('vocabulary');
  const words = new WordsPage(app);
  await words.waitUntilOpen();
  return words;
}

describe('the words page', () => {
  test('turns its cards one per swipe across a card either way, pressing no arrow under the finger', async ({
    app,
  }) => {
    const words = await openWords(app);
    for (const [direction, counter] of [
      ['left', '۲ / ۳'],
      ['left', '۳ / ۳'],
      ['right', '۲ / ۳'],
      ['right', '۱ / ۳'],
    ] as const) {
      await words.swipe(direction);
      expect(await words.counter.textContent(), `after a swipe to the ${direction}`).toBe(counter);
    }
  });

  test('leaves a card its own scroll: an upward swipe on a short screen scrolls the card and turns nothing', async ({
    app,
  }) => {
    await app.page.setViewportSize({ width: 412, height: 480 });
    const words = await openWords(app);
    expect(await words.cardOverflows()).toBe(true);
    await words.swipe('up');
    expect(await words.cardScrolled()).toBeGreaterThan(0);
    expect(await words.counter.textContent()).toBe('۱ / ۳');
    await words.swipe('left');
    expect(await words.counter.textContent()).toBe('۲ / ۳');
  });
});

describe('the lesson hub', () => {
  test.for(fingers)(
    'moves its carousel one card per swipe either way with %s, opening no card',
    async ([, flick], { app }) => {
      const hub = await openFullLesson(app);
      expect(await hub.selectedKind()).toBe('video');
      for (const [direction, card] of [
        ['left', 'vocabulary'],
        ['left', 'exercise'],
        ['right', 'vocabulary'],
        ['right', 'video'],
      ] as const) {
        await hub.swipe(direction, { flick });
        expect(await hub.isOnTop(), `after a swipe to the ${direction}`).toBe(true);
        expect(await hub.selectedKind(), `after a swipe to the ${direction}`).toBe(card);
      }
      await app.idle();
      expect(await hub.isOnTop()).toBe(true);
    },
  );
});

describe('a notice', () => {
  test.for(['up', 'left', 'right'] as const)(
    'leaves at once the way a finger swipes it, %s, without running its tap',
    async (direction, { app }) => {
      await app.given({ tutorialSeen: true });
      const harness = new HarnessApp(app);
      await harness.open();
      // The sign-in notice opens the sign-in page when tapped.
      await harness.notice('login');
      await app.notices.waitFor('ورود به حساب کاربری');
      await app.notices.dismiss(direction);
      await app.idle();
      expect(await new LoginPage(app).isOpen()).toBe(false);
    },
  );
});

describe('the video course page', () => {
  test.for(fingers)(
    'changes its tabs one per swipe either way with %s, opening no level under the finger',
    async ([, flick], { app }) => {
      await app.given({ tutorialSeen: true, user: 'verified' });
      const course = await new VideoCoursePage(app).openFromHome();
      await course.level('فصل اول').first().waitFor();
      for (const [direction, tab] of [
        ['right', 'آخرین بازدیدها'],
        ['right', 'نشان‌شده‌ها'],
        ['left', 'آخرین بازدیدها'],
        ['left', 'فصل‌ها'],
      ] as const) {
        await course.swipeTabs(direction, { flick });
        expect(await course.isOnTop(), `after a swipe to the ${direction}`).toBe(true);
        expect(await course.selectedTab(), `after a swipe to the ${direction}`).toBe(tab);
      }
      await app.idle();
      expect(await course.isOnTop()).toBe(true);
    },
  );

  test('leaves each panel its own scroll: an upward swipe on a short screen scrolls the levels and changes no tab', async ({
    app,
  }) => {
    await app.page.setViewportSize({ width: 412, height: 600 });
    await app.given({ tutorialSeen: true, user: 'verified' });
    const course = await new VideoCoursePage(app).openFromHome();
    await course.level('فصل اول').first().waitFor();
    expect(await course.panelScroll()).toMatchObject({ top: 0, overflows: true });
    await course.scrollPanel('up');
    expect((await course.panelScroll()).top).toBeGreaterThan(0);
    expect(await course.selectedTab()).toBe('فصل‌ها');
  });
});

describe('the course practice', () => {
  test.for(fingers)('moves one question per swipe either way with %s', async ([, flick], { app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const practice = new PracticePage(app);
    await practice.start();
    for (const [direction, question] of [
      ['left', 2],
      ['left', 3],
      ['right', 2],
      ['right', 1],
    ] as const) {
      await practice.swipe(direction, { flick });
      await expect
        .poll(() => practice.title.textContent(), { message: `after a swipe to the ${direction}` })
        .toBe(`تمرین شماره ${question}`);
    }
  });
});

describe('the comic reader', () => {
  test.for(fingers)(
    'turns one page per swipe either way with %s, taking no tap with it',
    async ([, flick], { app }) => {
      await app.given({ tutorialSeen: true });
      const free = new FreeHomePage(app);
      await free.openFromHome();
      await free.tile('کمیک', 'روزی در بازار').click();
      const comic = new ComicPage(app);
      await comic.waitUntilOpen();
      await comic.read();
      for (const [direction, page] of [
        ['left', 1],
        ['left', 2],
        ['right', 1],
        ['right', 0],
      ] as const) {
        await comic.reader.swipe(direction, { flick });
        expect(await comic.reader.shownPage(), `after a swipe to the ${direction}`).toBe(page);
      }
    },
  );
});

describe('the banner carousels', () => {
  // Each swipe sets their six-second timer going again, so no banner moves on by itself meanwhile.
  test.for(fingers)(
    'move the free home’s banners one per swipe either way with %s, round from the first to the last, opening none',
    async ([, flick], { app }) => {
      await app.given({ tutorialSeen: true });
      const free = new FreeHomePage(app);
      await free.openFromHome();
      await expect.poll(() => free.banner(4).count()).toBe(1);
      for (const [direction, banner] of [
        ['left', 1],
        ['left', 2],
        ['right', 1],
        ['right', 0],
        ['right', 3],
      ] as const) {
        await free.banners.swipe(direction, { flick });
        expect(await free.isOnTop(), `after a swipe to the ${direction}`).toBe(true);
        expect(await free.banners.shown(), `after a swipe to the ${direction}`).toBe(banner);
      }
    },
  );

  test.for(fingers)(
    'move the video course’s banners one per swipe either way with %s, round from the first to the last, opening none',
    async ([, flick], { app }) => {
      await app.given({ tutorialSeen: true, user: 'verified' });
      const course = await new VideoCoursePage(app).openFromHome();
      await course.level('فصل اول').first().waitFor();
      // A picture banner's tap opens its link in a tab of its own.
      const opened: string[] = [];
      app.context.on('page', (page) => opened.push(page.url()));
      for (const [direction, banner] of [
        ['left', 1],
        ['right', 0],
        ['right', 1],
      ] as const) {
        await course.banners.swipe(direction, { flick });
        expect(await course.banners.shown(), `after a swipe to the ${direction}`).toBe(banner);
      }
      await app.idle();
      expect(opened).toEqual([]);
    },
  );
});

describe('the call booking', () => {
  test.for(fingers)(
    'changes its kind of call by a swipe either way with %s, pressing nothing under the finger',
    async ([, flick], { app }) => {
      await app.given({ tutorialSeen: true, user: 'verified' });
      const calls = new PhoneCallPage(app);
      await calls.open();
      // With a day and a start chosen, a tap on register would ask to confirm the call.
      await calls.choose('۱۶:۰۰');
      for (const [direction, tab] of [
        ['left', 'تماس غیر مستقیم'],
        ['right', 'تماس مستقیم'],
      ] as const) {
        await calls.swipeTabs(direction, { flick });
        await expect
          .poll(() => calls.selectedTab(), { message: `after a swipe to the ${direction}` })
          .toBe(tab);
        expect(await calls.isOnTop(), `after a swipe to the ${direction}`).toBe(true);
      }
    },
  );
});

describe('the main screen', () => {
  test.for(['left', 'right'] as const)(
    'stays on the home tab under a sideways swipe to the %s',
    async (direction, { app }) => {
      await app.given({ tutorialSeen: true });
      const home = await new HomePage(app).openWithContent();
      const tab = await home.selectedTab();
      await swipe(app, home.body, direction, { flick: true });
      await app.idle();
      expect(await home.selectedTab()).toBe(tab);
      expect((await home.body.boundingBox())?.x).toBe(0);
    },
  );
});
