/*
 * Sends the identity form as a signed-in user who is not verified, and follows the outcome in the
 * request and the stored session. An accepted identity turns "auth.status" from inactive to
 * active. A refusal shows a notice and leaves both token and status as they were.
 */
import { describe, expect, test } from './fixtures';
import { HomePage } from './pages/HomePage';
import { IdentityPage } from './pages/IdentityPage';

const filled = { firstName: 'مریم', lastName: 'رضایی' };

describe('identity verification', () => {
  test('verifies names and a national code typed in Persian digits, and makes the account active', async ({
    app,
  }) => {
    const session = await app.given({ tutorialSeen: true, user: 'unverified' });
    const identity = new IdentityPage(app);
    await identity.open();

    await identity.submit({ ...filled, nationalCode: '۰۰۶۱۲۳۴۵۶۷' });

    await expect.poll(() => app.storage.session.get('auth.status')).toBe('active');
    const [sent] = await app.api.requestsTo('auth/user/national-code-auth');
    // The code typed as ۰۰۶۱۲۳۴۵۶۷ leaves as 0061234567, a string, so its leading zeros survive.
    // The space that ends the key 'last_name ' is part of the match.
    expect(sent.body).toEqual({ first_name: 'مریم', 'last_name ': 'رضایی', national_code: '0061234567' });
    expect(sent.headers.authorization).toBe(`Bearer ${session?.token}`);
    // A new main screen comes over the form, which stays below it.
    await expect.poll(() => new HomePage(app).root.count()).toBe(2);
  });

  test('keeps the session when the server refuses the identity with a 401', async ({ app }) => {
    const session = await app.given({ tutorialSeen: true, user: 'unverified' });
    const identity = new IdentityPage(app);
    await identity.open();
    // Must be set before the form is sent, as it applies to the next request.
    await app.api.failNext('auth/user/national-code-auth', { status: 401 });

    await identity.submit({ ...filled, nationalCode: '0061234567' });

    await app.notices.waitFor('عملیات ناموفق');
    await app.console.expectError(/^identity check: POST auth\/user\/national-code-auth → 401/);
    expect(await app.storage.session.get('user.token')).toBe(session?.token);
    expect(await app.storage.session.get('auth.status')).toBe('inactive');
  });
});
