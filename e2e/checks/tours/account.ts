/*
 * Builds the account tours as ordered stops, which `walk` opens, hands to the check and closes one
 * after another on a single app. The stops depend on their order: where `close` does nothing, the
 * next stop starts on the screen left open, as the edit sheet does on the profile tab and the
 * practice on the category page. Page objects are made on demand around the shared app, so what
 * passes between stops is the state of the app itself. The lesson words alone come straight from
 * the sample API, fetched with the session's token.
 */
import type { Locator } from 'playwright-core';
import type { App } from '../../kit/app';
import { CategoryPage } from '../../pages/CategoryPage';
import { DictionaryPage } from '../../pages/DictionaryPage';
import { DrawerPanel } from '../../pages/DrawerPanel';
import { HomePage } from '../../pages/HomePage';
import { WordsPage } from '../../pages/LessonMediaPages';
import { NotificationsPage } from '../../pages/NotificationsPage';
import { OptionPracticePage } from '../../pages/OptionPracticePage';
import { ProfileTab } from '../../pages/ProfileTab';
import { SupportTab } from '../../pages/SupportTab';
import type { Tour } from '../tour';

/**
 * Each call makes a new page object, so a stop can't rely on a value kept in one by an earlier
 * stop.
 */
const home = (app: App) => new HomePage(app);
const drawer = (app: App) => new DrawerPanel(home(app));
const profile = (app: App) => new ProfileTab(home(app));
const dictionary = (app: App) => new DictionaryPage(app);
const category = (app: App) => new CategoryPage(app);
const practice = (app: App) => new OptionPracticePage(app, '/dictpractice');

/** Back, until the thing it closes has gone. */
const back = (gone: (app: App) => Locator) => async (app: App) => {
  const leaving = gone(app);
  await app.back();
  // Holds the next stop until the element is out of the DOM; without it the next click could land
  // on a page still leaving. A timeout here fails the stop being closed, as `walk` runs `close`
  // inside the same try.
  await leaving.waitFor({ state: 'detached' });
};

/**
 * Serves both as the click target and as the edit sheet's `opener`, the element that should have
 * the focus back.
 */
const editButton = (app: App) => profile(app).root.getByRole('button', { name: 'ویرایش اطلاعات' });

/** The words of the first category as the server gives them to the signed-in account. */
async function categoryWords(app: App): Promise<unknown[]> {
  // Read at the time of the call, so it needs the tour's signed-in user to be in the session by
  // then.
  const token = await app.storage.session.get('user.token');
  const response = await fetch(`${app.api.url}v2/categories/single?category=11&category=11`, {
    headers: { Authorization: `Bearer ${String(token)}` },
  });
  // The cast is for the compiler only: nothing checks the answer's shape at run time.
  const { data } = (await response.json()) as { data: { words: unknown[] } };
  return data.words;
}

/**
 * A signed-in learner's own pages: the drawer, the profile tab and its edit sheet, the notices,
 * a lesson's words, and the dictionary with its search, accent chooser, a category and its
 * practice. The dictionary is opened as a home banner opens it, by route, so that it opens under
 * the hostile home record too, whose references lead nowhere.
 */
