import type { Locator } from 'playwright-core';
import type { App, PreState } from '../kit/app';
import { HomePage } from '../pages/HomePage';
import { HarnessApp } from '../pages/harnessApp';
import { IdentityPage } from '../pages/IdentityPage';
import { LoginPage } from '../pages/LoginPage';
import { accountTours } from './tours/account';
import { courseTours } from './tours/courses';
import { libraryTours } from './tours/library';

/** A stop's part of the page: the top dialog, one notice, or the page on top. */
export type Scope = 'dialog' | 'notice' | 'page';

/** One screen, dialog or notice the checks look at. */
export interface Stop {
  /** Named in failures and counted in the figures: "sign-in: phone number". */
  name: string;
  scope: Scope;
  /** Opens it from where the stop before left the app (the main screen's home tab, unless it says). */
  open: (app: App, harness: HarnessApp) => Promise<void>;
  /** Leaves it for the next stop; the main screen's home tab unless the next stop says otherwise. */
  close: (app: App) => Promise<void>;
  /** What a finger taps here that leads on (banners, tiles, links); the hostile check taps each. */
  taps?: (app: App) => Locator;
  /** What opened it, which has the focus back once it has closed. */
  opener?: (app: App) => Locator;
}

/**
 * One page walked through stop after stop, from a start as `given` (a new phone, the sample API
 * set to the scenario the check chooses).
 */
export interface Tour {
  name: string;
  given: PreState;
  /** What the device does differently from a phone as sold, set before the app opens. */
  device?: (app: App) => Promise<void>;
  /** The tour's screens are the app's error views, on purpose. */
  showsErrors?: true;
  /** The error lines the app prints on this tour, beside those of routes not built yet. */
  logs?: RegExp;
  /** Starts the app; the harness page up to its main screen unless given. */
  start?: (harness: HarnessApp) => Promise<void>;
  stops: readonly Stop[];
}

const home = (app: App) => new HomePage(app);
const login = (app: App) => new LoginPage(app);

/** Back, until the thing it closes has gone. */
const back = (gone: (app: App) => Locator) => async (app: App) => {
  const leaving = gone(app);
  await app.back();
  await leaving.waitFor({ state: 'detached' });
};

const topDialog = (app: App) => app.dialogs.top;

async function openSignIn(app: App): Promise<void> {
  await home(app).signInIcon.click();
  await login(app).waitUntilOpen();
}

const dictionaryTile = (app: App) => home(app).tileOfType(0);

const flagButton = (app: App) => login(app).root.locator('.intl-phone__flag-button');

/** A dialog of the catalogue, opened as the feature that needs it will, closed by the back key. */
function dialog(name: string, open: (harness: HarnessApp) => Promise<void>, text: string): Stop {
  return {
    name,
    scope: 'dialog',
    open: async (app, harness) => {
      await open(harness);
      await app.dialogs.waitFor(text);
    },
    close: back(topDialog),
  };
}

/** A fixed notice, shown over the home tab and swiped away. */
function notice(name: Parameters<HarnessApp['notice']>[0]): Stop {
  return {
    name: `notice: ${name}`,
    scope: 'notice',
    open: async (app, harness) => {
      await harness.notice(name);
      await app.notices.bar.waitFor();
    },
    close: (app) => app.notices.dismiss(),
  };
}

const tab = (title: string, label: string): Stop => ({
  name: `main screen: ${label} tab`,
  scope: 'page',
  open: (app) => home(app).tab(title).click(),
  close: (app) => home(app).tab('خـانه').click(),
});

