/*
 * Drives the drawer over the home page and checks what each of its entries does to the app around
 * it. Each test first seeds the app through `app.given`, then opens the home page and the drawer,
 * acts, and reads the effect elsewhere: the theme, a storage box, the clipboard, the console or
 * the requests sent. Effects that arrive after a tap are polled, while states that should already
 * hold are read once.
 */
import type { App } from './fixtures';
import { describe, expect, test } from './fixtures';
import { DrawerPanel } from './pages/DrawerPanel';
import { HomePage } from './pages/HomePage';

async function openDrawer(app: App): Promise<DrawerPanel> {
  const drawer = new DrawerPanel(await new HomePage(app).openWithContent());
  await drawer.open();
  return drawer;
}

describe('drawer', () => {
  // The line is compared exactly and untrimmed, so the guest's two leading spaces are part of the
  // expected text.
  test.for([
    ['a guest', 'guest', '  کاربر مهمان'],
    ['a signed-in user by the mobile in Persian digits', 'verified', '۰۹۱۲۱۲۳۴۵۶۷'],
  ] as const)('names %s', async ([, user, line], { app }) => {
    await app.given({ tutorialSeen: true, user });
    expect(await (await openDrawer(app)).userLine.textContent()).toBe(line);
  });

  test('switches every open screen’s theme at once and starts in it after a restart', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const drawer = await openDrawer(app);
    expect(await drawer.themeSwitch.isChecked()).toBe(false);
    await drawer.themeSwitch.click();
    await expect.poll(() => app.theme()).toBe('dark');
    await expect.poll(() => drawer.selectedPillColour()).toBe('rgb(26, 31, 85)');

    await app.reload();
    await drawer.home.waitForContent();
    expect(await app.theme()).toBe('dark');
    await drawer.open();
    expect(await drawer.themeSwitch.isChecked()).toBe(true);
    // Switching back proves the stored choice follows both ways: the box must then hold `false`,
    // not keep the dark value.
    await drawer.themeSwitch.click();
    await expect.poll(() => app.theme()).toBe('light');
    await expect.poll(() => app.storage.box('HomePageDb').get('isDarkMode')).toBe(false);
  });

  test('closes on the back key first, and only then asks to leave', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const drawer = await openDrawer(app);
    await app.back();
    await drawer.root.waitFor({ state: 'detached' });
    // `count()` does not wait, so the drawer's removal is awaited first; zero then shows that the
    // first back press was spent on the drawer.
    expect(await drawer.home.exitQuestion.count()).toBe(0);
    await app.back();
    await drawer.home.exitQuestion.waitFor();
  });

  test('shares by the clipboard where the browser has no share sheet, and logs the share', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script only affects documents loaded after it is added, so it has to come before the
    // drawer is opened.
    await app.context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    const drawer = await openDrawer(app);
    await drawer.item('معرفی به دوستان').click();
    await app.notices.waitFor('نشانی برنامه کپی شد؛ آن را برای دوستانتان بفرستید');
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toMatch(/^ {2}https?:\/\//);
    await expect.poll(() => app.console.printed(/^shareApp$/)).toBe(true);
    expect(await drawer.root.isVisible()).toBe(true);
  });

  test('refreshes the accents online and closes; offline it asks, and its retry keeps it open', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    const drawer = await openDrawer(app);
    // Counted once the home page has its content, so the requests of the start are in the baseline
    // and the refresh adds exactly one.
    const before = (await app.api.appRequestsTo('accents/list')).length;
    await drawer.item('بروز رسانی داده ها').click();
    await drawer.root.waitFor({ state: 'detached' });
    await expect.poll(async () => (await app.api.appRequestsTo('accents/list')).length).toBe(before + 1);

    await app.network.offline();
    await drawer.open();
    await drawer.item('بروز رسانی داده ها').click();
    await app.dialogs.waitFor('تلاش مجدد');
    await app.dialogs.press('تلاش مجدد');
    await app.dialogs.top.waitFor({ state: 'detached' });
    expect(await drawer.root.isVisible()).toBe(true);
    // Still one more than before: neither the offline tap nor its retry reached the server.
    expect(await app.api.appRequestsTo('accents/list')).toHaveLength(before + 1);
  });

  test('logs the social page’s event and opens it outside the app', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    await app.context.route(/youtube/, (route) => route.fulfill({ body: 'youtube' }));
    const drawer = await openDrawer(app);
    // Listening starts before the tap, as a page opened before the wait began would be missed.
    const opened = app.context.waitForEvent('page');
    await drawer.social('یوتیوب').click();
    expect((await opened).url()).toContain('youtube');
    await expect.poll(() => app.console.printed(/^youtube$/)).toBe(true);
  });
});
