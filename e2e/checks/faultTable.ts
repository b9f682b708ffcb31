import { expect } from '../fixtures';
import type { App } from '../kit/app';
import { HomePage } from '../pages/HomePage';
import { HarnessApp } from '../pages/harnessApp';
import { IdentityPage } from '../pages/IdentityPage';
import { LoginPage } from '../pages/LoginPage';
import { type FaultRow, staysOnPage } from './faults';
import { notice, type Outcome, shown } from './outcomes';
import { accountRows } from './rows/account';
import { courseRows } from './rows/courses';
import { libraryRows } from './rows/library';

/** The message the sample API's injected failures carry, which the screens that show it show. */
const injected = 'خطای آزمایشی سرور';
/** What the sign-in page says when no answer came. */
const noAnswer = 'لطفا از خاموش بودن vpn اطمینان حاصل کنید';
const noInternet = 'عدم اتصال به اینترنت';
/** A tile of the sample home record: the home page is on screen with its content. */
const homeContent = 'عراقی';

const home = (app: App) => new HomePage(app);
const login = (app: App) => new LoginPage(app);

/** A first visit that leaves the home record and the accents stored, as any earlier start does. */
async function visit(app: App): Promise<void> {
  await home(app).openWithContent();
  await waitForStored(app, 'Accent');
}

/** Waits until the box holds its list, the last thing a sync of it writes. */
async function waitForStored(app: App, box: 'Accent' | 'Course'): Promise<void> {
  await expect.poll(() => app.storage.box(box).keys(), { timeout: 10_000 }).toContain(box);
}

/** The next start of the app, on the same device. */
const restart = async (app: App) => {
  await app.reload();
  await home(app).waitUntilOpen();
};

/** A pull on the home page, which fetches the home record and then the whole catalogue. */
const pull = (app: App) => home(app).pullDown();

/** The main screen is on top with the home page's content. */
const onHome: Outcome = async (app) => {
  await home(app).waitForContent();
  await shown(app, homeContent).waitFor();
};

/** A pull whose catalogue fetch comes back whole: the network works again. */
async function pullAnswered(app: App): Promise<void> {
  const answered = app.page.waitForResponse(
    (response) => response.url().endsWith('/api/planted-all-data') && response.status() === 200,
  );
  await pull(app);
  await answered;
}

const signInNumber = '9121230031';

async function codeStage(app: App): Promise<void> {
  await login(app).openFromHome();
  await login(app).requestCode(signInNumber);
}

const typeTheCode = async (app: App) => login(app).typeCode(await app.api.otpFor(`0${signInNumber}`));

const signedIn: Outcome = async (app) => {
  await login(app).waitUntilClosed();
  await home(app).waitUntilOpen();
};

const logoutQuestion = 'آیا مایلید از حساب کاربری خود خارج شوید؟';

/**
 * The rows of the first screens: start-up, home, sign-in, identity and logout. The screens built
 * since keep their rows in `rows/<area>.ts`, joined below.
 */
