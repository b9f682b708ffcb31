/*
 * Tests the kit itself: an undeclared console error must fail a test, and a notice must be found
 * by its message, titled or not.
 */
import { describe, expect, test } from './fixtures';
import { HarnessApp } from './pages/harnessApp';

describe('the test kit', () => {
  // The fixture fails it after the body ran, so it counts as the failure `fails` asks for.
  test.fails('fails a test whose page printed an error the test did not expect', async ({ app }) => {
    await app.open();
    // Neither `expectError` nor `allow` covers this text, so `unexpectedErrors` still lists it.
    await app.page.evaluate(() => console.error('an error nobody expected'));
  });

  test('waits for a notice by its message, one with no title included', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const harness = new HarnessApp(app);
    await harness.open();
    await harness.notice('notSound');
    // The text waited for is only the end of the message; `toEqual` then checks it whole, with an
    // empty title.
    expect(await app.notices.waitFor('صوتی وجود ندارد')).toEqual({
      title: '',
      message: 'برای این کلمه در حال حاضر صوتی وجود ندارد',
    });
    await app.notices.dismiss();
    await harness.notice('noInternet');
    expect(await app.notices.waitFor('از اتصال به اینترنت مطمئن شوید')).toMatchObject({
      title: 'عدم اتصال به اینترنت',
    });
  });
});