/** What a guest meets: the first run, the main screen, sign-in and the picture page. */
const guest: Tour = {
  name: 'guest',
  given: {},
  stops: [
    {
      name: 'main screen: first-run tutorial',
      scope: 'page',
      open: (app) => home(app).tutorial.waitFor(),
      close: async (app) => {
        for (let step = 0; step < 4; step++) await home(app).nextTutorialStep();
        await home(app).tutorial.waitFor({ state: 'detached' });
      },
    },
    {
      name: 'main screen: home page',
      scope: 'page',
      open: (app) => home(app).waitForContent(),
      close: async () => {},
      taps: (app) => home(app).adBanners.or(home(app).mainBanner),
    },
    tab('پشتیبانی', 'support'),
    tab('پروفایل', 'profile'),
    {
      name: 'exit question',
      scope: 'dialog',
      open: async (app) => {
        await app.back();
        await home(app).exitQuestion.waitFor();
      },
      close: (app) => app.dialogs.press('خیر'),
    },
    {
      name: 'accent chooser',
      scope: 'dialog',
      open: async (app) => {
        await dictionaryTile(app).click();
        await home(app).accentChooser.waitFor();
      },
      close: back(topDialog),
      opener: dictionaryTile,
    },
    {
      name: 'sign-in: phone number',
      scope: 'page',
      open: openSignIn,
      close: back((app) => login(app).root),
      opener: (app) => home(app).signInIcon,
    },
    {
      name: 'sign-in: country picker',
      scope: 'dialog',
      open: async (app) => {
        await openSignIn(app);
        await flagButton(app).click();
        await app.dialogs.top.getByRole('searchbox').waitFor();
      },
      // The next stop goes on from the sign-in page.
      close: back(topDialog),
      opener: flagButton,
    },
    {
      name: 'sign-in: the code',
      scope: 'page',
      open: (app) => login(app).requestCode('9121230041'),
      close: back((app) => login(app).root),
      opener: (app) => home(app).signInIcon,
    },
    {
      name: 'product picture page',
      scope: 'page',
      open: async (app, harness) => {
        await harness.route('/ProductImage', { imageurl: `${app.api.origin}/media/images/banner-main.svg` });
        await app.page.locator('section[data-route="/ProductImage"] img').first().waitFor();
      },
      close: back((app) => app.page.locator('section[data-route="/ProductImage"]')),
    },
  ],
};

/** Every dialog and notice of the catalogue, opened over the home page as the features that need them will. */
const overlays: Tour = {
  name: 'dialogs and notices',
  given: { tutorialSeen: true },
  stops: [
    dialog('no connection', (harness) => harness.dialog('showNoInternetDialog'), 'تلاش مجدد'),
    dialog('sign in first', (harness) => harness.dialog('showLoginDialog'), 'ابتدا لاگین کنید'),
    dialog('complete your identity', (harness) => harness.dialog('showEhrazDialogDialog'), 'تکمیل اطلاعات'),
    dialog('wrong national code', (harness) => harness.dialog('showWrongNationalCodeDialog'), 'کد ملی'),
    dialog('no mentor', (harness) => harness.dialog('showCourseNoMentorDialog'), 'درخواست مربی'),
    dialog('download running', (harness) => harness.dialog('showWaitingForDownloadDialog'), 'دانلود'),
    dialog('terms', (harness) => harness.dialog('showTermsAndConditionsDialog'), 'قوانین'),
    dialog(
      'contact platform chooser',
      (harness) =>
        harness.dialog('showSelectPlatformDialog', [
          { social_name: 'تلگرام', link: 't.me/walmora_mentor' },
          { social_name: 'واتساپ', link: 'wa.me/989121234567' },
        ]),
      'تلگرام',
    ),
    dialog('practice size', (harness) => harness.dialog('showSelectPracticeCountDialog'), '۱۵'),
    dialog('exercise size', (harness) => harness.dialog('showSelectPracticeCountDialog2'), '۳۰'),
    dialog(
      "mentor's text",
      (harness) => harness.dialog('showMentorTextDialog', 'پاسخ استاد به تمرین شما'),
      'پاسخ استاد',
    ),
    notice('login'),
    notice('login2'),
    notice('noInternet'),
    notice('invalidPhoneNumber'),
    notice('sendCodTelegram'),
    notice('timeAlreadyReserved'),
    notice('callSuccess'),
    notice('setDate'),
    notice('exerciseNotAnswered'),
    notice('exerciseFailed'),
    notice('recordeSound'),
    notice('notFindExercise'),
    notice('notSound'),
  ],
};

