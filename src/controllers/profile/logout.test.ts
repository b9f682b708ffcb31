/*
 * Drives Logout and clearLocalSession against a fake server, an in-memory account and stores that
 * only write down their clearing steps. Each test builds its own objects through setup, calls
 * logoutApi, then reads the outcome from several sides: the value given back, the requests sent,
 * the order of the clearing steps, the notices and the logged lines. Because the recording stores
 * never touch the account, a token that disappears during a test was dropped by the request path
 * and not by the clearing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Dbprofile } from '@/models/product';
import { loggedErrors } from '@/test/console';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { type ShownNotices, shownNotices } from '@/test/notices';
import { clearLocalSession, Logout, type LogoutStores } from './logout';

const PATH = 'auth/user/logout';

/** Stores that write down each clearing step, in order. */
function recordingStores(steps: string[]): LogoutStores {
  // Each step is pushed when its store is called, so the list shows both the order and which steps
  // were never reached. The void throws away the number push returns, since these calls promise
  // nothing.
  return {
    account: { clearToken: async () => void steps.push('token cleared') },
    preferences: { clear: async () => void steps.push('preferences cleared') },
    profileBox: () => ({ delete: async (key) => void steps.push(`Dbprofile box: ${String(key)} deleted`) }),
  };
}

async function setup(answer: FakeAnswer, options: { online?: boolean; token?: string | null } = {}) {
  const api = new FakeApi().answer(PATH, answer);
  // Only a left-out token falls back to "token-1". An explicit null has to stay null, which a
  // plain ?? would not allow, because null is how a test asks for a session without a token.
  const token = options.token === undefined ? 'token-1' : options.token;
  const { environment, account } = await testAccount(token === null ? {} : { 'user.token': token });
  environment.online = options.online ?? true;
  const steps: string[] = [];
  const dialogs = { showLogoutConfirmation: vi.fn() };
  const logout = new Logout({ http: api.client(), stores: recordingStores(steps), environment, dialogs });
  const holder = { profile: new Dbprofile({ mobile: '09121234567', first_name: 'علی' }) };
  return { api, account, steps, dialogs, logout, holder };
}

let notices: ShownNotices;

beforeEach(() => {
  notices = shownNotices();
});

