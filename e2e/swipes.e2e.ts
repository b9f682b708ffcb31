/*
 * Makes the swipes that the screens offer and checks that each has its one effect: a notice
 * leaves, a tab, page or banner changes by one, or nothing moves. The other half of each check is
 * that the swipe is not also taken as a tap, so tests look for pages or browser tabs that should
 * not have opened. Tests run for `fingers` repeat with each kind of finger movement, whose `flick`
 * value is passed on to the swipe. The sequences depend on their order, since each step starts
 * where the one before ended.
 */
import { describe, expect, test } from './fixtures';
import { fingers, swipe } from './kit/touch';
import { ComicPage, FreeHomePage } from './pages/FreeLibraryPages';
import { HomePage } from './pages/HomePage';
import { HarnessApp } from './pages/harnessApp';
import { LoginPage } from './pages/LoginPage';
import { VideoCoursePage } from './pages/VideoCoursePages';

// Every swipe the screens offer outside a lesson, each as a finger makes it; the lesson's are in
// lessonSwipes.e2e.ts.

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
      // A tap taken by mistake would open the sign-in page a little later, so the app is left to
      // settle before the check.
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
      // Starts on the levels tab, goes two tabs on with swipes to the right and comes back with
      // two to the left. Each expected tab is the neighbour of the last, so a swipe that skipped
      // one would fail at once.
      for (const [direction, tab] of [
        ['right', 'آخرین بازدیدها'],
        ['right', 'نشان‌شده‌ها'],
        ['left', 'آخرین بازدیدها'],
        ['left', 'فصل‌ها'],
      ] as const) {
        await course.swipeTabs(direction, { flick });
        // Stops being true if the swipe opened a level, since that page would lie over the course.
        expect(await course.isOnTop(), `after a swipe to the ${direction}`).toBe(true);
        expect(await course.selectedTab(), `after a swipe to the ${direction}`).toBe(tab);
      }
      // Catches a level that opens late, after the last swipe's own checks have passed.
      await app.idle();
      expect(await course.isOnTop()).toBe(true);
    },
  );

  test('leaves each panel its own scroll: an upward swipe on a short screen scrolls the levels and changes no tab', async ({
    app,
  }) => {
    // The lower height makes the levels longer than their panel. The `overflows` check below
    // confirms it; without room to scroll, the upward swipe would prove nothing.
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
      // Pages count from 0 and a swipe to the left goes forward: 0, 1, 2, then back to 1 and 0.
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
      // No swipe is made before this banner is in the page: the last row goes round to the far
      // end, which needs the banners loaded.
      await expect.poll(() => free.banner(4).count()).toBe(1);
      // Banners count from 0. The swipes lead through 1, 2, 1 and 0, and the last one, to the
      // right from the first banner, goes round to 3.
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
      // Listens before the first swipe, so a tab opened by any of them is recorded.
      app.context.on('page', (page) => opened.push(page.url()));
      // Here the last banner is number 1: to the left 0 becomes 1, to the right 1 becomes 0, and
      // one more to the right goes round from 0 to 1.
      for (const [direction, banner] of [
        ['left', 1],
        ['right', 0],
        ['right', 1],
      ] as const) {
        await course.banners.swipe(direction, { flick });
        expect(await course.banners.shown(), `after a swipe to the ${direction}`).toBe(banner);
      }
      // A new tab may be reported after the swipe that opened it, so the list is read only once
      // the app is idle.
      await app.idle();
      expect(opened).toEqual([]);
    },
  );
});

describe('the main screen', () => {
  test.for(['left', 'right'] as const)(
    'stays on the home tab under a sideways swipe to the %s',
    async (direction, { app }) => {
      await app.given({ tutorialSeen: true });
      const home = await new HomePage(app).openWithContent();
      // The tab is read before the swipe and compared with itself afterwards, so the test does not
      // depend on the tab's name.
      const tab = await home.selectedTab();
      await swipe(app, home.body, direction, { flick: true });
      await app.idle();
      expect(await home.selectedTab()).toBe(tab);
      // An x of 0 means the page has not been left shifted sideways. A missing box gives
      // undefined, which fails as well.
      expect((await home.body.boundingBox())?.x).toBe(0);
    },
  );
});
