import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiOrigin, apiUrl, failNext, newPage, openSession, requestsTo, screenshot } from './fixtures';
import { openBoxHarness, startOffline } from './pages/boxHarness';
import { HomePage } from './pages/HomePage';
import { sessionValue } from './pages/LoginPage';

/** The sample API's home record: three accent tiles and four feature tiles, six advertisements. */
const tileCount = 7;
const adCount = 6;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function homeFor(page: Page, options: Parameters<HomePage['prepare']>[0] = {}): Promise<HomePage> {
  const home = new HomePage(page);
  await home.prepare(options);
  await home.open();
  await home.waitForContent();
  return home;
}

describe('first-run tutorial', () => {
  it('lights the support tab, the profile tab, the menu and the products once, and never again', async () => {
    const page = await newPage();
    const home = new HomePage(page);
    await home.prepare({ seenTutorial: false });
    await home.open();
    await home.tutorial.waitFor({ timeout: 5_000 });

    const seen: Array<string | null> = [];
    for (let step = 0; step < 4; step++) {
      seen.push(await home.tutorialTarget());
      await home.nextTutorialStep();
      await page.waitForTimeout(100);
    }
    expect(seen).toEqual(['supportKey', 'profileKey', 'menuKey', 'productKey']);
    await home.tutorial.waitFor({ state: 'detached' });
    expect(home.printed).toContain('finish');

    await page.reload();
    await home.root.waitFor();
    await page.waitForTimeout(3_000);
    expect(await home.tutorial.count()).toBe(0);
    expect(await (await openBoxHarness(page, 'documents')).get('HomePageDb', 'firstTime')).toBe(true);
  });

  it('keeps “بعدی” off the lit hole and every target, names each target, and blurs the page', async () => {
    const page = await newPage();
    const home = new HomePage(page);
    await home.prepare({ seenTutorial: false });
    await home.open();
    await home.waitForContent();
    await home.tutorial.waitFor({ timeout: 5_000 });

    const names: Array<string | null> = [];
    for (let step = 0; step < 4; step++) {
      await home.tutorialSettled();
      const next = await boxOf(home.tutorialNext);
      const covered = [];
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

  it('stays under the sign-in notice and under a page opened over the main screen', async () => {
    const page = await newPage();
    const home = new HomePage(page);
    await home.prepare({ seenTutorial: false });
    await failNext('accents/list', { status: 401 });
    await home.open();
    await home.tutorial.waitFor({ timeout: 5_000 });
    const notice = page.getByRole('button', { name: /ورود به حساب کاربری/ });
    await notice.click();
    await page.locator('section[data-route="/login"]').waitFor();
    expect(await home.tutorial.count()).toBe(0);

    // The first back closes the notice, the second the sign-in page.
    await page.evaluate(() => history.back());
    await notice.waitFor({ state: 'detached' });
    await page.evaluate(() => history.back());
    await page.locator('section[data-route="/login"]').waitFor({ state: 'detached' });
    await home.tutorial.waitFor();
  });
});

describe('home page', () => {
  it('shows a guest the sample content, the bell with its count and the sign-in icon', async () => {
    const home = await homeFor(await newPage());
    await expect.poll(() => home.tiles.count()).toBe(tileCount);
    expect(await home.adBanners.count()).toBe(adCount);
    expect(await home.bell.textContent()).toBe('3');
    expect(await home.signInIcon.isVisible()).toBe(true);
    expect(await home.tile('عراقی').textContent()).toContain('دوره');
    expect(await home.page.getByText('نسخه: ۴.۲۰.۱۹').isVisible()).toBe(true);
  });

  it('shows a signed-in user the same content without the sign-in icon', async () => {
    const token = await openSession('09121234567');
    const home = await homeFor(await newPage(), { token });
    await expect.poll(() => home.tiles.count()).toBe(tileCount);
    expect(await home.signInIcon.count()).toBe(0);
    const sent = await requestsTo('dashboard/settings');
    expect(sent.at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('sends a guest tapping a banner to sign in', async () => {
    const home = await homeFor(await newPage());
    await home.adBanners.last().click();
    await home.page.locator('section[data-route="/login"]').waitFor();
  });

  it('opens the banner page for a signed-in user', async () => {
    const token = await openSession('09121234567');
    const home = await homeFor(await newPage(), { token });
    await home.mainBanner.click();
    await expect.poll(() => home.askedFor('/accent/1')).toBe(true);
    expect(await home.root.isVisible()).toBe(true);
  });

  it('shows the stored record offline after one sync', async () => {
    const page = await newPage();
    await homeFor(page);
    const before = (await requestsTo('dashboard/settings')).length;

    await startOffline(page);
    await page.route(`${apiUrl}**`, (route) => route.abort());
    await page.reload();
    const home = new HomePage(page);
    await home.waitForContent();
    await expect.poll(() => home.tiles.count()).toBe(tileCount);
    expect(await home.adBanners.count()).toBe(adCount);
    expect((await requestsTo('dashboard/settings')).length).toBe(before);
  });

  it('shows the banners and tiles offline once they were seen online', async () => {
    const page = await newPage();
    const home = await homeFor(page);
    // The main banner, every tile and every advertisement.
    const pictures = 1 + tileCount + adCount;
    await expect.poll(() => home.shownPictures(), { timeout: 10_000 }).toBe(pictures);

    await startOffline(page);
    await page.route(`${apiOrigin}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await home.waitForContent();
    await expect.poll(() => home.shownPictures()).toBe(pictures);
    expect(await home.home.locator('.home-ad__error').count()).toBe(0);
  });

  it('saves the home page in both themes', async () => {
    for (const dark of [false, true]) {
      const page = await newPage();
      const home = await homeFor(page, { dark });
      await expect.poll(() => home.tiles.count()).toBe(tileCount);
      await page.waitForTimeout(1_200);
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(dark ? 'dark' : 'light');
      await screenshot(page, `home-${dark ? 'dark' : 'light'}`);
    }
  });
});

describe('home grid', () => {
  it.each([
    ['free library', 'کتابخانه', '/free'],
    ['accent', 'عراقی', '/accent/1'],
  ])('opens the %s page for a guest with no accent chosen', async (_name, word, route) => {
    const home = await homeFor(await newPage());
    // The accent tiles wait for the accent list of the first sync.
    await expect
      .poll(async () => (await openBoxHarness(home.page, 'documents')).get('Accent', 'Accent'))
      .toBeTruthy();
    await home.open();
    await home.waitForContent();
    await home.tile(word).click();
    await expect.poll(() => home.askedFor(route)).toBe(true);
    expect(await sessionValue(home.page, 'accent')).toBeNull();
  });

  it('asks for an accent first, stores it and opens the dictionary for it', async () => {
    const home = await homeFor(await newPage());
    await home.tile('دیکشنری').click();
    await home.accentChooser.waitFor();
    await home.accentChooser.getByText('لهجه خلیجی').click();
    await expect.poll(() => home.askedFor('/dictpage')).toBe(true);
    expect(await sessionValue(home.page, 'accent')).toBe(2);
  });

  it('opens nothing when the chooser is dismissed', async () => {
    const home = await homeFor(await newPage());
    await home.tile('ویدیو').click();
    await home.accentChooser.waitFor();
    await home.back();
    await home.accentChooser.waitFor({ state: 'detached' });
    expect(home.askedFor('/quorvel')).toBe(false);
    expect(await sessionValue(home.page, 'accent')).toBe(100);
  });
});

describe('main screen back', () => {
  it.each(['پشتیبانی', 'پروفایل'])('on the %s tab lands on the home tab', async (title) => {
    const home = await homeFor(await newPage());
    await home.tab(title).click();
    expect(await home.selectedTab()).toBe(title);
    await home.back();
    await expect.poll(() => home.selectedTab()).toBe('خـانه');
    expect(await home.exitQuestion.count()).toBe(0);
  });

  it('on the home tab asks to leave and keeps the main screen', async () => {
    const home = await homeFor(await newPage());
    await home.back();
    await home.exitQuestion.waitFor();
    await home.page.getByRole('button', { name: 'خیر' }).click();
    await home.exitQuestion.waitFor({ state: 'detached' });
    expect(await home.root.isVisible()).toBe(true);
    expect(await home.selectedTab()).toBe('خـانه');
  });
});
