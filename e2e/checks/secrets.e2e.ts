import { afterAll, inject } from 'vitest';
import { describe, expect, test } from '../fixtures';
import type { App } from '../kit/app';
import { recordFigures } from '../kit/figures';
import { HomePage } from '../pages/HomePage';
import { HarnessApp } from '../pages/harnessApp';
import { IdentityPage } from '../pages/IdentityPage';
import { LoginPage } from '../pages/LoginPage';
import { ProfileTab } from '../pages/ProfileTab';
import { type FaultName, faults, requestEnds } from './faults';

const figures = { 'lines read': 0, 'secrets found': 0 };
afterAll(() => recordFigures(inject('figuresDir'), 'secrets in the console', figures));

/** What a console line must never hold: a bearer token, the push token, a code, a national code. */
interface Secrets {
  tokens: string[];
  codes: string[];
  nationalCodes: string[];
}

/** Words that only an HTTP request's or answer's headers would bring into a line. */
const headerWords = /authorization|bearer\s|content-type|"headers"|\[object (Object|Headers|Response)\]/i;

const whole = (secret: string) =>
  new RegExp(`(?<![0-9A-Za-z_-])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9A-Za-z_-])`);

function leaks(text: string, secrets: Secrets): string[] {
  const found: string[] = [];
  for (const token of secrets.tokens) if (text.includes(token)) found.push('a token');
  for (const code of secrets.codes) if (whole(code).test(text)) found.push('a one-time code');
  for (const code of secrets.nationalCodes) if (text.includes(code)) found.push('a national code');
  if (headerWords.test(text)) found.push('HTTP headers');
  return found;
}

/** Signs in through the sign-in page with a number, and answers the code and the token it gave. */
async function signIn(app: App, nationalNumber: string): Promise<{ code: string; token: string }> {
  const login = new LoginPage(app);
  await new HomePage(app).signInIcon.click();
  await login.waitUntilOpen();
  await login.requestCode(nationalNumber);
  const code = await app.api.otpFor(`0${nationalNumber}`);
  await login.typeCode(code);
  await login.waitUntilClosed();
  await new HomePage(app).waitForContent();
  await expect
    .poll(() => app.storage.session.get('user.token'), { message: 'the token the sign-in stores' })
    .toEqual(expect.any(String));
  return { code, token: String(await app.storage.session.get('user.token')) };
}

describe('the console', () => {
  test('holds no token, code, national code or headers through a sign-in, an identity, the profile, failures, a 401 and a logout', {
    timeout: 90_000,
  }, async ({ app }) => {
    await app.given({ tutorialSeen: true });
    // Every failure below prints its line on purpose; this test reads them all.
    app.console.allow(/./);
    const harness = new HarnessApp(app);
    const home = new HomePage(app);
    await harness.open();
    await home.waitForContent();
    const secrets: Secrets = { tokens: [], codes: [], nationalCodes: ['0061234567', '۰۰۶۱۲۳۴۵۶۷'] };

    // A sign-in: the code, the token, the push token the app uploads with it.
    const first = await signIn(app, '9121230061');
    secrets.codes.push(first.code);
    secrets.tokens.push(first.token);
    // The start stores the device's push token, or null where the device has none, once it has asked.
    const settings = app.storage.box('HomePageDb');
    await expect.poll(() => settings.get('fcmToken'), { message: 'the push token' }).not.toBeUndefined();
    const pushToken = await settings.get('fcmToken');
    if (typeof pushToken === 'string') secrets.tokens.push(pushToken);

    // A refused and then an accepted identity, typed in Persian digits.
    const identity = new IdentityPage(app);
    await identity.openOver(harness);
    await app.api.failNext('auth/user/national-code-auth', { status: 500 });
    await identity.submit({ firstName: 'مریم', lastName: 'رضایی', nationalCode: '۰۰۶۱۲۳۴۵۶۷' });
    await app.notices.waitFor('عملیات ناموفق');
    await identity.confirm();
    await expect.poll(() => app.storage.session.get('auth.status')).toBe('active');
    // A new main screen came over the form; the next start begins with one again.
    await expect.poll(() => home.root.count()).toBe(2);
    await harness.open();
    await home.waitForContent();

    // The profile, whose answers carry the national code: a refused and an accepted name
    // change, then an answer that cannot be read.
    const profile = new ProfileTab(home);
    await profile.open();
    await profile.name.waitFor();
    await app.api.failNext('profile/update', {
      status: 500,
      body: { message: 'نام پذیرفته نشد', national_code: '0061234567' },
    });
    await profile.editNames('سارا', 'کریمی');
    await app.notices.waitFor('تغییرات ذخیره نشد');
    await app.notices.dismiss();
    await profile.sheet.getByRole('button', { name: 'ذخیره' }).click();
    await app.dialogs.waitFor('تغییر پروفایل با موفقیت انجام شد');
    await app.dialogs.press('باشه');
    await profile.sheet.waitFor({ state: 'detached' });
    await home.tab('خـانه').click();
    await app.api.failNext('profile/profile-data', {
      status: 200,
      body: { data: { first_name: 5, national_code: '0061234567', mobile: '09121230061' } },
    });
    await profile.open();
    await app.notices.waitFor('خطا در اطلاعات');
    await app.notices.dismiss();
    await home.tab('خـانه').click();

    // A failed request of each kind, on the home page's pull.
    const kinds: FaultName[] = ['500', '404', 'dropped', 'HTML page', '"data" of the wrong type'];
    for (const kind of kinds) {
      await app.api.failNext('planted-all-data', faults[kind]);
      const ended = requestEnds(app.page, 'planted-all-data');
      await home.pullDown();
      await ended;
      await expect.poll(() => app.loading.count()).toBe(0);
    }

    // A 401 at the next start ends the session; then a second sign-in, and its logout.
    await app.api.failNext('accents/list', { status: 401 });
    await app.reload();
    await app.notices.waitFor('ورود به حساب کاربری');
    await app.page.waitForFunction(() => 'appHarness' in window);
    await home.waitForContent();
    const second = await signIn(app, '9121230062');
    secrets.codes.push(second.code);
    secrets.tokens.push(second.token);
    await harness.logout();
    await app.dialogs.press('بله');
    await app.dialogs.waitFor('خروج از حساب با موفقیت انجام شد');

    // The check itself would see a leak.
    expect(leaks(`Authorization: Bearer ${first.token} (${first.code})`, secrets)).toHaveLength(3);
    const found = app.console.lines.flatMap((line) =>
      leaks(`${line.text} ${line.url}`, secrets).map((secret) => `${secret} in [${line.type}] ${line.text}`),
    );
    figures['lines read'] += app.console.lines.length;
    figures['secrets found'] += found.length;
    expect(found).toEqual([]);
  });
});
