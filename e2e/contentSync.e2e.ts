/*
 * Drives the first content sync through the browser and compares the server's data with what lands
 * in the device's storage boxes. firstStart returns once both boxes are filled, so the tests built
 * on it can read storage and the request log straight away. The offline test takes its snapshot
 * before cutting the network, and the catalogue test fills four other boxes by a pull on the home
 * page.
 */
import { type App, describe, expect, test } from './fixtures';
import { AppShell } from './pages/appShell';
import { HomePage } from './pages/HomePage';

const catalogue = ['Course', 'Level', 'Lesson', 'Video'] as const;

/** Opens the app on a fresh device and waits until the first sync has landed in the boxes. */
async function firstStart(app: App): Promise<void> {
  // The expected ids come from the API itself, so the check holds for whatever accents it serves.
  const served = await app.api.get<{ data: Array<{ id: number }> }>('accents/list');
  const shell = new AppShell(app);
  await shell.open();
  await shell.waitForText('ولمورا');
  await expect
    .poll(() => app.storage.keys(['Accent', 'HomePageDb']), { timeout: 10_000 })
    .toEqual({
      // A box lists its keys in key order, the ids before the list's name.
      Accent: [...served.data.map((accent) => accent.id).sort((a, b) => a - b), 'Accent'],
      HomePageDb: expect.arrayContaining(['HomePageDb']),
    });
}

describe('content sync', () => {
  test('fills the accent and home page boxes on a fresh start, as a guest', async ({ app }) => {
    await firstStart(app);

    const [accentList] = await app.api.appRequestsTo('accents/list');
    // A guest has no token, yet the header is sent, with the word null in the token's place.
    expect(accentList.headers.authorization).toBe('Bearer null');
  });

  test('starts again offline from what it stored and shows the main page', async ({ app }) => {
    await firstStart(app);
    const before = await app.storage.keys(['Accent', 'HomePageDb']);
    // Counted before going offline, because the first start has already sent requests; an equal
    // count at the end means the restart added none.
    const sent = (await app.api.appRequestsTo('accents/list')).length;

    await app.network.offline();
    await app.reload();

    await new AppShell(app).waitForText('ولمورا');
    expect(await app.onLine()).toBe(false);
    // An error view could appear after the text does, so the checks for absence wait until the app
    // is idle.
    await app.idle();
    expect(await app.errorViews.count()).toBe(0);
    expect(await app.storage.keys(['Accent', 'HomePageDb'])).toEqual(before);
    expect(await app.api.appRequestsTo('accents/list')).toHaveLength(sent);
  });

  test('stores the whole catalogue when the home page is pulled down', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const home = new HomePage(app);
    await home.open();
    await home.waitForContent();

    await home.pullDown();

    await expect.poll(async () => (await app.api.appRequestsTo('planted-all-data')).length).toBe(1);
    await expect
      .poll(async () => {
        // A box passes when it holds both the list under its own name and at least one item under
        // a numeric id; keys such as 'Course' alone would not do.
        const keys = await app.storage.keys(catalogue);
        return catalogue.every(
          (name) => keys[name].includes(name) && keys[name].some((key) => typeof key === 'number'),
        );
      })
      .toBe(true);
  });
});