const foundationRows: readonly FaultRow[] = [
  {
    path: 'accents/list',
    action: 'main screen: the next start',
    repeatable: 'always',
    given: { tutorialSeen: true, user: 'verified' },
    arrange: visit,
    act: restart,
    success: onHome,
    // The accents are stored for later pages; the home page shows its record as before.
    failure: onHome,
    on401: 'ends the session',
    writes: ['Accent'],
    logs: /^accent list: /,
    next: { act: pullAnswered, success: onHome },
  },
  {
    path: 'dashboard/settings',
    action: 'main screen: the next start',
    repeatable: 'always',
    given: { tutorialSeen: true, user: 'verified' },
    arrange: visit,
    act: restart,
    success: onHome,
    failure: onHome,
    on401: 'keeps the session',
    writes: [['HomePageDb', 'HomePageDb']],
    logs: /^home page record: /,
    next: { act: pullAnswered, success: onHome },
  },
  {
    path: 'dashboard/settings',
    action: 'main screen: the first start',
    repeatable: 'after failures',
    given: { tutorialSeen: true },
    act: (app) => home(app).open(),
    success: onHome,
    failure: 'اطلاعات صفحه اصلی دریافت نشد',
    on401: 'keeps the session',
    writes: [['HomePageDb', 'HomePageDb']],
    logs: /^home page record: /,
    next: { act: pullAnswered, success: onHome },
  },
  {
    path: 'planted-all-data',
    action: 'home page: pull to refresh',
    repeatable: 'always',
    given: { tutorialSeen: true, user: 'verified' },
    arrange: async (app) => {
      await visit(app);
      await pull(app);
      await waitForStored(app, 'Course');
    },
    act: pull,
    success: onHome,
    failure: onHome,
    on401: 'ends the session',
    writes: ['Accent', 'Course', 'Level', 'Video', 'Lesson'],
    logs: /^catalogue: /,
  },
  {
    path: 'auth/user/login',
    action: 'sign-in: ask for a code',
    repeatable: 'after failures',
    given: { tutorialSeen: true },
    arrange: (app) => login(app).openFromHome(),
    act: (app) => login(app).askForCode(signInNumber),
    success: (app) => login(app).codeInput.waitFor(),
    // The server's refusal, then the step's own notice.
    failure: [injected, 'خطا در اتصال'],
    outcomes: {
      dropped: [noAnswer, 'خطا در اتصال'],
      'HTML page': 'خطا در اتصال',
    },
    // A JSON answer is all this request reads: the code is on its way.
    worksThrough: ['"data" of the wrong type'],
    cannotMeet: staysOnPage,
    on401: 'keeps the session',
    writes: [],
    logs: /^sign-in code request: /,
  },
  {
    path: 'auth/user/check_code',
    action: 'sign-in: type the code',
    repeatable: 'after failures',
    given: { tutorialSeen: true },
    arrange: async (app) => {
      await visit(app);
      await codeStage(app);
    },
    act: typeTheCode,
    success: signedIn,
    failure: injected,
    outcomes: {
      dropped: noAnswer,
      'HTML page': noInternet,
      '"data" of the wrong type': noInternet,
    },
    cannotMeet: staysOnPage,
    on401: 'keeps the session',
    // A sign-in with a new mobile empties the previous account's catalogue; a failed one does not.
    writes: ['Accent'],
    logs: /^sign-in code check: /,
  },
  {
    path: 'auth/user/update-device-token',
    action: 'sign-in: after the code',
    given: { tutorialSeen: true },
    arrange: codeStage,
    act: typeTheCode,
    success: signedIn,
    // Nobody waits for the upload: the user is signed in whatever it answers.
    failure: signedIn,
    cannotMeet: staysOnPage,
    on401: 'keeps the session',
    writes: [['HomePageDb', 'fcmToken']],
    logs: /^device token upload: /,
    next: null,
  },
  {
    path: 'auth/user/national-code-auth',
    action: 'identity form: confirm',
    repeatable: 'after failures',
    given: { tutorialSeen: true, user: 'unverified' },
    arrange: async (app) => {
      const identity = new IdentityPage(app);
      await identity.open();
      await identity.fill({ firstName: 'مریم', lastName: 'رضایی', nationalCode: '0061234567' });
    },
    act: (app) => new IdentityPage(app).confirm(),
    // A new main screen comes over the form.
    success: async (app) => {
      await home(app).root.nth(1).waitFor();
    },
    failure: notice('عملیات ناموفق', 'false'),
    cannotMeet: staysOnPage,
    on401: 'keeps the session',
    writes: [],
    logs: /^identity check: /,
  },
  {
    path: 'auth/user/logout',
    action: 'logout question: yes',
    repeatable: 'after failures',
    given: { tutorialSeen: true, user: 'verified' },
    arrange: async (app) => {
      const harness = new HarnessApp(app);
      await harness.open();
      await harness.logout();
      await app.dialogs.waitFor(logoutQuestion);
    },
    act: (app) => app.dialogs.press('بله'),
    success: 'خروج از حساب با موفقیت انجام شد',
    // The question stays, and nothing is cleared.
    failure: logoutQuestion,
    outcomes: { '401': 'لطفا مجددا لاگین کنید' },
    // The logout answer is not read: any JSON 200 is the server's yes.
    worksThrough: ['"data" of the wrong type'],
    on401: 'ends the session',
    writes: ['Dbprofile'],
    logs: /^logout: /,
  },
];

/**
 * Every REST path the app calls, with the screen action that sends it. A new screen adds a row
 * for each of its requests to its area's file in `rows/` (see e2e/README.md, "The fault table").
 */
export const faultTable: readonly FaultRow[] = [
  ...foundationRows,
  ...courseRows,
  ...accountRows,
  ...libraryRows,
];
