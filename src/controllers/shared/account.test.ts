/*
 * Checks that the account mirrors its session store in both directions. Each test gets an account
 * and the session behind it from testAccount, seeded with stored keys or empty. Changes go in
 * through the account or straight into the session, and the results are read from the other side,
 * so both the reload on change and the written keys are covered.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { testAccount } from '@/test/memorySession';
import { shownNotices } from '@/test/notices';

describe('Account', () => {
  it('reads the stored session and says a guest sends "Bearer null"', async () => {
    const signedIn = await testAccount({
      'user.token': 'token-1',
      'auth.status': 'active',
      'user.phone': '0912',
    });
    expect(signedIn.account).toMatchObject({
      isSignedIn: true,
      isVerified: true,
      phone: '0912',
      bearer: 'Bearer token-1',
    });

    const guest = await testAccount();
    expect(guest.account).toMatchObject({ isSignedIn: false, isVerified: false, bearer: 'Bearer null' });
  });

  it.each([
    ['an empty token', { 'user.token': '' }],
    ['a token that is no text', { 'user.token': 7 }],
  ])('counts %s as signed out', async (_case, initial) => {
    const { account } = await testAccount(initial);
    expect(account.isSignedIn).toBe(false);
  });

  it('tells an observer at once of every change made in the session store, by anyone', async () => {
    const { account, session } = await testAccount({ 'user.token': 'token-1' });
    const seen: boolean[] = [];
    // autorun runs once at once, which gives the first true; after that it runs only when
    // isSignedIn flips. Null, token-2 and the removal therefore add false, true and false.
    const stop = autorun(() => seen.push(account.isSignedIn));

    await session.write('user.token', null);
    await session.write('user.token', 'token-2');
    await session.remove('user.token');
    stop();

    expect(seen).toEqual([true, false, true, false]);
  });

  it('writes the three keys of a sign-in', async () => {
    const { account, session } = await testAccount();
    await account.signIn('token-1', '09121234567', 'pending');
    expect(Object.fromEntries(session.entries)).toEqual({
      'user.token': 'token-1',
      'user.phone': '09121234567',
      'auth.status': 'pending',
    });
    expect(account.isVerified).toBe(false);
    await account.setAuthStatus('active');
    expect(account.isVerified).toBe(true);
  });

  it('ends a session on a 401: the token goes, the mobile and identity stay, and sign-in is offered', async () => {
    const notices = shownNotices();
    const { account, session } = await testAccount({
      'user.token': 'token-1',
      'user.phone': '09121234567',
      'auth.status': 'active',
    });

    // Not awaited, as endSession returns nothing to wait for. The checks below hold only if the
    // cleared token reaches the store and the account within this same call.
    account.endSession();

    expect(account.isSignedIn).toBe(false);
    expect(session.read('user.token')).toBeNull();
    expect(account.phone).toBe('09121234567');
    expect(account.isVerified).toBe(true);
    expect(notices.texts()).toEqual([
      'ورود به حساب کاربری: لطفا برای دریافت اطلاعات حساب کاربری خود لاگین کنید',
    ]);
  });
});
