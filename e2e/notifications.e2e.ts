/*
 * Opens the notices page by the bell on the home page and checks its cards, links and pictures.
 * The notices come with the home record, so each test settles the account, and any answer of its
 * own for `dashboard/settings`, before `openNotices` starts the app. Linked sites are answered by
 * routes in the browser, so opening a link needs no outside network. The hostile record checks
 * that markup stays text and that an unsafe address gets no link.
 */
import type { App } from './fixtures';
import { describe, expect, test } from './fixtures';
import { AppShell } from './pages/appShell';
import { HomePage } from './pages/HomePage';
import { NotificationsPage } from './pages/NotificationsPage';

async function openNotices(app: App): Promise<NotificationsPage> {
  const home = new HomePage(app);
  await home.open();
  await home.bell.click();
  const notices = new NotificationsPage(app);
  await notices.waitUntilOpen();
  return notices;
}

/** A home record whose notices carry markup and unsafe links, as a hostile server might send. */
const hostileHome = {
  data: {
    main_content: [],
    notifications: [
      {
        title: '<img src=x onerror="window.__hostile=1">',
        message: '<script>window.__hostile=2</script><a href="javascript:alert(1)">پیوند</a>',
        url: 'javascript:alert(1)',
      },
      { title: 'پیوند بی‌خطر', message: 'متن', url: 'example.com/safe' },
    ],
  },
};

describe('notifications page', () => {
  test('lists the home record’s notices and opens a notice’s link over https', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    await app.context.route('https://example.com/**', (route) => route.fulfill({ body: 'news' }));
    const notices = await openNotices(app);
    await expect.poll(() => notices.cards.count()).toBe(3);
    const card = notices.card('دوره جدید');
    await card.locator('img').waitFor();
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that had already opened.
    const opened = app.context.waitForEvent('page');
    await notices.link(card).click();
    expect((await opened).url()).toBe('https://example.com/news/lebanese-songs');
    // A notice without an address offers no link at all.
    expect(await notices.link(notices.card('به‌روزرسانی دیکشنری')).count()).toBe(0);
  });

  test('offers and opens over https a notice’s link that names a port', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    // The address has no scheme, and a URL parser would read `example.com:` as one because of the
    // colon before the port. The page must neither drop it as unsafe nor open it that way, but put
    // https in front.
    const notifications = [{ title: 'با درگاه', message: 'متن', url: 'example.com:8443/news/1' }];
    // With status 200 this is no failure: it replaces the next answer for the home record with
    // this body.
    await app.api.failNext('dashboard/settings', {
      status: 200,
      body: { data: { main_content: [], notifications } },
    });
    await app.context.route('https://example.com:8443/**', (route) => route.fulfill({ body: 'news' }));
    const notices = await openNotices(app);
    const opened = app.context.waitForEvent('page');
    await notices.link(notices.card('با درگاه')).click();
    expect((await opened).url()).toBe('https://example.com:8443/news/1');
  });

  test('opens a notice’s picture over the whole page', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const notices = await openNotices(app);
    await notices.picture(notices.card('دوره جدید')).click();
    await new AppShell(app, '/ProductImage').waitUntilOpen();
  });

  test('says there is none when the record has no notices', async ({ app }) => {
    await app.given({ tutorialSeen: true, home: 'empty' });
    const notices = await openNotices(app);
    await notices.waitForText('اعلانی وجود ندارد');
    expect(await notices.cards.count()).toBe(0);
  });

  test('shows a hostile server’s notices as text and offers no unsafe link', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    await app.api.failNext('dashboard/settings', { status: 200, body: hostileHome });
    const notices = await openNotices(app);
    await expect.poll(() => notices.cards.count()).toBe(2);
    const first = notices.cards.first();
    // The heading's text equals the markup letter for letter, so it was drawn as text; parsed as
    // an image, it would have left the heading empty.
    expect(await first.getByRole('heading').textContent()).toBe('<img src=x onerror="window.__hostile=1">');
    expect(await first.locator('p').textContent()).toContain('<script>');
    expect(await notices.link(first).count()).toBe(0);
    await notices.expectNoHostileMarkup();
    // The image's handler would set 1 and the script 2, so undefined shows that neither ran.
    expect(await app.page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
    // The harmless notice of the same record keeps its link, so links are refused one by one and
    // not for the whole list.
    expect(await notices.link(notices.card('پیوند بی‌خطر')).count()).toBe(1);
  });
});
