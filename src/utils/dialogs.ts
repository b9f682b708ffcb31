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
import { type JsonMap, textOf } from '@/models/json';
import { httpsUrl, type UrlLauncher, urlLauncher } from '@/platform/launcher';
import { type ModalOptions, nav } from '@/route/navigator';
import { NO_ACCENT } from './constants';
import { logError } from './log';

/** The preset request a learner without a mentor sends to the support line. */
const MENTOR_REQUEST = 'سلام\n درخواست استاد همراه دارم';

type InfoCardContent = Omit<InfoCardProps, 'onPress'>;

/** The dialogs that say one thing and lead one way; the profile tab shows the sign-in card as its guest box. */
export const infoCards = {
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

/** The logout question is on show; the app asks it once at a time, whichever `Dialogs` asked. */
let logoutAsked = false;

export interface DialogsOptions {
  launcher?: UrlLauncher;
}

/** Opens a dialog whose content may change its result before it closes; settles with the last one. */
async function withResult<R>(
  initial: R,
  render: (set: (value: R) => void) => ReactNode,
  options: ModalOptions<unknown>,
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

function accentChoice(item: JsonMap): AccentChoice {
  return { title: textOf(item.title), id: Number.isSafeInteger(item.id) ? (item.id as number) : null };
}

function platformChoice(item: JsonMap): PlatformChoice {
  return { socialName: textOf(item.social_name), link: textOf(item.link) };
}

/**
 * The app's modal dialogs, created anew at each use. The logout request that the logout dialog
 * leads to belongs to the profile's logout service, which hands it in.
 */
export class Dialogs {
  private readonly launcher: UrlLauncher;

  constructor(options: DialogsOptions = {}) {
    this.launcher = options.launcher ?? urlLauncher;
  }

  /** True only when the user asked to try again; the caller then repeats its request. */
  showNoInternetDialog(): Promise<boolean> {
    return withResult(
      false,
      (set) =>
        createElement(NoInternetDialog, {
          onRetry: () => {
            set(true);
            nav.back();
          },
        }),
      { label: 'عدم اتصال به اینترنت' },
    );
  }

  /** "بله" ends the app; "خیر" closes this dialog only, whatever notice is showing. */
  async showExitDialog(): Promise<void> {
    await nav.dialog(
      (close) => createElement(ExitDialog, { onStay: () => close(), onLeave: () => nav.exitApp() }),
      { label: 'خروج از برنامه' },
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

  /**
   * True (also on the back key) to cancel the download and leave; false to stay. Taps beside it do
   * nothing. Its buttons close this dialog alone, so the second tap of a double tap on "خیر" leaves
   * the page under it where it is.
   */
  async showWaitingForDownloadDialog(): Promise<boolean> {
    const leave = await nav.dialog<boolean>(
      (close) =>
        createElement(WaitingForDownloadDialog, {
          onStay: () => close(false),
          onLeave: () => close(true),
        }),
      { label: 'فایل در حال دانلود است', barrierDismissible: false, defaultResult: true },
    );
    return leave ?? true;
  }

  async showTermsAndConditionsDialog(): Promise<void> {
    await nav.dialog(() => createElement(TermsDialog), { label: 'قوانین و مقررات' });
  }

  /**
   * Returns at once. Neither a tap beside it nor the back key closes it: only "خیر", or the
   * confirmation after a logout. "بله" runs `onConfirm` (the logout request). While it is open a
   * second call asks nothing, so a double tap on the logout button asks once.
   */
  showLogoutDialog(onConfirm: () => void): void {
    if (logoutAsked) return;
    logoutAsked = true;
    void nav
      .dialog((close) => createElement(LogoutDialog, { onCancel: () => close(), onConfirm }), {
        label: 'خروج از حساب کاربری',
        barrierDismissible: false,
        canPop: false,
      })
      .finally(() => {
        logoutAsked = false;
      });
  }

  /**
   * After the session is cleared: a success alert whose button runs `onDone` (the profile is
   * emptied), closes the alert and the logout dialog and starts afresh on a new main screen.
   */
  showLogoutConfirmation(onDone: () => void): void {
    let done = false;
    void showSuccessAlert('خروج از حساب با موفقیت انجام شد', () => {
      // A second tap of "باشه" would close the new main screen's page under it and open another.
      if (done) return;
      done = true;
      onDone();
      // The alert, then the logout dialog.
      nav.back();
      nav.back();
      void nav.toNamed('/mainScreen', { preventDuplicates: false });
    });
  }

  /** The chosen accent's id, or `NO_ACCENT` when the dialog closed without a choice. */
  showSelectAccentDialog(items: readonly JsonMap[], dark: boolean): Promise<number> {
    const accents = items.map(accentChoice);
    return withResult(
      NO_ACCENT,
      (set) =>
        createElement(SelectAccentDialog, {
          accents,
          dark,
          onPick: (id) => {
            if (id !== null) set(id);
            nav.back();
          },
        }),
      { label: 'انتخاب لهجه' },
    );
  }

  /** The chosen messenger's chat address (host and path, no scheme), or '' without a choice. */
  showSelectPlatformDialog(links: readonly JsonMap[]): Promise<string> {
    const choices = links.map(platformChoice);
    return withResult(
      '',
      (set) =>
        createElement(SelectPlatformDialog, {
          links: choices,
          onPick: (link) => {
            set(link);
            nav.back();
          },
        }),
      { label: 'انتخاب راه ارتباط' },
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
    await nav.dialog(() => createElement(MentorTextDialog, { text: mentorText }), { label: 'متن استاد' });
  }

  private async showInfoCard(card: InfoCardContent, onPress: () => void): Promise<void> {
    await nav.dialog(() => createElement(InfoCard, { ...card, onPress }), { label: card.message });
  }

  private showPracticeCount(choices: readonly number[], radius: number): Promise<number> {
    return withResult(
      0,
      (set) =>
        createElement(PracticeCountDialog, {
          choices,
          radius,
          onCount: set,
          onCancel: () => nav.back(),
          onConfirm: () => nav.back(),
        }),
      { label: 'تعداد پرسش‌ها' },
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
  void nav.toNamed('/authentication');
}
