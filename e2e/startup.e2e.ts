/*
 * Checks what the app does as it opens: the push token it stores or leaves alone, the theme it
 * takes from storage, the moment it first reads its words, and its text size. State is planted
 * before the app opens, because the tests watch what the opening itself does with it. The
 * word-reading test also runs a script inside the page, which leaves its times on `window` for the
 * test to collect.
 */
import { describe, expect, test } from './fixtures';
import { AppShell } from './pages/appShell';
import { HomePage } from './pages/HomePage';

/**
 * Runs in the app's page: notes when the home tiles came into the page, when the frame after the
 * one that painted them began, and when the app first read its Word box, in ms since the page began.
 */
const noteFirstPaintAndWordRead = `(() => {
  const read = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (names, mode, ...rest) {
    if (window.__wordReadAt === undefined && names === 'Word' && mode === 'readonly')
      window.__wordReadAt = performance.now();
    return read.call(this, names, mode, ...rest);
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.home-tile')) return;
    observer.disconnect();
    window.__tilesAt = performance.now();
    requestAnimationFrame(() => requestAnimationFrame((time) => (window.__tilesPaintedAt = time)));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/**
 * The fields are optional because the page script sets each one only when its event happens.
 */
interface StartTimes {
  __tilesAt?: number;
  __tilesPaintedAt?: number;
  __wordReadAt?: number;
}

describe('start-up', () => {
  test('stores a push token when a network is there', async ({ app }) => {
    const shell = new AppShell(app);
    await shell.open();
    await shell.waitForText('ولمورا');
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
    // Lets start-up work run out first, so a token written late would still be caught by the read
    // below.
    await app.idle();
    expect(await app.onLine()).toBe(false);
    expect(await app.storage.box('HomePageDb').get('fcmToken')).toBe('older-token');
  });

  test.for([
    ['absent', undefined, 'light'],
    ['false', false, 'light'],
    ['true', true, 'dark'],
  ] as const)('follows the stored dark-mode setting when it is %s', async ([, stored, theme], { app }) => {
    // The absent row writes nothing at all, so a missing setting is tested apart from a stored
    // false.
    if (stored !== undefined) await app.given({ dark: stored });
    const shell = new AppShell(app);
    await shell.open();
    await shell.waitForText('ولمورا');
    expect(await app.theme()).toBe(theme);
  });

  test('reads the stored words only once the home page is painted', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    await new HomePage(app).openWithContent();
    await app.storage.putWord({ id: 9001, ar_title: 'تجربة', fa_title: 'آزمایش', accentId: 1 });
    // Must be registered before the reload: an init script runs in each new document ahead of the
    // page's own scripts, so the wrapped `transaction` is in place before the app can open a box.
    await app.page.addInitScript(noteFirstPaintAndWordRead);
    await app.network.offline();
    await app.reload();

    await new HomePage(app).tiles.first().waitFor();
    const times = () =>
      app.page.evaluate(() => {
        const { __tilesAt, __tilesPaintedAt, __wordReadAt } = window as StartTimes;
        return { tilesAt: __tilesAt, tilesPaintedAt: __tilesPaintedAt, wordReadAt: __wordReadAt };
      });
    // The word read is the last of the events, so once its time is there the others can be
    // collected in one go.
    await expect.poll(async () => (await times()).wordReadAt).toBeGreaterThan(0);
    const { tilesAt, tilesPaintedAt, wordReadAt } = await times();
    expect(tilesAt).toBeGreaterThan(0);
    // If the painted time was never noted, the fallback of infinity makes the comparison fail
    // instead of passing unnoticed. With tiles painted at 400 ms, a read at 390 fails and one at
    // 400 or later passes.
    expect(wordReadAt).toBeGreaterThanOrEqual(tilesPaintedAt ?? Number.POSITIVE_INFINITY);
  });

  test('keeps the designed text size whatever the browser font setting', async ({ app }) => {
    await app.open();
    expect(await app.rootStyle('text-size-adjust')).toBe('100%');
  });
});
