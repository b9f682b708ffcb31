/*
 * Checks the home page end to end in a browser: its content for guests and signed-in users, where
 * its banners lead, its font loading, its offline content and its two themes. Each test first
 * fixes the starting state with `app.given`, then opens the page through `HomePage`, so the app
 * starts with that state in place. The offline tests depend on a fixed order: one full load
 * online, then the network cut, then a reload that has only stored data to draw from.
 */
import { describe, expect, test } from './fixtures';
import { AccentPage } from './pages/CoursePages';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';

/** The sample API's home record: three accent tiles and four feature tiles, six advertisements. */
const tileCount = 7;
const adCount = 6;

describe('home page', () => {
  test('shows a guest the sample content, the bell with its count and the sign-in icon', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const home = await new HomePage(app).openWithContent();
    // Polled rather than read once, so tiles drawn a moment after the content appears do not fail
    // the test.
    await expect.poll(() => home.tiles.count()).toBe(tileCount);
    await expect.poll(() => home.adBanners.count()).toBe(adCount);
    await expect.poll(() => home.bell.textContent()).toBe('3');
    expect(await home.signInIcon.isVisible()).toBe(true);
    expect(await home.tile('عراقی').textContent()).toContain('دوره');
    await home.waitForText('نسخه: ۴.۲۰.۱۹');
  });

  test('shows a signed-in user the same content without the sign-in icon', async ({ app }) => {
    const session = await app.given({ tutorialSeen: true, user: 'verified' });
    const home = await new HomePage(app).openWithContent();
    await expect.poll(() => home.tiles.count()).toBe(tileCount);
    // A count of 0 means the icon is absent from the page, not merely hidden.
    expect(await home.signInIcon.count()).toBe(0);
    const sent = await app.api.requestsTo('dashboard/settings');
    // The newest settings request is the one compared, and it must carry the token of the session
    // that `given` returned.
    expect(sent.at(-1)?.headers.authorization).toBe(`Bearer ${session?.token}`);
  });

  test('sends a guest tapping a banner to sign in', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const home = await new HomePage(app).openWithContent();
    await home.adBanners.last().click();
    await new LoginPage(app).waitUntilOpen();
  });

  test('opens the banner page for a signed-in user', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const home = await new HomePage(app).openWithContent();
    await home.mainBanner.click();
    await new AccentPage(app).waitUntilOpen();
    // The page opens before its request reaches the server on a busy machine.
    await expect
      .poll(async () => (await app.api.appRequestsTo('courses/planted-list')).at(-1)?.body)
      .toEqual({ accent_id: 2 });
  });

  test('asks for its face before it builds its first page, whose first layout then sets the texts in it', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    // An init script runs before the page's own scripts, so the observer is already watching when
    // the app puts its first element under `root`.
    await app.context.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.getElementById('root')?.firstChild) return;
        performance.mark('page built');
        // Disconnecting after the first hit leaves a single mark, so later changes to the page
        // cannot move the measured moment.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await new HomePage(app).openWithContent();
    const asked = () =>
      app.page.evaluate(() => {
        const face = performance.getEntriesByType('resource').find(({ name }) => name.endsWith('.woff2'));
        const built = performance.getEntriesByName('page built')[0];
        // Resource entries and marks share the page's clock, so their start times compare
        // directly: a face asked for at 40 ms and a page built at 120 ms give true. Null means one
        // of the two is not recorded yet, which is why the test polls for non-null before it
        // judges the order.
        return face && built ? face.startTime < built.startTime : null;
      });
    await expect.poll(asked).not.toBeNull();
    expect(await asked()).toBe(true);
  });

  test('shows the stored record offline after one sync', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const home = await new HomePage(app).openWithContent();
    // Counted before the network goes, so an equal count at the end shows that the reload got no
    // settings request through and the content came from the device.
    const before = (await app.api.requestsTo('dashboard/settings')).length;

    await app.network.offline();
    await app.reload();
    await home.waitForContent();
    await expect.poll(() => home.tiles.count()).toBe(tileCount);
    await expect.poll(() => home.adBanners.count()).toBe(adCount);
    expect(await app.api.requestsTo('dashboard/settings')).toHaveLength(before);
  });

  // Each row holds the title's ending, whether the picture store is available, and the pictures
  // expected offline: 1 + 7 + 6 = 14 with the store, 0 without.
  test.for([
    ['every picture once seen online, through the picture store', true, 1 + tileCount + adCount],
    ['no picture without the picture store', false, 0],
  ] as const)('shows offline %s', async ([, cacheStorage, pictures], { app }) => {
    await app.given({ tutorialSeen: true, cacheStorage });
    const home = await new HomePage(app).openWithContent();
    // The main banner, every tile and every advertisement.
    await expect.poll(() => home.shownPictures(), { timeout: 10_000 }).toBe(1 + tileCount + adCount);
    // A picture is on screen before its stored copy is written.
    if (cacheStorage)
      await expect
        .poll(async () => (await app.storage.storedPictures()).length)
        .toBe(1 + tileCount + adCount);

    await app.network.offline();
    await app.reload();
    await home.waitForContent();
    await expect.poll(() => home.tiles.count()).toBe(tileCount);
    // Without this wait the poll for 0 pictures could pass at once, before a late picture had its
    // chance to show.
    await app.settled();
    await expect.poll(() => home.shownPictures()).toBe(pictures);
    if (cacheStorage) expect(await home.failedAds.count()).toBe(0);
  });

  test.for([
    ['light', false],
    ['dark', true],
  ] as const)('saves the home page in the %s theme', async ([theme, dark], { app }) => {
    await app.given({ tutorialSeen: true, dark });
    const home = await new HomePage(app).openWithContent();
    await expect.poll(() => home.tiles.count()).toBe(tileCount);
    await app.settled();
    // Checked before saving, so a screenshot named for a theme was taken with that theme in force.
    expect(await app.theme()).toBe(theme);
    await app.screenshot(`home-${theme}`);
  });
});
