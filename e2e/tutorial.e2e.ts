/*
 * Checks the tutorial shown over the main screen on a first run: its four steps in order, the
 * place of its button, and how it gives way to other pages. The tests install a fake clock before
 * opening home and then move it forward, so the tutorial's delay passes without real waiting.
 * `HomePage` gives them the current target, the lit hole and the step to the next one. The layout
 * test compares boxes measured on screen, with `boxOf` and `overlaps`.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, test } from './fixtures';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';

/** The tutorial comes this long after the main screen opens. */
const tutorialDelayMs = 2_000;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // Playwright gives null for an element that is not visible. Throwing makes a hidden target fail
  // the test instead of passing as not covered.
  if (!box) throw new Error('not on screen');
  return box;
}

/**
 * True only when the boxes share an area on both axes. Touching edges do not count: a box from 0
 * to 10 and one starting at 10 give 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('first-run tutorial', () => {
  test('lights the support tab, the profile tab, the menu and the products once, and never again', async ({
    app,
  }) => {
    // Has to come before the page opens, so that the tutorial's timer is set on the clock the test
    // controls.
    await app.clock.install();
    const home = new HomePage(app);
    await home.open();
    await app.clock.fastForward(tutorialDelayMs);
    await home.tutorial.waitFor();
    // Marks how much had been printed so far, so that only lines printed during the steps are held
    // against the tutorial.
    const printedBefore = app.console.lines.length;

    const seen: Array<string | null> = [];
    // The target is read before moving on; the fourth press of the button ends the tutorial.
    for (let step = 0; step < 4; step++) {
      seen.push(await home.tutorialTarget());
      await home.nextTutorialStep();
    }
    expect(seen).toEqual(['supportKey', 'profileKey', 'menuKey', 'productKey']);
    await home.tutorial.waitFor({ state: 'detached' });
    expect(app.console.lines.slice(printedBefore)).toEqual([]);

    await app.reload();
    await home.waitUntilOpen();
    // Goes to 3,000 ms, a second past the delay, so a count of 0 means the tutorial stayed away
    // and not that it was still to come.
    await app.clock.fastForward(tutorialDelayMs + 1_000);
    expect(await home.tutorial.count()).toBe(0);
    expect(await app.storage.box('HomePageDb').get('firstTime')).toBe(true);
  });

  test('keeps “بعدی” off the lit hole and every target, names each target, and blurs the page', async ({
    app,
  }) => {
    await app.clock.install();
    const home = new HomePage(app);
    await home.open();
    await home.waitForContent();
    await app.clock.fastForward(tutorialDelayMs);
    await home.tutorial.waitFor();

    const names: Array<string | null> = [];
    for (let step = 0; step < 4; step++) {
      // The hole moves between steps, so the boxes are measured only once it has come to rest.
      await home.tutorialSettled();
      const next = await boxOf(home.tutorialNext);
      const covered = [];
      // The hole comes after the targets, so in a failure the highest possible index stands for
      // the hole and the lower ones for targets in their order.
      for (const [index, target] of [...home.tutorialTargets, home.tutorialHole].entries()) {
        if (overlaps(next, await boxOf(target))) covered.push(index);
      }
      expect(covered, `step ${step}`).toEqual([]);
      expect(await home.tutorialBlurBlocker(), `step ${step}`).toBeNull();
      names.push(await home.tutorialHole.getAttribute('aria-label'));
      await home.nextTutorialStep();
    }
    expect(names).toEqual(['بخش پشتیبانی', 'پروفایل کاربری ', 'منوی برنامه', 'محصولات']);
  });

  test('stays under the sign-in notice and under a page opened over the main screen', async ({ app }) => {
    await app.clock.install();
    const home = new HomePage(app);
    // Arranged before home opens, since it takes effect at the next start.
    await home.endSessionAtNextStart();
    await home.open();
    await app.clock.fastForward(tutorialDelayMs);
    await home.tutorial.waitFor();
    await app.notices.tap(/ورود به حساب کاربری/);
    await home.expectSessionEndedLines();
    const login = new LoginPage(app);
    await login.waitUntilOpen();
    await expect.poll(() => home.tutorial.count()).toBe(0);

    // The first back closes the notice, the second the sign-in page.
    await app.back();
    await app.notices.withText(/ورود به حساب کاربری/).waitFor({ state: 'detached' });
    await app.back();
    await login.waitUntilClosed();
    // The clock is not moved again after the sign-in page closes, so the tutorial comes back
    // without a second delay.
    await home.tutorial.waitFor();
  });
});
