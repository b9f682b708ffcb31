/*
 * Checks what tapping a home tile does before an accent is chosen, and what the back action does
 * on the main screen. The grid tests follow the `accent` session value: null when an accent tile
 * opens its page directly, the chosen id after the chooser, and 100 after a dismissed chooser. The
 * back tests show that the outcome depends on the selected tab.
 */
import { describe, expect, test } from './fixtures';
import { AccentPage } from './pages/CoursePages';
import { DictionaryPage } from './pages/DictionaryPage';
import { HomePage } from './pages/HomePage';

describe('home grid', () => {
  test('opens the accent page for a guest with no accent chosen', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const home = await new HomePage(app).openWithContent();
    // The accent tiles wait for the accent list of the first sync.
    await expect.poll(() => app.storage.box('Accent').get('Accent')).toBeTruthy();
    // Opened a second time because the first sync has only now stored the accent list that the
    // tile needs.
    await home.openWithContent();
    await home.tile('عراقی').click();
    await new AccentPage(app).waitUntilOpen();
    expect(await app.storage.session.get('accent')).toBeNull();
  });

  test('asks for an accent first, stores it and opens the dictionary for it', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const home = await new HomePage(app).openWithContent();
    await home.tile('دیکشنری').click();
    await home.accentChooser.waitFor();
    await home.chooseAccent('لهجه خلیجی');
    const dictionary = new DictionaryPage(app);
    await dictionary.waitUntilOpen();
    await expect.poll(() => app.storage.session.get('accent')).toBe(1);
    // A guest is asked to sign in, and the dictionary of the chosen accent was asked for.
    await dictionary.loginBox.waitFor();
    const asked = await app.api.appRequestsTo('v2/dictionaries/single');
    // Comparing the whole list also proves that the dictionary was requested exactly once, with
    // the accent just stored.
    expect(asked.map((request) => request.query)).toEqual(['?accent=1&dictionary=1']);
  });

  test('opens nothing when the chooser is dismissed', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const home = await new HomePage(app).openWithContent();
    await home.tile('ویدیو').click();
    await home.accentChooser.waitFor();
    await app.back();
    await home.accentChooser.waitFor({ state: 'detached' });
    // Dismissing still writes a value, 100 instead of null. Waiting for it also gives the
    // dismissal time to take effect before the check below that no page was opened, which is read
    // only once.
    await expect.poll(() => app.storage.session.get('accent')).toBe(100);
    expect(home.askedFor('/quorvel')).toBe(false);
  });
});

describe('main screen back', () => {
  test.for(['پشتیبانی', 'پروفایل'])('on the %s tab lands on the home tab', async (title, { app }) => {
    await app.given({ tutorialSeen: true });
    const home = await new HomePage(app).openWithContent();
    await home.tab(title).click();
    // The tab must be selected before going back: from the home tab the same action brings up the
    // exit question instead.
    await expect.poll(() => home.selectedTab()).toBe(title);
    await app.back();
    await expect.poll(() => home.selectedTab()).toBe('خـانه');
    // One back action only changes the tab; it must not ask to leave as well.
    expect(await home.exitQuestion.count()).toBe(0);
  });

  test('on the home tab asks to leave and keeps the main screen', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const home = await new HomePage(app).openWithContent();
    await app.back();
    await home.exitQuestion.waitFor();
    await app.dialogs.press('خیر');
    // The question has to be gone before the next checks, so they describe the screen after the
    // refusal.
    await home.exitQuestion.waitFor({ state: 'detached' });
    expect(await home.isOpen()).toBe(true);
    expect(await home.selectedTab()).toBe('خـانه');
  });
});
