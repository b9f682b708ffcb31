import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { failNext, newPage, openSession, requestsTo } from './fixtures';
import { openBoxHarness } from './pages/boxHarness';
import { writeSession } from './pages/HomePage';
import { sessionValue } from './pages/LoginPage';

/** A signed-in learner whose identity is not verified yet, with the first-run tutorial seen. */
async function signedInUnverified(page: Page): Promise<string> {
  const token = await openSession('09121230010', 'inactive');
  await (await openBoxHarness(page, 'documents')).put('HomePageDb', 'firstTime', true);
  await writeSession(page, 'user.token', token);
  await writeSession(page, 'auth.status', 'inactive');
  return token;
}

async function openIdentityForm(page: Page) {
  await page.goto('/e2e/harness/identity.html');
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).click();
  const form = page.locator('.identity');
  await form.waitFor();
  return form;
}

describe('identity verification', () => {
  it('verifies names and a national code typed in Persian digits, and makes the account active', async () => {
    const page = await newPage();
    const token = await signedInUnverified(page);
    const form = await openIdentityForm(page);

    await form.getByLabel('نام', { exact: true }).fill('مریم');
    await form.getByLabel('نام خانوادگی').fill('رضایی');
    await form.getByLabel('کد ملی').fill('۰۰۶۱۲۳۴۵۶۷');
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: 'تأیید' }).click();

    await expect.poll(() => sessionValue(page, 'auth.status')).toBe('active');
    const [sent] = await requestsTo('auth/user/national-code-auth');
    expect(sent.body).toEqual({ first_name: 'مریم', 'last_name ': 'رضایی', national_code: '0061234567' });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // A new main screen comes over the form, which stays below it.
    await expect.poll(() => page.locator('section[data-route="/mainScreen"]').count()).toBe(2);
  });

  it('keeps the session when the server refuses the identity with a 401', async () => {
    const page = await newPage();
    const token = await signedInUnverified(page);
    const form = await openIdentityForm(page);
    await failNext('auth/user/national-code-auth', { status: 401 });

    await form.getByLabel('نام', { exact: true }).fill('مریم');
    await form.getByLabel('نام خانوادگی').fill('رضایی');
    await form.getByLabel('کد ملی').fill('0061234567');
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: 'تأیید' }).click();

    await page.getByText('عملیات ناموفق').waitFor();
    expect(await sessionValue(page, 'user.token')).toBe(token);
    expect(await sessionValue(page, 'auth.status')).toBe('inactive');
  });
});