const signedIn: Tour = {
  name: 'account and dictionary',
  given: { tutorialSeen: true, user: 'verified' },
  stops: [
    {
      name: 'drawer',
      scope: 'page',
      open: async (app) => {
        // As the first stop it meets an app that has only just started, so the home content has to
        // be there before the drawer opens.
        await home(app).waitForContent();
        await drawer(app).open();
        await drawer(app).settled();
      },
      close: back((app) => drawer(app).root),
    },
    {
      name: 'profile tab',
      scope: 'page',
      open: async (app) => {
        await profile(app).open();
        // Either outcome ends the wait, the edit button or the guest box; `first()` keeps
        // Playwright's strict mode from failing should both match. The spinner is waited for after
        // that, because "detached" is met at once while no spinner has been drawn yet.
        await editButton(app).or(profile(app).guestBox).first().waitFor();
        await profile(app).spinner.first().waitFor({ state: 'detached' });
      },
      // The next stop starts from here.
      close: async () => {},
    },
    {
      name: 'profile: edit sheet',
      scope: 'dialog',
      open: async (app) => {
        await editButton(app).click();
        await profile(app).sheet.waitFor();
      },
      close: back((app) => profile(app).sheet),
      opener: editButton,
    },
    {
      name: 'support tab: the live chat',
      scope: 'page',
      open: async (app) => {
        const support = new SupportTab(home(app));
        await support.open();
        await support.chat();
        await support.progress.waitFor({ state: 'detached' });
      },
      // Leaves the home tab showing, where the next stop finds the bell.
      close: (app) => home(app).tab('خـانه').click(),
    },
    {
      name: 'notifications page',
      scope: 'page',
      open: async (app) => {
        await home(app).bell.click();
        const notices = new NotificationsPage(app);
        // The cards must come first: with none drawn there would be no progress bar either, and
        // the wait below would pass too early. That wait looks up the first bar afresh, so with
        // three pictures loading it ends only when the third bar has gone.
        await notices.cards.first().waitFor();
        // Each picture has loaded, or shows that it could not (the hostile record's addresses).
        await notices.root.getByRole('progressbar').first().waitFor({ state: 'detached' });
      },
      close: back((app) => new NotificationsPage(app).root),
    },
    {
      name: 'dictionary page',
      scope: 'page',
      open: async (app, harness) => {
        await harness.route('/dictpage', { accentId: 2, dictId: 41 });
        await dictionary(app).categories.first().waitFor();
      },
      // The next stops go on from the dictionary.
      close: async () => {},
    },
    {
      name: 'dictionary: words found',
      scope: 'page',
      open: async (app) => {
        await dictionary(app).type('زي');
        await dictionary(app).waitForResults();
      },
      // Clears the search but keeps the dictionary open, for the accent chooser and the category
      // after it.
      close: (app) => dictionary(app).searchField.fill(''),
    },
    {
      name: 'dictionary: accent chooser',
      scope: 'dialog',
      open: async (app) => {
        await dictionary(app).accentFlag.click();
        await app.dialogs.waitFor('لهجۀ مورد نظر را انتخاب کنید');
      },
      close: back((app) => app.dialogs.top),
      opener: (app) => dictionary(app).accentFlag,
    },
    {
      name: 'category page',
      scope: 'page',
      open: async (app) => {
        await dictionary(app).categories.first().click();
        await category(app).entries.first().waitFor();
        const closed = category(app).entries.getByRole('button', { expanded: false });
        // `count()` doesn't wait, which is why an entry is awaited before it. The check also
        // matters when every entry is already expanded: a click would then wait for a closed one
        // until it timed out.
        if ((await closed.count()) > 0) await closed.first().click();
      },
      close: async () => {},
    },
    {
      name: 'dictionary practice',
      scope: 'page',
      open: async (app) => {
        await category(app).practiceButton.click();
        await practice(app).options.first().waitFor();
      },
      // Three pages lie on top of each other by now, so they close from the top down: practice,
      // category, dictionary. Each `back` waits for its own page to go before the next key press,
      // and the last stop starts clear of them.
      close: async (app) => {
        await back((page) => practice(page).root)(app);
        await back((page) => category(page).root)(app);
        await back((page) => dictionary(page).root)(app);
      },
    },
    {
      name: 'lesson words',
      scope: 'page',
      open: async (app, harness) => {
        await harness.words(await categoryWords(app));
        await new WordsPage(app).counter.waitFor();
      },
      close: back((app) => new WordsPage(app).root),
    },
  ],
};

/** A guest meets the dictionary's sign-in box. */
const guest: Tour = {
  name: 'dictionary for a guest',
  given: { tutorialSeen: true },
  stops: [
    {
      name: 'dictionary page: sign in first',
      scope: 'page',
      // Same route and arguments as for the signed-in user; only the missing `user` in `given`
      // makes the sign-in box the thing to wait for.
      open: async (app, harness) => {
        await harness.route('/dictpage', { accentId: 2, dictId: 41 });
        await dictionary(app).loginBox.waitFor();
      },
      close: back((app) => dictionary(app).root),
    },
  ],
};

export const accountTours: readonly Tour[] = [signedIn, guest];
