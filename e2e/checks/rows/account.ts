import { expect } from '../../fixtures';
import type { App } from '../../kit/app';
import { CategoryPage } from '../../pages/CategoryPage';
import { DictionaryPage } from '../../pages/DictionaryPage';
import { DrawerPanel } from '../../pages/DrawerPanel';
import { HomePage } from '../../pages/HomePage';
import { OptionPracticePage } from '../../pages/OptionPracticePage';
import { ProfileTab } from '../../pages/ProfileTab';
import { type FaultRow, staysOnPage } from '../faults';
import { notice, type Outcome } from '../outcomes';

/** The message the sample API's injected failures carry, which the dictionary pages show. */
const injected = 'خطای آزمایشی سرور';
/** What the dictionary pages say when a 401 drops the token. */
const signInAgain = 'لطفا مجددا لاگین کنید';

const home = (app: App) => new HomePage(app);
const profile = (app: App) => new ProfileTab(home(app));
const dictionary = (app: App) => new DictionaryPage(app);
const category = (app: App) => new CategoryPage(app);
const practice = (app: App) => new OptionPracticePage(app, '/dictpractice');

const signedIn = { tutorialSeen: true, user: 'verified' } as const;

/** The app's own error line about the failure, printed. */
const printed =
  (line: RegExp): Outcome =>
  async (app) => {
    await app.console.expectError(line);
  };

// ---- Profile ----------------------------------------------------------------------------------

/** The profile tab shown anew, which fetches the profile each time. */
async function showProfileAgain(app: App): Promise<void> {
  await home(app).tab('خـانه').click();
  await profile(app).open();
}

const profileShown: Outcome = async (app) => {
  await expect.poll(() => profile(app).name.textContent()).toBe('مریم احمدی');
};

/** The edit sheet, open with new names typed in. */
async function namesTyped(app: App): Promise<void> {
  await home(app).openWithContent();
  await profile(app).open();
  await profile(app).name.waitFor();
  await profile(app).root.getByRole('button', { name: 'ویرایش اطلاعات' }).click();
  await profile(app).sheet.getByLabel('نام', { exact: true }).fill('سارا');
  await profile(app).sheet.getByLabel('نام خانوادگی').fill('کریمی');
}

const saveNames = (app: App) => profile(app).sheet.getByRole('button', { name: 'ذخیره' }).click();

// ---- Dictionary -------------------------------------------------------------------------------

/** Opens the dictionary from the home tile, leaving one still open first. */
async function openDictionary(app: App): Promise<void> {
  if (await dictionary(app).isOpen()) {
    await app.back();
    await dictionary(app).waitUntilClosed();
  }
  await home(app).tile('دیکشنری').click();
  await dictionary(app).waitUntilOpen();
}

const dictionaryShown: Outcome = async (app) => {
  await dictionary(app).categories.first().waitFor();
};

const dictionaryLine = /^dictionary: GET v2\/dictionaries\/single/;

/** What a failed first load with nothing stored leaves: its own words and a retry. */
const loadFailed = 'دریافت دیکشنری انجام نشد';

/** The field holds one letter short of the search, which the act completes. */
async function searchShown(app: App): Promise<void> {
  await dictionary(app).openWithContent();
  await dictionary(app).type('زي');
  await dictionary(app).card('زين').waitFor();
  await dictionary(app).searchField.press('Backspace');
}

const searchAgain = (app: App) => dictionary(app).type('ي');

/** The earlier search's words stay on show. */
const searchKept: Outcome = async (app) => {
  await dictionary(app).card('زين').waitFor();
};

/** The dictionary page, still on top with its practice button: nothing opened, nothing lost. */
const stillOnDictionary: Outcome = async (app) => {
  await dictionary(app).practiceButton.waitFor();
  expect(await practice(app).isOpen()).toBe(false);
};

async function askForPractice(app: App): Promise<void> {
  await dictionary(app).practiceButton.click();
  await app.dialogs.waitFor('تعداد سؤالات');
  await app.dialogs.press('۲۵');
  await app.dialogs.press('تایید');
}

const practiceOpened: Outcome = async (app) => {
  await practice(app).waitUntilOpen();
};

// ---- Category ---------------------------------------------------------------------------------

