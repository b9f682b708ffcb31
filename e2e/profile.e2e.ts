/*
 * Exercises the profile tab for guests and signed-in users: showing, editing and saving the
 * profile, the picture, logging out, and failed or slow answers. Tests seed a session with
 * `app.given`, open the tab through `openProfile`, and compare the screen with the recorded
 * requests, the session values and the stored boxes and files. The order matters around failures:
 * `failNext` is armed after the main screen has loaded and before the step that sends the request.
 * Dialog counts include the edit sheet while it is open.
 */
import type { App } from './fixtures';
import { describe, expect, test } from './fixtures';
import type { FailOptions } from './kit/api';
import { doubleTaps } from './pages/doubleTap';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { ProfileTab } from './pages/ProfileTab';

/** A one-pixel PNG, made here rather than kept as a file. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** What the app prints when the profile request fails. */
const fetchFailed = (status: number | 'no answer') =>
  new RegExp(`^profile: GET profile/profile-data → ${status}`);

/** Opens the profile tab; `fetch` arms a failure of the profile request before it is first shown. */
async function openProfile(app: App, fetch?: FailOptions): Promise<ProfileTab> {
  // The main screen is loaded first, so an armed failure meets the request sent when the tab is
  // shown.
  const home = await new HomePage(app).openWithContent();
  if (fetch) await app.api.failNext('profile/profile-data', fetch);
  const profile = new ProfileTab(home);
  await profile.open();
  return profile;
}

const dataError = ' خطا در اطلاعات ';