describe('logout', () => {
  it('sends the logout with the session headers, clears the session in order and confirms', async () => {
    const { api, steps, dialogs, logout, holder } = await setup({ body: { message: 'ok' } });

    await expect(logout.logoutApi(holder)).resolves.toBe(true);
    // The confirmation is opened before logoutApi gives true, so this wait passes at its first
    // check.
    await vi.waitFor(() => expect(dialogs.showLogoutConfirmation).toHaveBeenCalledOnce());

    expect(api.sent).toHaveLength(1);
    expect(api.lastTo(PATH)).toMatchObject({
      method: 'GET',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: 'Bearer token-1',
      },
    });
    expect(steps).toEqual(['token cleared', 'preferences cleared', 'Dbprofile box: Dbprofile deleted']);

    // The confirmation's button empties the profile the screen shows.
    const [emptyProfile] = dialogs.showLogoutConfirmation.mock.calls[0];
    // The dialog is a mock and nobody has pressed its button, so the profile is still filled
    // although the stores are already cleared. Calling the captured callback plays the press.
    expect(holder.profile.mobile).toBe('09121234567');
    emptyProfile();
    expect(holder.profile).toEqual(new Dbprofile());
  });

  it('sends one logout and confirms once for a double tap on “بله”, and logs out again after', async () => {
    const { api, dialogs, logout, holder } = await setup({ body: { message: 'ok' } });
    // Holding the answer keeps the first run under way, so the second tap meets a busy guard.
    // Without the hold, the test would depend on how fast the fake answers.
    const held = api.hold(PATH, { body: { message: 'ok' } });
    const taps = [logout.logoutApi(holder), logout.logoutApi(holder)];
    await vi.waitFor(() => expect(api.sentTo(PATH)).toHaveLength(1));
    held.release();
    // The ignored tap gives undefined rather than false, so a caller can tell it from a logout
    // that failed.
    expect(await Promise.all(taps)).toEqual([true, undefined]);
    expect(api.sentTo(PATH)).toHaveLength(1);
    expect(dialogs.showLogoutConfirmation).toHaveBeenCalledOnce();

    // The guard is free again once the first run has ended. The recording stores left the token in
    // place, and this request is not held.
    await expect(logout.logoutApi(holder)).resolves.toBe(true);
    expect(api.sentTo(PATH)).toHaveLength(2);
  });

  it('sends "Bearer null" for a session without a token', async () => {
    const { api, logout, holder } = await setup({ body: {} }, { token: null });
    await logout.logoutApi(holder);
    // A missing token does not remove the header: the null is written into it as text.
    expect(api.lastTo(PATH).headers.authorization).toBe('Bearer null');
  });

  it('offline: shows the no-connection notice, sends nothing and clears nothing', async () => {
    const { api, steps, dialogs, logout, holder } = await setup({ body: {} }, { online: false });
    await expect(logout.logoutApi(holder)).resolves.toBe(false);
    expect(notices.texts()).toEqual(['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید']);
    expect(api.sent).toEqual([]);
    expect(steps).toEqual([]);
    expect(dialogs.showLogoutConfirmation).not.toHaveBeenCalled();
  });

  it('on 401: drops the token only and asks to sign in again', async () => {
    const errors = loggedErrors();
    const { steps, logout, holder, account } = await setup({
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await expect(logout.logoutApi(holder)).resolves.toBe(false);
    expect(account.token).toBeNull();
    // The token is gone while no clearing step ran, which shows that the 401 handling of the
    // request dropped it. Preferences and the stored profile are left alone.
    expect(steps).toEqual([]);
    expect(notices.texts()).toEqual(['عملیات ناموفق: لطفا مجددا لاگین کنید']);
    expect(errors).toEqual(['logout: GET auth/user/logout → 401 Unauthenticated.']);
  });

  // Each row holds the case's name, the server's answer and the one line expected in the log. None
  // of them is a 401, so logoutApi gives false without a notice. The 204 row shows that a success
  // status is not enough by itself, and the HTML row that a 200 must also carry JSON.
  it.each<[string, FakeAnswer, string]>([
    ['a server error', { status: 500, body: { message: 'خطا' } }, 'logout: GET auth/user/logout → 500 خطا'],
    ['no answer', { drop: true }, 'logout: GET auth/user/logout → no answer no answer'],
    ['a success other than 200', { status: 204 }, 'logout: Error: GET auth/user/logout answered 204'],
    [
      'a 200 page that is no JSON (a captive portal’s)',
      { raw: '<html>login to the wifi</html>' },
      'logout: the answer could not be read: TypeError: the answer is not JSON',
    ],
  ])('on %s: gives false, clears nothing and shows nothing', async (_case, answer, logged) => {
    const errors = loggedErrors();
    const { steps, dialogs, logout, holder } = await setup(answer);
    await expect(logout.logoutApi(holder)).resolves.toBe(false);
    expect(steps).toEqual([]);
    expect(notices.all).toEqual([]);
    expect(dialogs.showLogoutConfirmation).not.toHaveBeenCalled();
    expect(errors).toEqual([logged]);
  });

  it('skips the steps after one that fails, and still finishes', async () => {
    const errors = loggedErrors();
    const steps: string[] = [];
    // Called directly, with only the preferences step replaced by one that throws. The error is
    // caught inside, so this await does not reject.
    await clearLocalSession({
      ...recordingStores(steps),
      preferences: {
        clear: async () => {
          throw new Error('storage gone');
        },
      },
    });
    // The step before the failure is not undone, and the profile box after it is never reached.
    expect(steps).toEqual(['token cleared']);
    expect(errors).toEqual(['logout: Error: storage gone']);
  });
});