const greetings = 'احوالپرسی و تعارف';

async function openCategory(app: App): Promise<void> {
  if (await category(app).isOpen()) {
    await app.back();
    await category(app).waitUntilClosed();
  }
  await dictionary(app).category(greetings).click();
  await category(app).waitUntilOpen();
}

const categoryShown: Outcome = async (app) => {
  await category(app).entry('شلونك').waitFor();
};

/** A failed load with nothing on show: the page says so and offers a retry, with no spinner. */
const categoryFailed = 'دریافت واژه‌های این دسته انجام نشد';

const stillOnCategory: Outcome = async (app) => {
  await category(app).practiceButton.waitFor();
  expect(await practice(app).isOpen()).toBe(false);
};

/** The rows of the drawer, the profile tab and its edit sheet, the dictionary and its categories. */
export const accountRows: readonly FaultRow[] = [
  {
    path: 'profile/profile-data',
    action: 'profile tab: shown again',
    repeatable: 'always',
    given: signedIn,
    arrange: async (app) => {
      await home(app).openWithContent();
      await profile(app).open();
      await profileShown(app);
    },
    act: showProfileAgain,
    success: profileShown,
    // The shown profile goes, and the guest box with it; the stored copy stays for offline.
    failure: [notice('عملیات ناموفق', 'خطا در اطلاعات'), (app) => profile(app).guestBox.waitFor()],
    outcomes: {
      '500': [
        notice('عملیات ناموفق', 'خطا در اطلاعات'),
        (app) => profile(app).guestBox.waitFor(),
        printed(/^profile: GET profile\/profile-data → (500|429|503)/),
      ],
      dropped: [
        notice('عملیات ناموفق', 'خطا در اطلاعات'),
        (app) => profile(app).guestBox.waitFor(),
        printed(/^profile: GET profile\/profile-data → no answer/),
      ],
      // A 401 ends silently: the profile on show stays.
      '401': profileShown,
      // An answer that came but cannot be read leaves what is on show (the earlier faults' guest box).
      'HTML page': notice('عملیات ناموفق', 'خطا در اطلاعات'),
      '"data" of the wrong type': notice('عملیات ناموفق', 'خطا در اطلاعات'),
    },
    on401: 'keeps the session',
    writes: [['Dbprofile', 'Dbprofile']],
    logs: /^profile: /,
  },
  {
    path: 'profile/update',
    action: 'edit sheet: save the names',
    repeatable: 'after failures',
    given: signedIn,
    arrange: namesTyped,
    act: saveNames,
    success: 'تغییر پروفایل با موفقیت انجام شد',
    failure: notice('عملیات ناموفق', 'تغییرات ذخیره نشد؛ لطفا دوباره تلاش کنید'),
    outcomes: { '401': notice('عملیات ناموفق', signInAgain) },
    // Only the status of the answer is read.
    worksThrough: ['"data" of the wrong type'],
    cannotMeet: staysOnPage,
    on401: 'ends the session',
    writes: [['Dbprofile', 'Dbprofile']],
    logs: /^profile update: /,
  },
  {
    path: 'accents/list',
    action: 'drawer: refresh the data',
    repeatable: 'always',
    given: signedIn,
    arrange: async (app) => {
      await home(app).openWithContent();
      // The start's own fetch of the accents writes them late: the faults begin once it has.
      await expect.poll(() => app.storage.box('Accent').keys(), { timeout: 10_000 }).toContain('Accent');
    },
    act: async (app) => {
      const drawer = new DrawerPanel(home(app));
      await drawer.open();
      await drawer.item('بروز رسانی داده ها').click();
      await drawer.root.waitFor({ state: 'detached' });
    },
    success: (app) => home(app).waitForContent(),
    // The accents are for later pages; the home page stays as it was.
    failure: (app) => home(app).waitForContent(),
    cannotMeet: staysOnPage,
    on401: 'ends the session',
    writes: ['Accent'],
    logs: /^accent list: /,
  },
  {
    path: 'v2/dictionaries/single',
    action: 'home tile: open the dictionary',
    repeatable: 'after failures',
    given: signedIn,
    arrange: async (app) => {
      await app.storage.session.set('accent', 2);
      await home(app).openWithContent();
    },
    act: openDictionary,
    success: dictionaryShown,
    failure: [injected, loadFailed],
    outcomes: {
      '401': [signInAgain, (app) => dictionary(app).loginBox.waitFor(), printed(dictionaryLine)],
      '500': [injected, loadFailed, printed(dictionaryLine)],
      dropped: [loadFailed, printed(dictionaryLine)],
      'HTML page': loadFailed,
      '"data" of the wrong type': loadFailed,
    },
    on401: 'ends the session',
    writes: ['Dictionary'],
    logs: /^dictionary: /,
  },
  {
    path: 'dictionaries/list',
    action: 'dictionary: keep the offline copy',
    repeatable: 'after failures',
    // The copy is several megabytes: on a slow line it takes minutes.
    timeOutMs: 5 * 60_000,
    given: { ...signedIn, dictionary: 'small' },
    arrange: async (app) => {
      await dictionary(app).openWithContent();
    },
    act: (app) => dictionary(app).offlineCopy.click(),
    success: async (app) => {
      await expect.poll(async () => (await app.storage.box('Word').keys()).length).toBeGreaterThan(5);
    },
    failure: [injected, (app) => dictionary(app).offlineCopy.waitFor()],
    outcomes: {
      '401': signInAgain,
      // Without a message of the server's the page says nothing: the offer is back.
      dropped: (app) => dictionary(app).offlineCopy.waitFor(),
      'HTML page': (app) => dictionary(app).offlineCopy.waitFor(),
      '"data" of the wrong type': (app) => dictionary(app).offlineCopy.waitFor(),
    },
    cannotMeet: staysOnPage,
    on401: 'ends the session',
    writes: ['Word'],
    logs: /^offline copy: /,
  },
  {
    path: 'v2/words/search',
    action: 'dictionary: type a search',
    repeatable: 'after failures',
    given: signedIn,
    arrange: searchShown,
    act: searchAgain,
    success: searchKept,
    failure: [injected, searchKept],
    outcomes: {
      '401': signInAgain,
      '500': [injected, searchKept, printed(/^word search: POST v2\/words\/search/)],
      // Without a message of the server's the page says nothing; the earlier words stay.
      dropped: searchKept,
      'HTML page': searchKept,
      '"data" of the wrong type': searchKept,
    },
    cannotMeet: staysOnPage,
    on401: 'ends the session',
    writes: ['Word'],
    logs: /^word search: /,
    next: {
      act: async (app) => {
        await dictionary(app).searchField.press('Backspace');
        await searchAgain(app);
      },
      success: searchKept,
    },
  },
  {
    path: 'dictionaries/create-exercise',
    action: 'dictionary: practice of 25 words',
    repeatable: 'after failures',
    given: signedIn,
    arrange: async (app) => {
      await dictionary(app).openWithContent();
    },
    act: askForPractice,
    success: practiceOpened,
    // Nothing opens and nothing is said, but the offline notice and the 401's.
    failure: stillOnDictionary,
    outcomes: { '401': signInAgain },
    cannotMeet: staysOnPage,
    on401: 'ends the session',
    writes: [],
    logs: /^dictionary practice: /,
  },
  {
    path: 'v2/categories/single',
    action: 'dictionary: open a category',
    repeatable: 'after failures',
    given: signedIn,
    arrange: async (app) => {
      await dictionary(app).openWithContent();
    },
    act: openCategory,
    success: categoryShown,
    failure: [injected, categoryFailed],
    outcomes: {
      '401': signInAgain,
      dropped: categoryFailed,
      'HTML page': categoryFailed,
      '"data" of the wrong type': categoryFailed,
    },
    on401: 'ends the session',
    writes: ['Word'],
    logs: /^category words: /,
  },
  {
    path: 'categories/create-exercise',
    action: 'category page: practice',
    repeatable: 'after failures',
    given: signedIn,
    arrange: async (app) => {
      await dictionary(app).openWithContent();
      await openCategory(app);
      await categoryShown(app);
    },
    act: (app) => category(app).practiceButton.click(),
    success: practiceOpened,
    failure: stillOnCategory,
    outcomes: { '401': signInAgain },
    cannotMeet: staysOnPage,
    on401: 'ends the session',
    writes: [],
    logs: /^category practice: /,
  },
];
