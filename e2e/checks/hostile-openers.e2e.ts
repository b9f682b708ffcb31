/*
 * Feeds the hostile corpus to places that take their content from a server refusal or from the
 * code that opens them. The first test arms a refusal per chosen text and reads the notice it
 * brings; the second opens the picture page and two dialogs through the harness. In both, the harm
 * watcher goes in before the app starts and is read once at the end, since its findings
 * accumulate.
 */
import { afterAll, inject } from 'vitest';
import { describe, expect, test } from '../fixtures';
import { recordFigures } from '../kit/figures';
import { HarnessApp } from '../pages/harnessApp';
import { LoginPage } from '../pages/LoginPage';
import { corpus, layoutFaults, watchForHarm } from './hostileRun';

afterAll(() =>
  recordFigures(inject('figuresDir'), 'hostile content', {
    payloads: corpus.texts.length + corpus.links.length + corpus.ids.length,
  }),
);

describe('hostile content', () => {
  test('shows the server’s refusals as text in the sign-in notices', { timeout: 60_000 }, async ({ app }) => {
    const harm = await watchForHarm(app);
    await app.given({ tutorialSeen: true });
    const login = new LoginPage(app);
    await login.openFromHome();
    await login.requestCode('9121230051');
    app.console.allow(/^sign-in code check: /);
    // Markup, the long texts and the direction marks: what a notice could take for more than text.
    const messages = corpus.texts.filter(
      (text): text is string =>
        typeof text === 'string' && (/<|\u202e|\u202d/i.test(text) || text.length > 1000),
    );
    for (const message of messages) {
      // Armed afresh on each pass and before the code is typed, so this message answers that
      // attempt.
      await app.api.failNext('auth/user/check_code', { status: 422, body: { message } });
      await login.typeCode('1111');
      const bar = app.notices.bar.first();
      await bar.waitFor();
      // An exact match proves the text stayed text: "<b>x</b>" parsed as markup would read back as
      // "x".
      expect(await bar.locator('.snack-bar__message').textContent()).toBe(message);
      expect(await layoutFaults(app, 'notice'), message.slice(0, 40)).toEqual([]);
      await app.notices.dismiss();
    }
    expect(await harm()).toEqual([]);
  });

  test('runs nothing an opener hands over: picture addresses, mentor texts, contact choices', async ({
    app,
  }) => {
    const harm = await watchForHarm(app);
    await app.given({ tutorialSeen: true });
    const harness = new HarnessApp(app);
    await harness.open();
    // The lookahead allows any console line except one that starts with "Uncaught".
    app.console.allow(/^(?!Uncaught)/);
    const picturePage = app.page.locator('section[data-route="/ProductImage"]');
    for (const link of corpus.links) {
      await harness.route('/ProductImage', { imageurl: link as string | null });
      await picturePage.waitFor();
      await app.idle();
      await app.back();
      // Each pass waits on the same selector, so a page still closing could pass for the next one.
      await picturePage.waitFor({ state: 'detached' });
    }
    for (const text of corpus.texts) {
      await harness.dialog('showMentorTextDialog', text as string);
      await app.dialogs.top.waitFor();
      expect(await layoutFaults(app, 'dialog')).toEqual([]);
      await app.back();
      await app.dialogs.top.waitFor({ state: 'detached' });
    }
    // Names pair with links by position; with three links and two texts, the third name is null.
    const choices = corpus.links.map((link, index) => ({ social_name: corpus.texts[index] ?? null, link }));
    await harness.dialog('showSelectPlatformDialog', choices);
    await app.dialogs.top.waitFor();
    expect(await layoutFaults(app, 'dialog')).toEqual([]);
    await app.back();
    await app.dialogs.top.waitFor({ state: 'detached' });
    expect(await harm()).toEqual([]);
  });
});
