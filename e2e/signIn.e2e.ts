import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { failNext, newPage, otpFor, requestsTo } from './fixtures';
import { openBoxHarness } from './pages/boxHarness';
import { LoginPage, sessionValue } from './pages/LoginPage';

const appStore = 'documents';
const mainScreen = 'section[data-route="/mainScreen"]';

/**
 * No button leads to sign-in yet, so the way in is the notice an ended session shows: the first
 * accent fetch answers 401, and a tap on the notice opens the sign-in page. The app is marked as
 * started before, so the first-run tutorial does not come up over the page.
 */
async function openSignIn(page: Page): Promise<LoginPage> {
  await (await openBoxHarness(page, appStore)).put('HomePageDb', 'firstTime', true);
  await failNext('accents/list', { status: 401 });
  await page.goto('/');
  await page.getByRole('button', { name: /ورود به حساب کاربری/ }).click();
  const login = new LoginPage(page);
  await login.waitUntilOpen();
  return login;
}

async function signIn(page: Page, nationalNumber: string): Promise<void> {
  const login = await openSignIn(page);
  await login.requestCode(nationalNumber);
  await login.typeCode(await otpFor(`0${nationalNumber}`));
  await login.root.waitFor({ state: 'detached' });
  await page.locator(mainScreen).waitFor();
}

/**
 * Writes (the avatar, as the profile tab keeps it) or looks up a file in the browser's app file
 * store; answers whether the file is there afterwards.
 */
function appFile(page: Page, name: string, write = false): Promise<boolean> {
  return page.evaluate(
    ([file, put]) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('app-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          const store = tx.objectStore('files');
          if (put) store.put(new Uint8Array([1, 2, 3]), file);
          const key = store.getKey(file);
          tx.oncomplete = () => {
            open.result.close();
            resolve(key.result !== undefined);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [name, write] as const,
  );
}

describe('sign-in', () => {
  it('signs a new user in with the code from the SMS and authorises the next requests', async () => {
    const page = await newPage();
    await signIn(page, '9121230001');

    const token = await sessionValue(page, 'user.token');
    expect(token).toEqual(expect.any(String));
    expect(await sessionValue(page, 'user.phone')).toBe('09121230001');
    expect(await sessionValue(page, 'auth.status')).toBe('inactive');

    const [asked] = await requestsTo('auth/user/login');
    const [checked] = await requestsTo('auth/user/check_code');
    expect(asked.body).toEqual({ mobile: '09121230001', country_code: '98' });
    expect(checked.body).toMatchObject({ mobile: '09121230001', platform: expect.any(String) });
    expect([asked.headers.authorization, checked.headers.authorization]).toEqual([undefined, undefined]);

    await expect
      .poll(async () => (await requestsTo('auth/user/update-device-token')).at(-1)?.headers.authorization)
      .toBe(`Bearer ${token}`);
    expect((await requestsTo('accents/list')).at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('reads a pasted mobile with its national 0 and a pasted code with blanks around its digits', async () => {
    const page = await newPage();
    const login = await openSignIn(page);
    await login.phoneInput.focus();
    await page.keyboard.insertText('09121230006');
    expect(await login.phoneInput.inputValue()).toBe('9121230006');
    await login.root.getByRole('button', { name: 'دریافت رمز یکبار مصرف' }).click();
    await login.codeInput.waitFor({ state: 'visible' });
    const [asked] = await requestsTo('auth/user/login');
    expect(asked.body).toEqual({ mobile: '09121230006', country_code: '98' });

    const code = await otpFor('09121230006');
    await login.codeInput.focus();
    await page.keyboard.insertText(` ${code.slice(0, 2)} ${code.slice(2)} `);
    await login.root.waitFor({ state: 'detached' });
    expect(await sessionValue(page, 'user.phone')).toBe('09121230006');
  });

  it('refuses a pasted number longer than the country allows, and sends nothing', async () => {
    const page = await newPage();
    const login = await openSignIn(page);
    await login.phoneInput.focus();
    await page.keyboard.insertText('9'.repeat(30));
    await page.getByText('شماره همراه نادرست').waitFor();
    expect(await login.phoneInput.inputValue()).toBe('');
    await login.root.getByRole('button', { name: 'دریافت رمز یکبار مصرف' }).click();
    expect(await requestsTo('auth/user/login')).toEqual([]);
  });

  it('keeps the page with the server’s message when the code is wrong', async () => {
    const page = await newPage();
    const login = await openSignIn(page);
    await login.requestCode('9121230002');
    const code = await otpFor('09121230002');
    await login.typeCode(code === '1234' ? '4321' : '1234');

    await page.getByText('کد ورود نادرست است').waitFor();
    expect(await login.codeText()).toBe('');
    expect(await login.countdown.isVisible()).toBe(true);
    expect(await page.locator(mainScreen).isVisible()).toBe(false);
    expect(await sessionValue(page, 'user.token')).toBeNull();

    // The countdown goes on, so the right code can still be typed.
    await login.typeCode(code);
    await login.root.waitFor({ state: 'detached' });
    await page.locator(mainScreen).waitFor();
  });

  it.each([
    ['another mobile empties the previous account’s catalogue, profile and avatar', '9121230004', false],
    ['the same mobile again empties only the dictionaries', '9121230003', true],
  ])('signing in with %s', async (_case, secondNumber, keepsAccount) => {
    const page = await newPage();
    await signIn(page, '9121230003');

    const harness = await openBoxHarness(page, appStore);
    for (const box of ['Course', 'Lesson', 'Level', 'Video', 'Dictionary'])
      await harness.put(box, 'marker', [1]);
    await harness.put('Dbprofile', 'Dbprofile', { first_name: 'previous' });
    await appFile(page, 'avatar.png', true);

    await signIn(page, secondNumber);

    const after = await openBoxHarness(page, appStore);
    for (const box of ['Course', 'Lesson', 'Level', 'Video']) {
      expect(await after.get(box, 'marker'), box).toEqual(keepsAccount ? [1] : undefined);
    }
    expect(await after.get('Dbprofile', 'Dbprofile')).toEqual(
      keepsAccount ? { first_name: 'previous' } : undefined,
    );
    expect(await appFile(page, 'avatar.png')).toBe(keepsAccount);
    expect(await after.get('Dictionary', 'marker')).toBeUndefined();
    expect(await after.get('HomePageDb', 'fcmToken')).toEqual(expect.any(String));
  });
});
