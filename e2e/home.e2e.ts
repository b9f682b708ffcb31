import { describe, expect, test } from './fixtures';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';

/** The sample API's home record: three accent tiles and four feature tiles, six advertisements. */
const tileCount = 7;
const adCount = 6;
/** The tutorial comes this long after the main screen opens. */
const tutorialDelayMs = 2_000;

async function openHome(home: HomePage): Promise<HomePage> {
  await home.open();
  await home.waitForContent();
  return home;
}

describe('first-run tutorial', () => {
  test('lights the support tab, the profile tab, the menu and the products once, and never again', async ({
    app,
  }) => {
    await app.clock.install();
    const home = new HomePage(app);
    await home.open();
    await app.clock.fastForward(tutorialDelayMs);
    await home.tutorial.waitFor();

    const seen: Array<string | null> = [];
    for (let step = 0; step < 4; step++) {
      seen.push(await home.tutorialTarget());
      await home.nextTutorialStep();
    }
    expect(seen).toEqual(['supportKey', 'profileKey', 'menuKey', 'productKey']);
    await home.tutorial.waitFor({ state: 'detached' });
    expect(app.console.printed(/^finish$/)).toBe(true);

    await app.reload();
    await home.waitUntilOpen();
    await app.clock.fastForward(tutorialDelayMs + 1_000);
    expect(await home.tutorial.count()).toBe(0);
    expect(await app.storage.box('HomePageDb').get('firstTime')).toBe(true);
  });

  test('stays under the sign-in notice and under a page opened over the main screen', async ({ app }) => {
    await app.clock.install();
    const home = new HomePage(app);
    await home.endSessionAtNextStart();
    await home.open();
    await app.clock.fastForward(tutorialDelayMs);
    await home.tutorial.waitFor();
    await app.notices.tap(/ورود به حساب کاربری/);
    await home.expectSessionEndedLines();
    const login = new LoginPage(app);
    await login.waitUntilOpen();
    expect(await home.tutorial.count()).toBe(0);

    // The first back closes the notice, the second the sign-in page.
    await app.back();
    await app.notices.withText(/ورود به حساب کاربری/).waitFor({ state: 'detached' });
    await app.back();
    await login.waitUntilClosed();
    await home.tutorial.waitFor();
  });
});

describe('home page', () => {
  test('shows a guest the sample content, the bell with its count and the sign-in icon', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const home = await openHome(new HomePage(app));
    await expect.poll(() => home.tiles.count()).toBe(tileCount);
    expect(await home.adBanners.count()).toBe(adCount);
    expect(await home.bell.textContent()).toBe('3');
    expect(await home.signInIcon.isVisible()).toBe(true);
    expect(await home.tile('عراقی').textContent()).toContain('دوره');
    expect(await home.text('نسخه: ۴.۲۰.۱۹').isVisible()).toBe(true);
  });

  test('shows a signed-in user the same content without the sign-in icon', async ({ app }) => {
    const session = await app.given({ tutorialSeen: true, user: 'verified' });
    const home = await openHome(new HomePage(app));
    await expect.poll(() => home.tiles.count()).toBe(tileCount);
    expect(await home.signInIcon.count()).toBe(0);
    const sent = await app.api.requestsTo('dashboard/settings');
    expect(sent.at(-1)?.headers.authorization).toBe(`Bearer ${session?.token}`);
  });

  test('sends a guest tapping a banner to sign in', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const home = await openHome(new HomePage(app));
    await home.adBanners.last().click();
    await new LoginPage(app).waitUntilOpen();
  });

  test('opens the banner page for a signed-in user', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const home = await openHome(new HomePage(app));
    await home.mainBanner.click();
    await home.expectAskedFor('/accent/1');
    expect(await home.isOpen()).toBe(true);
  });

  test('shows the stored record offline after one sync', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const home = await openHome(new HomePage(app));
    const before = (await app.api.requestsTo('dashboard/settings')).length;

    await app.network.offline();
    await app.reload();
    await home.waitForContent();
    await expect.poll(() => home.tiles.count()).toBe(tileCount);
    expect(await home.adBanners.count()).toBe(adCount);
    expect(await app.api.requestsTo('dashboard/settings')).toHaveLength(before);
  });

  test.for([
    ['light', false],
    ['dark', true],
  ] as const)('saves the home page in the %s theme', async ([theme, dark], { app }) => {
    await app.given({ tutorialSeen: true, dark });
    const home = await openHome(new HomePage(app));
    await expect.poll(() => home.tiles.count()).toBe(tileCount);
    await app.settled();
    expect(await app.theme()).toBe(theme);
    await app.screenshot(`home-${theme}`);
  });
});

describe('home grid', () => {
  test.for([
    ['free library', 'کتابخانه', '/free'],
    ['accent', 'عراقی', '/accent/1'],
  ] as const)('opens the %s page for a guest with no accent chosen', async ([, word, route], { app }) => {
    await app.given({ tutorialSeen: true });
    const home = await openHome(new HomePage(app));
    // The accent tiles wait for the accent list of the first sync.
    await expect.poll(() => app.storage.box('Accent').get('Accent')).toBeTruthy();
    await openHome(home);
    await home.tile(word).click();
    await home.expectAskedFor(route);
    expect(await app.storage.session.get('accent')).toBeNull();
  });

  test('asks for an accent first, stores it and opens the dictionary for it', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const home = await openHome(new HomePage(app));
    await home.tile('دیکشنری').click();
    await home.accentChooser.waitFor();
    await home.accentChooser.getByText('لهجه خلیجی').click();
    await home.expectAskedFor('/dictpage');
    await expect.poll(() => app.storage.session.get('accent')).toBe(2);
  });

  test('opens nothing when the chooser is dismissed', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const home = await openHome(new HomePage(app));
    await home.tile('ویدیو').click();
    await home.accentChooser.waitFor();
    await app.back();
    await home.accentChooser.waitFor({ state: 'detached' });
    await expect.poll(() => app.storage.session.get('accent')).toBe(100);
    expect(home.askedFor('/quorvel')).toBe(false);
  });
});

describe('main screen back', () => {
  test.for(['پشتیبانی', 'پروفایل'])('on the %s tab lands on the home tab', async (title, { app }) => {
    await app.given({ tutorialSeen: true });
    const home = await openHome(new HomePage(app));
    await home.tab(title).click();
    expect(await home.selectedTab()).toBe(title);
    await app.back();
    await expect.poll(() => home.selectedTab()).toBe('خـانه');
    expect(await home.exitQuestion.count()).toBe(0);
  });

  test('on the home tab asks to leave and keeps the main screen', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const home = await openHome(new HomePage(app));
    await app.back();
    await home.exitQuestion.waitFor();
    await app.dialogs.press('خیر');
    await home.exitQuestion.waitFor({ state: 'detached' });
    expect(await home.isOpen()).toBe(true);
    expect(await home.selectedTab()).toBe('خـانه');
  });
});