describe('profile tab', () => {
  test('shows a guest the sign-in box and no notice; its button opens sign-in', async ({ app }) => {
    // No user is given, which makes this a guest.
    await app.given({ tutorialSeen: true });
    const profile = await openProfile(app);
    await profile.guestBox.waitFor();
    expect(await app.notices.current()).toBeNull();
    // Read once the sign-in box is up: a guest's tab is complete without asking for a profile at
    // all.
    expect(await app.api.appRequestsTo('profile/profile-data')).toHaveLength(0);
    await profile.signInButton.click();
    await new LoginPage(app).waitUntilOpen();
  });

  test('shows the user’s names, identity, mobile in Persian digits and one card per course', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const profile = await openProfile(app);
    await profile.name.waitFor();
    expect(await profile.name.textContent()).toBe('مریم احمدی');
    expect(await profile.identity.textContent()).toBe('✔ ثبت شده');
    expect(await profile.mobile.textContent()).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    expect(await profile.courses.allTextContents()).toEqual(['مکالمه روزمره عراقی', 'مکالمه روزمره خلیجی']);
    expect(await profile.courseFlag(0)).toContain('iraqFlag');
    expect(await profile.courseFlag(1)).toContain('uaeFlag');
  });

  test('keeps edited names and a picked picture, and shows them after a restart', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const profile = await openProfile(app);
    await profile.name.waitFor();

    // A refused save first: its notice is still on show when the next save is confirmed.
    await app.api.failNext('profile/update', { status: 500 });
    await profile.editNames('سارا', 'کریمی');
    await app.notices.waitFor('تغییرات ذخیره نشد');
    await app.console.expectError(/^profile update: POST profile\/update → 500/);
    // The sheet has stayed open with the names filled in, and the armed failure is used up, so the
    // same save now succeeds.
    await profile.sheet.getByRole('button', { name: 'ذخیره' }).click();
    await app.dialogs.waitFor('تغییر پروفایل با موفقیت انجام شد');
    await app.dialogs.press('باشه');
    await profile.sheet.waitFor({ state: 'detached' });
    // The sheet counts as a dialog too, so zero shows that both it and the alert are closed.
    expect(await app.dialogs.all.count()).toBe(0);
    await expect.poll(() => profile.name.textContent()).toBe('سارا کریمی');

    await profile.pickAvatar('me.png', PICTURE);
    await expect.poll(() => profile.avatarShown()).toBe(true);
    // Three updates by now: the refused save, the repeated one and the picture.
    await expect.poll(async () => (await app.api.appRequestsTo('profile/update')).length).toBe(3);
    const uploads = await app.api.appRequestsTo('profile/update');
    // The last update is the picture's. The boundary must be in the header, because without it the
    // server could not split the form into its parts.
    expect(uploads.at(-1)?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The picture is kept under a fixed name, whatever the picked file was called: 'me.png'
    // becomes 'avatar.png'.
    await expect.poll(() => app.storage.files.exists('avatar.png')).toBe(true);

    // After the reload the names and the picture have to come from what was saved, not from the
    // page's memory.
    await app.reload();
    await profile.home.waitForContent();
    await profile.open();
    await expect.poll(() => profile.name.textContent()).toBe('سارا کریمی');
    await expect.poll(() => profile.avatarShown()).toBe(true);
    await expect
      .poll(() => app.storage.box('Dbprofile').get('Dbprofile'))
      .toMatchObject({ first_name: 'سارا' });
  });

  test('logs out: the token and the stored profile go; the mobile, identity, catalogue and picture stay', async ({
    app,
  }) => {
    const session = await app.given({ tutorialSeen: true, user: 'verified' });
    // Put into storage directly, without an upload, because this test is about what logging out
    // leaves behind.
    await app.storage.files.write('avatar.png', new Uint8Array(PICTURE));
    const profile = await openProfile(app);
    await profile.name.waitFor();
    await profile.logOut();
    // A new main screen opens over the old, on its home tab.
    await profile.open();
    await profile.guestBox.waitFor();
    // Polled, since the token may go a moment after the guest box shows. The values read next are
    // expected to have stayed.
    await expect.poll(() => app.storage.session.get('user.token')).toBeNull();
    expect(await app.storage.session.get('user.phone')).toBe(session?.mobile);
    expect(await app.storage.session.get('auth.status')).toBe('active');
    // `not.arrayContaining` fails if the 'Dbprofile' key is still in its box, but allows other
    // keys there; the other two boxes must still hold theirs.
    await expect
      .poll(() => app.storage.keys(['Dbprofile', 'Accent', 'HomePageDb']))
      .toEqual({
        Dbprofile: expect.not.arrayContaining(['Dbprofile']),
        Accent: expect.arrayContaining(['Accent']),
        HomePageDb: expect.arrayContaining(['HomePageDb']),
      });
    expect(await app.storage.files.exists('avatar.png')).toBe(true);
  });

  test('ends a 401 silently and keeps the token', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const profile = await openProfile(app, { status: 401 });
    await profile.guestBox.waitFor();
    await app.console.expectError(fetchFailed(401));
    // The guest box is already up, so a notice about the 401 would have had its chance to show.
    expect(await app.notices.current()).toBeNull();
    // The guest box here does not mean a logout: the token is still stored behind it.
    expect(await app.storage.session.get('user.token')).not.toBeNull();
  });

  test('shows the spinner through a slow answer, then the profile', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const profile = await openProfile(app, { delayMs: 5_000 });
    await profile.spinner.first().waitFor();
    // The answer is held for 5 s, so this wait gets 15 s to leave room for the rest of the
    // loading.
    await profile.name.waitFor({ timeout: 15_000 });
    await expect.poll(() => profile.spinner.count()).toBe(0);
  });

  test('keeps the shown profile when the answer cannot be read, and says so', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const profile = await openProfile(app);
    await profile.name.waitFor();
    // Leaving the tab and coming back makes it ask again. The first answer is on screen by then,
    // so the unreadable one has something to spoil.
    await profile.home.tab('خـانه').click();
    await app.api.failNext('profile/profile-data', { malformed: true });
    await profile.open();
    await app.notices.waitFor(dataError);
    await app.console.expectError(/^profile: the answer could not be read/);
    expect(await profile.name.textContent()).toBe('مریم احمدی');
  });

  test('shows a hostile server’s names and courses as text', async ({ app }) => {
    const hostile = '<img src=x onerror="window.__hostile=1">';
    await app.given({ tutorialSeen: true, user: 'verified' });
    const body = {
      data: {
        first_name: hostile,
        last_name: '<script>window.__hostile=2</script>',
        mobile: '09121234567',
        courses: [{ course_id: 9, course_title: hostile, accent_id: 1, accent_title: '<b>عراقی</b>' }],
      },
    };
    // The prepared body goes in the same way as a failure, but with status 200, so the app treats
    // it as a normal profile.
    const profile = await openProfile(app, { status: 200, body });
    await profile.name.waitFor();
    // First and last name are joined by one space, with the markup kept letter for letter.
    expect(await profile.name.textContent()).toBe(`${hostile} <script>window.__hostile=2</script>`);
    expect(await profile.courses.allTextContents()).toEqual([hostile]);
    await profile.home.expectNoHostileMarkup(profile.root);
    expect(await app.page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
  });

  test.for(doubleTaps)(
    'sends one update and shows one saved alert for %s on save',
    async ([, doubleTap], { app }) => {
      await app.given({ tutorialSeen: true, user: 'verified' });
      const profile = await openProfile(app);
      await profile.name.waitFor();
      // Fills the sheet without saving, so that the double tap below is the first press of save.
      await profile.fillNames('سارا', 'کریمی');
      // The answer is held back, so the second tap comes while the update is on its way.
      await app.api.failNext('profile/update', { delayMs: 2_000 });
      await doubleTap(profile.saveButton);
      await expect.poll(() => profile.saveButton.getAttribute('aria-busy')).toBe('true');
      await app.dialogs.waitFor('تغییر پروفایل با موفقیت انجام شد');
      await app.idle();
      // Counted after the app is idle, when a second update would have been recorded too.
      expect(await app.api.appRequestsTo('profile/update')).toHaveLength(1);
      // The two are the edit sheet and the saved alert above it; a second alert would make three.
      expect(await app.dialogs.all.count()).toBe(2);
    },
  );

  test.for(doubleTaps)(
    'asks once, logs out once and starts one new main screen for %s on each button',
    async ([, doubleTap], { app }) => {
      await app.given({ tutorialSeen: true, user: 'verified' });
      const profile = await openProfile(app);
      await profile.name.waitFor();
      // Each of the three buttons gets its own double tap, and the app is left to go idle after
      // each, so an extra dialog or screen shows up at the step that caused it.
      await doubleTap(profile.logoutButton);
      await app.dialogs.waitFor('آیا مایلید از حساب کاربری خود خارج شوید؟');
      await app.idle();
      expect(await app.dialogs.all.count()).toBe(1);

      // Holding the answer for 2 s keeps the logout under way while the second tap lands.
      await app.api.failNext('auth/user/logout', { delayMs: 2_000 });
      await doubleTap(app.dialogs.top.getByRole('button', { name: 'بله' }));
      await app.dialogs.waitFor('خروج از حساب با موفقیت انجام شد');
      await app.idle();
      expect(await app.api.appRequestsTo('auth/user/logout')).toHaveLength(1);
      // The question stays open under the alert, which makes two.
      expect(await app.dialogs.all.count()).toBe(2);

      await doubleTap(app.dialogs.top.getByRole('button', { name: 'باشه' }));
      await app.dialogs.withText('خروج از حساب').waitFor({ state: 'detached' });
      await app.idle();
      expect(await app.dialogs.withText('آیا مایلید از حساب کاربری خود خارج شوید؟').count()).toBe(0);
      // The old main screen stays beneath the new one, so two is right; a second start would leave
      // three.
      expect(await profile.home.root.count()).toBe(2);
    },
  );
});
