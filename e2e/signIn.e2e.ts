/*
 * Drives sign-in through a real page, from the mobile number to the SMS code, and checks what that
 * leaves behind: the requests the API received, the session values, the stored boxes and the
 * notices on screen. The tests set their starting state with `given`, open the page from home and
 * act through `LoginPage`. The code to type is read back from the API with `otpFor`, so a code
 * must have been asked for first. Mobiles are typed without the national 0, and are expected with
 * it in requests, in `otpFor` and in storage.
 */
import { describe, expect, test } from './fixtures';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';

describe('sign-in', () => {
  test('signs a new user in with the code from the SMS and authorises the next requests', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const login = new LoginPage(app);
    await login.openFromHome();
    await login.signIn('9121230001');

    // This poll is the gate for the single reads below: they run once, so the session must already
    // hold its token.
    await expect.poll(() => app.storage.session.get('user.token')).toEqual(expect.any(String));
    const token = await app.storage.session.get('user.token');
    expect(await app.storage.session.get('user.phone')).toBe('09121230001');
    expect(await app.storage.session.get('auth.status')).toBe('inactive');

    const [asked] = await app.api.requestsTo('auth/user/login');
    const [checked] = await app.api.requestsTo('auth/user/check_code');
    expect(asked.body).toEqual({ mobile: '09121230001', country_code: '98' });
    expect(checked.body).toMatchObject({ mobile: '09121230001', platform: expect.any(String) });
    // Both requests come before there is a token, so neither may carry an authorization header.
    expect([asked.headers.authorization, checked.headers.authorization]).toEqual([undefined, undefined]);

    // The last request counts, since earlier ones may have gone out before the sign-in. While none
    // has come, `at(-1)?.` gives undefined and the poll tries again.
    await expect
      .poll(
        async () => (await app.api.requestsTo('auth/user/update-device-token')).at(-1)?.headers.authorization,
      )
      .toBe(`Bearer ${token}`);
    await expect
      .poll(async () => (await app.api.requestsTo('accents/list')).at(-1)?.headers.authorization)
      .toBe(`Bearer ${token}`);
  });

  test('reads a pasted mobile with its national 0 and a pasted code with blanks around its digits', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    const login = new LoginPage(app);
    await login.openFromHome();
    await login.pasteInto(login.phoneInput, '09121230006');
    // The field drops the 0 and the request puts it back: 09121230006 pasted, 9121230006 shown,
    // 09121230006 sent.
    expect(await login.phoneInput.inputValue()).toBe('9121230006');
    await login.askForCode();
    await login.codeInput.waitFor({ state: 'visible' });
    const [asked] = await app.api.requestsTo('auth/user/login');
    expect(asked.body).toEqual({ mobile: '09121230006', country_code: '98' });

    const code = await app.api.otpFor('09121230006');
    // Puts blanks before, between and after the digits: the code 1234 is pasted as " 12 34 ".
    await login.pasteInto(login.codeInput, ` ${code.slice(0, 2)} ${code.slice(2)} `);
    await login.waitUntilClosed();
    await expect.poll(() => app.storage.session.get('user.phone')).toBe('09121230006');
  });

  test('refuses a pasted number longer than the country allows, and sends nothing', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const login = new LoginPage(app);
    await login.openFromHome();
    // Thirty digits are refused whole rather than cut to a fitting length, so the field stays
    // empty and the request for a code below has no number to send.
    await login.pasteInto(login.phoneInput, '9'.repeat(30));
    await app.notices.waitFor('شماره همراه نادرست');
    expect(await login.phoneInput.inputValue()).toBe('');
    await login.askForCode();
    expect(await app.api.requestsTo('auth/user/login')).toEqual([]);
  });

  test('keeps the page with the server’s message when the code is wrong', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const login = new LoginPage(app);
    await login.openFromHome();
    await login.requestCode('9121230002');
    const code = await app.api.otpFor('09121230002');
    // The typed code must differ from the real one, whatever that is: 1234 is typed, unless it
    // happens to be right, and then 4321.
    await login.typeCode(code === '1234' ? '4321' : '1234');

    await app.notices.waitFor('کد ورود نادرست است');
    expect(await app.console.expectError(/^sign-in code check: /)).toContain('422');
    // The wrong digits must be gone before the right code is typed further down, or the two would
    // run together.
    await expect.poll(() => login.codeText()).toBe('');
    expect(await login.countdown.isVisible()).toBe(true);
    expect(await new HomePage(app).isOpen()).toBe(false);
    expect(await app.storage.session.get('user.token')).toBeNull();

    // The countdown goes on, so the right code can still be typed.
    await login.typeCode(code);
    await login.waitUntilClosed();
    await new HomePage(app).waitUntilOpen();
  });

  test('says why no code was asked for, one notice at a time, and asks once the network is back', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    const login = new LoginPage(app);
    await login.openFromHome();
    await app.network.offline();

    // The two attempts fail for different reasons: 912 is too short, while the second number is
    // well formed but has no network. Their notices queue in that order, so the first is still the
    // current one after both attempts.
    await login.askForCode('912');
    await login.askForCode('9121230005');
    await expect.poll(() => app.notices.current()).toMatchObject({ title: 'شماره همراه نادرست' });
    // A swipe sends the notice on screen away early (it would stay for seconds); the one waiting comes next.
    await app.notices.dismiss();
    await expect.poll(() => app.notices.current()).toMatchObject({ title: 'عدم اتصال به اینترنت' });
    // Read after both notices have been seen, so both attempts are over and neither reached the
    // API.
    expect(await app.api.requestsTo('auth/user/login')).toEqual([]);

    await app.network.online();
    await login.requestCode('9121230005');
    expect(await app.api.otpFor('09121230005')).toMatch(/^[0-9]{4}$/);
  });

  // Each row gives the title's words, the mobile of the second sign-in and whether the account's
  // data should outlive it. The first sign-in is with 9121230003 in both rows, so only the second
  // mobile decides between another account and the same one.
  test.for([
    ['another mobile empties the previous account’s catalogue, profile and avatar', '9121230004', false],
    ['the same mobile again empties only the dictionaries', '9121230003', true],
  ] as const)('signing in with %s', async ([, secondNumber, keepsAccount], { app }) => {
    await app.given({ tutorialSeen: true });
    const login = new LoginPage(app);
    await login.openFromHome();
    await login.signIn('9121230003');

    const { storage } = app;
    // Plants one record per box after the first sign-in, so a box emptied by the second one reads
    // undefined under the same key.
    for (const box of ['Course', 'Lesson', 'Level', 'Video', 'Dictionary'] as const)
      await storage.box(box).put('marker', [1]);
    await storage.box('Dbprofile').put('Dbprofile', { first_name: 'previous' });
    await storage.files.write('avatar.png', new Uint8Array([1, 2, 3]));

    await login.openFromEndedSession();
    await login.signIn(secondNumber);

    // The boxes are emptied as the new session starts, beside the main screen opening.
    const catalogue = ['Course', 'Lesson', 'Level', 'Video'] as const;
    // All the values are read together in one poll, because the boxes need not empty at the same
    // moment. With the same mobile the four catalogue boxes still give [1] and only the dictionary
    // is undefined; with another mobile the four, the profile and the avatar are gone too. The
    // push token must be there in both cases.
    await expect
      .poll(async () => ({
        catalogue: await Promise.all(catalogue.map((box) => storage.box(box).get('marker'))),
        profile: await storage.box('Dbprofile').get('Dbprofile'),
        avatar: await storage.files.exists('avatar.png'),
        dictionary: await storage.box('Dictionary').get('marker'),
        pushToken: await storage.box('HomePageDb').get('fcmToken'),
      }))
      .toEqual({
        catalogue: catalogue.map(() => (keepsAccount ? [1] : undefined)),
        profile: keepsAccount ? { first_name: 'previous' } : undefined,
        avatar: keepsAccount,
        dictionary: undefined,
        pushToken: expect.any(String),
      });
  });
});