/** A signed-in user: the home page without the sign-in icon, its banners, and the logout. */
const verified: Tour = {
  name: 'signed-in user',
  given: { tutorialSeen: true, user: 'verified' },
  stops: [
    {
      name: 'main screen: home page, signed in',
      scope: 'page',
      open: (app) => home(app).waitForContent(),
      close: async () => {},
      taps: (app) => home(app).adBanners.or(home(app).mainBanner).or(home(app).tiles),
    },
    {
      name: 'logout question',
      scope: 'dialog',
      open: async (app, harness) => {
        await harness.logout();
        await app.dialogs.waitFor('آیا مایلید از حساب کاربری خود خارج شوید؟');
      },
      // The next stop starts from here.
      close: async () => {},
    },
    {
      name: 'logout done',
      scope: 'dialog',
      open: async (app) => {
        await app.dialogs.press('بله');
        await app.dialogs.waitFor('خروج از حساب با موفقیت انجام شد');
      },
      close: async (app) => {
        await app.dialogs.press('باشه');
        await app.dialogs.all.first().waitFor({ state: 'detached' });
      },
    },
  ],
};

const termsLink = (app: App) => new IdentityPage(app).form.getByRole('button', { name: 'قوانین ولمورا' });

/** A user whose identity is not verified yet: the identity form and what it opens. */
const unverified: Tour = {
  name: 'unverified user',
  given: { tutorialSeen: true, user: 'unverified' },
  stops: [
    {
      name: 'identity form',
      scope: 'page',
      open: (app, harness) => new IdentityPage(app).openOver(harness),
      // The next stops start from here.
      close: async () => {},
    },
    {
      name: 'identity form: terms',
      scope: 'dialog',
      open: async (app) => {
        await termsLink(app).click();
        await app.dialogs.waitFor('قوانین و مقررات');
      },
      close: back(topDialog),
      opener: termsLink,
    },
    {
      name: 'identity form: wrong national code',
      scope: 'dialog',
      open: async (app) => {
        const identity = new IdentityPage(app);
        await identity.fill({ firstName: 'مریم', lastName: 'رضایی', nationalCode: '0061234568' });
        await identity.confirm();
        await app.dialogs.waitFor('لطفا کد ملی را به صورت صحیح وارد کنید');
      },
      close: back(topDialog),
    },
  ],
};

/** A phone whose storage the browser refuses: the app says it could not start. */
const startFailure: Tour = {
  name: 'start-up failure',
  given: {},
  device: async (app) => {
    await app.context.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('the storage is not available', 'UnknownError');
      };
    });
  },
  logs: /^(record store|start-up): /,
  showsErrors: true,
  start: (harness) => harness.app.open('/e2e/harness/app.html'),
  stops: [
    {
      name: 'start-up failure',
      scope: 'page',
      open: (app) => app.errorViews.waitFor(),
      close: async () => {},
    },
  ],
};

/**
 * Every screen, dialog and notice built so far, in groups that the checks run in files of their
 * own, side by side. A new screen adds its stops to a tour, or a tour to a group (e2e/README.md).
 */
export const tourGroups = {
  screens: [guest, verified, unverified, startFailure],
  overlays: [overlays],
  courses: courseTours,
  account: accountTours,
  library: libraryTours,
} as const satisfies Record<string, readonly Tour[]>;

export type TourGroup = keyof typeof tourGroups;

/**
 * Walks one tour on the app's page: starts the app on the harness page, then opens each stop,
 * hands it to `visit`, closes it and hands it to `closed`. A failure names the stop.
 */
export async function walk(
  app: App,
  tour: Tour,
  visit: (stop: Stop) => Promise<void>,
  closed: (stop: Stop) => Promise<void> = async () => {},
): Promise<void> {
  const harness = new HarnessApp(app);
  app.console.allow(/No route is named/);
  if (tour.logs) app.console.allow(tour.logs);
  await tour.device?.(app);
  await (tour.start ?? ((opening) => opening.open()))(harness);
  for (const stop of tour.stops) {
    try {
      await stop.open(app, harness);
      await visit(stop);
      await stop.close(app);
      await closed(stop);
    } catch (error) {
      if (error instanceof Error) error.message = `at "${stop.name}": ${error.message}`;
      throw error;
    }
  }
}
