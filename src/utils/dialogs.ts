import { runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { showSuccessAlert } from '@/component/alerts/StatusAlert';
import {
  type AccentChoice,
  type PlatformChoice,
  SelectAccentDialog,
  SelectPlatformDialog,
} from '@/component/dialogs/choosers';
import { InfoCard, type InfoCardProps } from '@/component/dialogs/infoCard';
import { MentorTextDialog } from '@/component/dialogs/mentorTextDialog';
import { NoInternetDialog } from '@/component/dialogs/noInternetDialog';
import { PracticeCountDialog } from '@/component/dialogs/practiceCountDialog';
import { ExitDialog, LogoutDialog, WaitingForDownloadDialog } from '@/component/dialogs/questionDialogs';
import { TermsDialog } from '@/component/dialogs/termsDialog';
import { config } from '@/config';
import { Dbprofile, type JsonMap } from '@/models/product';
import { type Box, boxStore } from '@/platform/boxes';
import { HttpClient, isHttpError } from '@/platform/http';
import { httpsUrl, type UrlLauncher, urlLauncher } from '@/platform/launcher';
import { preferences, type SharedPreferences } from '@/platform/preferences';
import { type SessionStore, session } from '@/platform/session';
import { type ModalOptions, nav } from '@/route/navigator';
import { authenticationPage } from '@/view/auth/Authentication/authentication';
import { AuthService } from './authService';
import { NO_ACCENT } from './constants';
import { logError } from './log';
import { SnackBars } from './snackBar';

/** The preset request a learner without a mentor sends to the support line. */
const MENTOR_REQUEST = 'سلام\n درخواست استاد همراه دارم';

type InfoCardContent = Omit<InfoCardProps, 'onPress'>;

/** The dialogs that say one thing and lead one way. */
const infoCards = {
  login: {
    picture: 'assets/images/lock.gif',
    message: 'برای مشاهده این بخش باید ابتدا لاگین کنید',
    messageStyle: 'largeBold',
    buttonLabel: 'ورود',
  },
  identity: {
    picture: 'assets/images/formFill.gif',
    message: 'لطفا ابتدا اطلاعات خود را تکمیل کنید',
    messageStyle: 'plain',
    buttonLabel: 'تکمیل اطلاعات',
  },
  wrongNationalCode: {
    picture: 'assets/images/formFill.gif',
    message: 'لطفا کد ملی را به صورت صحیح وارد کنید',
    messageStyle: 'plain',
    buttonLabel: 'باشه',
  },
  noMentor: {
    picture: 'assets/images/onSupport.gif',
    message: 'برای شما استاد حل تمرین مشخص نشده است',
    messageStyle: 'large',
    buttonLabel: 'درخواست مربی',
  },
} as const satisfies Record<string, InfoCardContent>;

/** The profile controller's part that a successful logout empties. */
export interface ProfileHolder {
  profile: Dbprofile;
}

/** Where the local session lives; logout clears it in this order. */
export interface LogoutStores {
  session: Pick<SessionStore, 'write'>;
  preferences: Pick<SharedPreferences, 'clear'>;
  /** Looked up when logout reaches it, so a box that is not open fails that step alone. */
  profileBox: () => Pick<Box, 'delete'>;
}

const appLogoutStores: LogoutStores = {
  session,
  preferences,
  profileBox: () => boxStore.box('Dbprofile'),
};

/**
 * Clears the local session, each step after the one before: the token, the shared preferences,
 * the stored profile. The first failing step is printed and the rest are skipped. The phone
 * number, identity status, chosen accent, catalogue and downloads stay.
 */
export async function logout(stores: LogoutStores = appLogoutStores): Promise<void> {
  try {
    await stores.session.write('user.token', null);
    await stores.preferences.clear();
    await stores.profileBox().delete('Dbprofile');
  } catch (error) {
    logError('logout', error);
  }
}

/**
 * Opens a mentor's chat address as the platform chooser gives it (host and path, no scheme),
 * always over https. Text that is not a plain host and path is refused; false when nothing opened.
 */
export async function openMentorLink(link: string, launcher: UrlLauncher = urlLauncher): Promise<boolean> {
  const url = httpsUrl(link);
  if (!url) {
    logError('mentor link', new Error('The chat address is not a host and path.'));
    return false;
  }
  const opened = await launcher.open(url.href);
  if (!opened) logError('mentor link', new Error(`${url.host} could not be opened.`));
  return opened;
}

export interface DialogsOptions {
  session?: Pick<SessionStore, 'read' | 'write'>;
  http?: HttpClient;
  checkInternet?: () => Promise<boolean>;
  launcher?: UrlLauncher;
  logoutStores?: LogoutStores;
}

/** Opens a dialog whose content may change its result before it closes; settles with the last one. */
async function withResult<R>(
  initial: R,
  render: (set: (value: R) => void) => ReactNode,
  options: ModalOptions<unknown> = {},
): Promise<R> {
  let result = initial;
  await nav.dialog(
    () =>
      render((value) => {
        result = value;
      }),
    options,
  );
  return result;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function accentChoice(item: JsonMap): AccentChoice {
  return { title: text(item.title), id: Number.isSafeInteger(item.id) ? (item.id as number) : null };
}

function platformChoice(item: JsonMap): PlatformChoice {
  return { socialName: text(item.social_name), link: text(item.link) };
}

/**
 * The app's modal dialogs. Created anew at each use; its own session handle and HTTP client serve
 * the logout request only.
 */
export class Dialogs {
  readonly session: Pick<SessionStore, 'read' | 'write'>;
  readonly http: HttpClient;
  private readonly checkInternet: () => Promise<boolean>;
  private readonly launcher: UrlLauncher;
  private readonly logoutStores: LogoutStores;

  constructor(options: DialogsOptions = {}) {
    this.session = options.session ?? session;
    this.http = options.http ?? new HttpClient(config.apiBaseUrl);
    this.checkInternet = options.checkInternet ?? (() => new AuthService().checkInternet());
    this.launcher = options.launcher ?? urlLauncher;
    this.logoutStores = options.logoutStores ?? appLogoutStores;
  }

  /** True only when the user asked to try again; the caller then repeats its request. */
  showNoInternetDialog(): Promise<boolean> {
    return withResult(false, (set) =>
      createElement(NoInternetDialog, {
        onRetry: () => {
          set(true);
          nav.back();
        },
      }),
    );
  }

  /** "بله" ends the app; "خیر" closes this dialog only, whatever notice is showing. */
  async showExitDialog(): Promise<void> {
    await nav.dialog((close) =>
      createElement(ExitDialog, { onStay: () => close(), onLeave: () => nav.exitApp() }),
    );
  }

  /** Its button opens the sign-in page over it; the dialog is still there when the user comes back. */
  showLoginDialog(): Promise<void> {
    return this.showInfoCard(infoCards.login, () => void nav.toNamed('/login'));
  }

  showEhrazDialogDialog(): Promise<void> {
    return this.showInfoCard(infoCards.identity, openIdentityForm);
  }

  showWrongNationalCodeDialog(): Promise<void> {
    return this.showInfoCard(infoCards.wrongNationalCode, openIdentityForm);
  }

  /** Its button asks the support line for a mentor in the messenger; the dialog stays. */
  showCourseNoMentorDialog(): Promise<void> {
    return this.showInfoCard(infoCards.noMentor, () => void this.requestMentor());
  }

  /** True (also on the back key) to cancel the download and leave; false to stay. Taps beside it do nothing. */
  showWaitingForDownloadDialog(): Promise<boolean> {
    return withResult(
      true,
      (set) =>
        createElement(WaitingForDownloadDialog, {
          onStay: () => {
            set(false);
            nav.back();
          },
          onLeave: () => {
            set(true);
            nav.back();
          },
        }),
      { barrierDismissible: false },
    );
  }

  async showTermsAndConditionsDialog(): Promise<void> {
    await nav.dialog(() => createElement(TermsDialog));
  }

  /**
   * Returns at once. Neither a tap beside it nor the back key closes it: only "خیر", or the
   * confirmation after a logout.
   */
  showLogoutDialog(controller: ProfileHolder): void {
    void nav.dialog(
      (close) =>
        createElement(LogoutDialog, {
          onCancel: () => close(),
          onConfirm: () => void this.logoutApi(controller),
        }),
      { barrierDismissible: false, canPop: false },
    );
  }

  /**
   * Asks the server to end the session. True when it accepted; the local session is then cleared
   * and a confirmation leads back to a fresh main screen. Offline, on 401 (the token is dropped
   * and the user asked to sign in again) and on any other failure: false, nothing else cleared.
   */
  async logoutApi(controller: ProfileHolder): Promise<boolean> {
    if (!(await this.checkInternet())) {
      SnackBars.noInternet();
      return false;
    }
    this.http.setHeaders({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.session.read<string>('user.token')}`,
    });
    try {
      const answer = await this.http.get('auth/user/logout');
      if (answer.status !== 200) return false;
    } catch (error) {
      if (isHttpError(error) && error.status === 401) {
        await this.session.write('user.token', null).catch((e: unknown) => logError('logout', e));
        SnackBars.login2();
      } else {
        logError('logout', error);
      }
      return false;
    }
    void logout(this.logoutStores).then(() => confirmLogout(controller));
    return true;
  }

  /** The chosen accent's id, or `NO_ACCENT` when the dialog closed without a choice. */
  showSelectAccentDialog(items: readonly JsonMap[], dark: boolean): Promise<number> {
    const accents = items.map(accentChoice);
    return withResult(NO_ACCENT, (set) =>
      createElement(SelectAccentDialog, {
        accents,
        dark,
        onPick: (id) => {
          if (id !== null) set(id);
          nav.back();
        },
      }),
    );
  }

  /** The chosen messenger's chat address (host and path, no scheme), or '' without a choice. */
  showSelectPlatformDialog(links: readonly JsonMap[]): Promise<string> {
    const choices = links.map(platformChoice);
    return withResult('', (set) =>
      createElement(SelectPlatformDialog, {
        links: choices,
        onPick: (link) => {
          set(link);
          nav.back();
        },
      }),
    );
  }

  /** A dictionary practice's size: 15, 25, 50, 75 or 100, or 0 when cancelled or none chosen. */
  showSelectPracticeCountDialog(): Promise<number> {
    return this.showPracticeCount([15, 25, 50, 75, 100], 20);
  }

  /** An exam exercise's size: 10, 20 or 30, or 0 when cancelled or none chosen. */
  showSelectPracticeCountDialog2(): Promise<number> {
    return this.showPracticeCount([10, 20, 30], 18);
  }

  async showMentorTextDialog(mentorText: string): Promise<void> {
    await nav.dialog(() => createElement(MentorTextDialog, { text: mentorText }));
  }

  private async showInfoCard(card: InfoCardContent, onPress: () => void): Promise<void> {
    await nav.dialog(() => createElement(InfoCard, { ...card, onPress }));
  }

  private showPracticeCount(choices: readonly number[], radius: number): Promise<number> {
    return withResult(0, (set) =>
      createElement(PracticeCountDialog, {
        choices,
        radius,
        onCount: set,
        onCancel: () => nav.back(),
        onConfirm: () => nav.back(),
      }),
    );
  }

  private async requestMentor(): Promise<void> {
    const url = `${config.supportChatUrl}?text=${encodeURIComponent(MENTOR_REQUEST)}`;
    try {
      if (!(await this.launcher.open(url))) throw new Error(`The support chat could not be opened (${url}).`);
    } catch (error) {
      logError('support chat', error);
    }
  }
}

/** Closes the dialog, then opens the identity form over the page beneath it. */
function openIdentityForm(): void {
  nav.back();
  void nav.to(authenticationPage);
}

/** After the session is cleared: a success alert whose button empties the profile and starts afresh. */
function confirmLogout(controller: ProfileHolder): void {
  void showSuccessAlert('خروج از حساب با موفقیت انجام شد', () => {
    runInAction(() => {
      controller.profile = new Dbprofile();
    });
    // The alert, then the logout dialog.
    nav.back();
    nav.back();
    void nav.toNamed('/mainScreen', { preventDuplicates: false });
  });
}
