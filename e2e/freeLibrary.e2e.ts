/*
 * Drives the free library from the home screen through its dashboard, its lists and its item
 * pages, with the sample API deciding what the app receives. A test first seeds the app's state
 * with `app.given`, then acts through page objects, and checks the screen together with what the
 * app stored, printed or requested. Faults are planted just before the step that should meet them,
 * since planting one earlier could spend it on another load. Error lines that a test provokes have
 * to be claimed with `expectError`, or the fixture fails the test at its end.
 */
import { describe, expect, test } from './fixtures';
import { expectAccessibleAndSave, saveSettled } from './pages/accessibility';
import { FreeHomePage, FreeItemPage, FreeListPage, FreeVideoPage } from './pages/FreeLibraryPages';
import { HomePage } from './pages/HomePage';

/** Chromium sends a GET again, several times over, when its connection drops: every try is dropped. */
const dropped = { drop: true, times: 10 } as const;

describe('free home', () => {
  test('opens for a guest from the home tile with its banners and strips, in both themes', async ({
    app,
  }) => {
    // Each pass seeds the app again and walks in from the home screen, light first and then dark,
    // so the theme is in place before the page is drawn.
    for (const dark of [false, true]) {
      await app.given({ tutorialSeen: true, dark });
      const free = new FreeHomePage(app);
      await free.openFromHome();
      await free.waitForContent();
      await free.tile('سورینا', 'در بازار').waitFor();
      await free.tile('کمیک', 'روزی در بازار').waitFor();
      await expect.poll(() => free.banner(4).count()).toBe(1);
      // The picture is saved only after the spinners are gone, so it shows the loaded page.
      await expect.poll(() => free.spinners.count()).toBe(0);
      await saveSettled(app, `free-home-${dark ? 'dark' : 'light'}`);
    }
    // The library's own convention: a lower-case "authorization", "Bearer null" for a guest.
    const [asked] = await app.api.appRequestsTo('free-contents/dashboard');
    // Looks at the first recorded dashboard request only. The seed names no user, so the header
    // carries the word `null` where a token would stand.
    expect(asked.headers.authorization).toBe('Bearer null');
    expect(asked.headers['content-type']).toBe('application/json');
    expect(asked.headers.accept).toBe('*/*');
    expect(app.console.printed(/^freeScreen$/)).toBe(true);
    expect(await app.storage.session.get('accent')).toBeNull();
  });

  test('replaces itself by the main screen from its back arrow', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const free = new FreeHomePage(app);
    await free.openFromHome();
    await free.backArrow.click();
    await free.waitUntilClosed();
    const home = new HomePage(app);
    await home.waitForContent();
    expect(await home.selectedTab()).toBe('خـانه');
  });

  test.for([
    ['the comic banner', 2, '/comic'],
    ['the podcast list banner', 1, '/listp'],
  ] as const)('follows %s to its page', async ([, place, route], { app }) => {
    // The first entry of a row only fills the `%s` of the test's name; the place picks the banner
    // and the route says which page must open.
    await app.given({ tutorialSeen: true });
    const free = new FreeHomePage(app);
    await free.openFromHome();
    await free.banner(place).click();
    // The cast only satisfies the compiler, as the two rows give a union of routes. At run time
    // the second row still passes `/listp`.
    await new FreeItemPage(app, route as '/comic').waitUntilOpen();
  });

  // The dashboard's failures are a row of the shared fault table.
  test('waits for a slow dashboard with its spinners, then shows it', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    // Long enough that a busy machine still draws the page before the answer comes.
    await app.api.failNext('free-contents/dashboard', { delayMs: 5_000 });
    const free = new FreeHomePage(app);
    await free.openFromHome();
    // Must be seen while the answer is held back. The later wait for zero spinners would prove
    // little if none had been shown before.
    await expect.poll(() => free.spinners.count()).toBeGreaterThanOrEqual(4);
    await free.waitForContent();
    await expect.poll(() => free.spinners.count()).toBe(0);
  });

  test('offline: says there is no internet and sends nothing', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const free = new FreeHomePage(app);
    const home = new HomePage(app);
    // Home has to load its content while the network is still up. The connection is cut just
    // before the tile is pressed, so the free library is what meets it.
    await home.openWithContent();
    await app.network.offline();
    await home.tile('کتابخانه').click();
    await free.waitUntilOpen();
    await app.notices.waitFor('عدم اتصال به اینترنت');
    await expect.poll(() => free.spinners.count()).toBe(0);
    // Read last, when the notice is up and the spinners are gone, so the page has already dealt
    // with the lost connection.
    expect(await app.api.appRequestsTo('free-contents/dashboard')).toEqual([]);
  });

  test('shows a hostile server’s texts as text, runs none of its script, and refuses its script link', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, free: 'hostile' });
    const free = new FreeHomePage(app);
    await free.openFromHome();
    await free.waitForContent();
    await free.banner(1).click();
    // Claims the line that the refused link prints. The next step presses a strip of the same free
    // home, so the refusal must also have left that page open.
    await app.console.expectError(/free banner link.*refused/);
    await free.seeAll('ویدیو').click();
    const list = new FreeListPage(app, '/listv');
    await list.waitUntilOpen();
    await list.rows.first().waitFor();
    // The whole string, tags included, has to come back as the row's text. Had it been parsed as
    // markup, the `img` and `b` tags would be missing from it.
    expect((await list.rowTitles())[0]).toBe('<img src=x onerror="window.__hostile=1">عنوان <b>پررنگ</b>');
    await list.rows.first().click();
    const video = new FreeVideoPage(app);
    await video.waitUntilOpen();
    expect(await video.title.textContent()).toContain('<img src=x');
    await video.expectNoHostileMarkup();
    // The `onerror` in the sample title would set this global. It is read after both the list and
    // the video page have drawn the title, so either of them running it would show here.
    expect(await app.page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
  });
});

