/*
 * Checks what the app does as it starts: storing a push token, opening offline, applying the
 * stored theme and fixing the text size. Stored state and network are set before the app opens,
 * because start-up reads them.
 */
import { describe, expect, test } from './fixtures';
import { AppShell } from './pages/appShell';
import { HomePage } from './pages/HomePage';

describe('start-up', () => {
  test('stores a push token when a network is there', async ({ app }) => {
    const shell = new AppShell(app);
    await shell.open();
    await shell.waitForText('ولمورا');
    // The name can appear before the token is stored, so the box is polled.
    await expect
      .poll(() => app.storage.box('HomePageDb').get('fcmToken'))
      .toEqual(expect.stringMatching(/^local-/));
  });

  test('leaves the stored push token alone and still opens offline', async ({ app }) => {
    await app.given({ pushToken: 'older-token' });
    await app.network.offline();
    const shell = new AppShell(app);
    await shell.open();
    await shell.waitForText('ولمورا');
    // A first start offline has no home record to fall back on, and says so.
    await new HomePage(app).waitForText('اطلاعات صفحه اصلی دریافت نشد');
    // Waits for start-up work to end, so a late write to the token would be caught.
    await app.idle();
    expect(await app.onLine()).toBe(false);
    expect(await app.storage.box('HomePageDb').get('fcmToken')).toBe('older-token');
  });

  test.for([
    ['absent', undefined, 'light'],
    ['false', false, 'light'],
    ['true', true, 'dark'],
  ] as const)('follows the stored dark-mode setting when it is %s', async ([, stored, theme], { app }) => {
    // An undefined setting is not written at all, which keeps "absent" a different case from a
    // stored false.
    if (stored !== undefined) await app.given({ dark: stored });
    const shell = new AppShell(app);
    await shell.open();
    await shell.waitForText('ولمورا');
    expect(await app.theme()).toBe(theme);
  });

  test('keeps the designed text size whatever the browser font setting', async ({ app }) => {
    await app.open();
    expect(await app.rootStyle('text-size-adjust')).toBe('100%');
  });
});
