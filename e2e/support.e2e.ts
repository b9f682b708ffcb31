/*
 * Checks the live chat, which runs in a frame, both as a tab of the main screen and as a page over
 * a course. The tab's tests reach it through `HomePage`, and `SupportTab` then gives them the
 * frame, its call result, the offline card and the retry. Origins matter throughout: the chat's
 * must differ from the app's and the API's, and the camera and microphone belong to the chat's
 * origin alone. The offline tests load the home page first and cut the network afterwards.
 */
import type { App } from './fixtures';
import { describe, expect, test } from './fixtures';
import { AccentPage } from './pages/CoursePages';
import { HomePage } from './pages/HomePage';
import { ProfileTab } from './pages/ProfileTab';
import { SupportTab } from './pages/SupportTab';

async function openSupport(app: App): Promise<SupportTab> {
  // Home is opened with its content first; the returned tab keeps it as `support.home`, which
  // tests use to move to other tabs.
  const support = new SupportTab(await new HomePage(app).openWithContent());
  await support.open();
  return support;
}

/** The origin of the page the frame was given. */
async function chatOrigin(support: SupportTab): Promise<string> {
  // Keeps only the scheme, host and port, so a change of path or query in the chat's address does
  // not affect the comparisons.
  return new URL((await support.frameElement.getAttribute('src')) ?? '').origin;
}

describe('support tab', () => {
  test('loads the live-chat page of an origin of its own, with nothing of the session in its address', async ({
    app,
  }) => {
    const session = await app.given({ tutorialSeen: true, user: 'verified' });
    const support = await openSupport(app);
    const chat = await support.chat();
    expect(await chat.locator('header').textContent()).toContain('پشتیبانی آنلاین');
    const origin = await chatOrigin(support);
    // A frame of a different origin cannot read the app's page or storage, which is why the chat
    // may share neither the app's origin nor the API's.
    expect([app.api.origin, new URL(app.page.url()).origin]).not.toContain(origin);
    expect(await support.frameElement.getAttribute('src')).not.toContain(session?.token ?? '');
    await support.progress.waitFor({ state: 'detached' });
  });

  test('logs "suport" and loads the chat anew at every showing', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const support = await openSupport(app);
    await support.chat();
    await support.home.tab('خـانه').click();
    // Leaving the tab takes the frame out of the page. Waiting for that makes sure the next
    // `chat()` finds a new frame and not the old one on its way out.
    await support.frameElement.waitFor({ state: 'detached' });
    await support.open();
    await support.chat();
    // One event for each showing: the first opening and the return from the home tab.
    await expect.poll(() => support.events).toBe(2);
  });

  test('gives the chat the camera and the microphone, and refuses them to a page of another origin', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    const support = await openSupport(app);
    // The browser says yes to the app and to both framed origins, so only the app's frame can refuse.
    for (const origin of [new URL(app.page.url()).origin, await chatOrigin(support), app.api.origin]) {
      await app.context.grantPermissions(['camera', 'microphone'], { origin });
    }
    expect(await support.call()).toBe('دوربین و میکروفون در دسترس است');

    // Moves the same frame to a page on the API's origin. That origin has the browser's grant from
    // the loop above, so the `NotAllowedError` can only come from the limits set on the frame.
    await (await support.chat()).goto(`${app.api.origin}/media/livechat.html`);
    expect(await support.call()).toContain('NotAllowedError');
    // The browser's own report of the frame's refusal.
    await app.console.expectError(/^Permissions policy violation: (camera|microphone) is not allowed/);
  });

  test('shows the no-connection card offline, and the chat after a retry that finds a link', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    const home = await new HomePage(app).openWithContent();
    // The network goes only after home has loaded, so what is tested is the support tab without a
    // link, not a failed start.
    await app.network.offline();
    const support = new SupportTab(home);
    await support.open();
    await support.offlineCard.getByText('. لطفا اتصال اینترنت را بررسی کنید').waitFor();
    await app.screenshot('support-offline');

    await app.network.online();
    await support.retry();
    await support.chat();
  });

  test('shows the no-connection card when the web app first opens it offline, as the profile tab its page', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    const home = await new HomePage(app).openWithContent();
    // Nothing the main screen has not loaded yet comes from the app's server now.
    await app.network.offline({ asWebsite: true });
    const support = new SupportTab(home);
    await support.open();
    await support.offlineCard.getByText('. لطفا اتصال اینترنت را بررسی کنید').waitFor();
    const profile = new ProfileTab(home);
    await profile.open();
    // No user was given, so the profile tab shows its guest box; seeing it proves the tab's own
    // code was there without the server.
    await profile.guestBox.waitFor();
    expect(await app.errorViews.count()).toBe(0);
  });
});

describe('support page', () => {
  test('opens from the course page’s bar over the course with a chat of its own, and back returns to the course', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    const course = await (await new AccentPage(app).openFromHome()).openFirstCourse();
    await course.root.getByRole('button', { name: 'پشتیبانی' }).click();
    const page = app.page.locator('section[data-route="/support"]');
    const chat = page.locator('.support iframe').contentFrame();
    // The text is read inside the framed page, which has to load first, hence the longer timeout.
    expect(await chat.locator('header').textContent({ timeout: 10_000 })).toContain('پشتیبانی آنلاین');
    await app.back();
    await page.waitFor({ state: 'detached' });
    // Checked only after the support page has left, so it is the course underneath that is seen.
    expect(await course.isOpen()).toBe(true);
  });
});