describe('free lists', () => {
  test('narrow to a tag, show the item seen last in its tile, and the bookmarks of a signed-in user', async ({
    app,
  }) => {
    // Bookmarking needs a signed-in user: the same press by a guest is answered with 401, as a
    // later test shows.
    await app.given({ tutorialSeen: true, user: 'verified' });
    const free = new FreeHomePage(app);
    await free.openFromHome();
    await free.seeAll('ویدیو').click();
    const list = new FreeListPage(app, '/listv');
    await list.rows.first().waitFor();
    await expect.poll(() => list.rowTitles()).toEqual(['در فرودگاه بغداد', 'سلام و احوال‌پرسی', 'اعداد']);
    await list.chooseTag('سفر');
    await expect.poll(() => list.rowTitles()).toEqual(['در فرودگاه بغداد']);
    await list.chooseTag('بدون محتوا');
    await list.waitForText('ویدیویی یافت نشد');
    // Back to all items, because the row opened next is not among those of the tag tried first,
    // and the second tag has no rows.
    await list.chooseTag('همه موارد');

    await list.row('اعداد').click();
    const video = new FreeVideoPage(app);
    await video.waitUntilOpen();
    // Makes sure that the mark seen afterwards comes from the press and was not there before.
    expect(await video.isBookmarked()).toBe(false);
    await video.bookmark.click();
    await expect.poll(() => video.isBookmarked()).toBe(true);
    await video.backArrow.click();
    await video.waitUntilClosed();

    // The item seen last moves out of the rows into the tile: of the three titles at the start,
    // two remain below it. The number kept in the session, 103, is the id that the bookmark
    // request sends.
    await expect.poll(() => list.lastSeenTile.getAttribute('aria-label')).toBe('بازدید آخر: اعداد');
    await expect.poll(() => list.rowTitles()).toEqual(['در فرودگاه بغداد', 'سلام و احوال‌پرسی']);
    await expect.poll(() => app.storage.session.get('last_seen_video')).toBe(103);
    // With the last-seen tile, which the shared tours do not reach.
    await expectAccessibleAndSave(app, list.selector, 'free-list-light');

    await list.bookmarkMode.click();
    await list.waitForText('نشان شده ها');
    // The bookmarked video is listed here as a row, although the plain list had just moved it into
    // the tile.
    await expect.poll(() => list.rowTitles()).toEqual(['اعداد']);
    const [bookmarked] = await app.api.appRequestsTo('free-contents/videos/bookmark');
    expect(bookmarked.body).toEqual({ video_id: 103 });
  });

  test('ask a guest who bookmarks to sign in again, and keep the mark as it was', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const free = new FreeHomePage(app);
    await free.openFromHome();
    await free.tile('ویدیو', 'اعداد').click();
    const video = new FreeVideoPage(app);
    await video.waitUntilOpen();
    await video.bookmark.click();
    await app.notices.waitFor('لطفا مجددا لاگین کنید');
    await app.console.expectError(/^free video bookmark: POST free-contents\/videos\/bookmark → 401/);
    // Checked after the notice and the printed 401, so the refusal has been handled by the time
    // the mark is read.
    expect(await video.isBookmarked()).toBe(false);
  });

  test.for([
    ['a server error', { status: 500 }, /→ 500/],
    ['a dropped connection', dropped, /→ no answer/],
  ] as const)(
    'keep what they show after %s on the reload, and say so',
    async ([, failure, line], { app }) => {
      await app.given({ tutorialSeen: true, dark: true });
      const free = new FreeHomePage(app);
      await free.openFromHome();
      await free.seeAll('سورینا').click();
      const list = new FreeListPage(app, '/listp');
      await list.rows.first().waitFor();
      await expectAccessibleAndSave(app, list.selector, 'free-list-dark');
      // Planted after the first load has filled the list, so it hits the reload that follows the
      // visit to the podcast. Planted earlier, it would leave no good rows to keep.
      await app.api.failNext('free-contents/podcasts/list', failure);
      await list.row('صدای شهر').click();
      const podcast = new FreeItemPage(app, '/padCast');
      await podcast.waitUntilOpen();
      await podcast.backArrow.click();
      await app.notices.waitFor('دریافت اطلاعات انجام نشد');
      await app.console.expectError(line);
      // The podcast just heard moved into the tile; the rows are the ones of the last good load.
      await expect.poll(() => list.rowTitles()).toEqual(['در بازار']);
      await expect.poll(() => list.lastSeenTile.getAttribute('aria-label')).toBe('بازدید آخر: صدای شهر');
      // A failed reload has to take its progress bar away as well, not only keep the old rows.
      await expect.poll(() => list.root.getByRole('progressbar').count()).toBe(0);
    },
  );
});
