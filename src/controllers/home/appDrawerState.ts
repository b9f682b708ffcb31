import { makeAutoObservable } from 'mobx';
import { config } from '@/config';
import { type UrlLauncher, urlLauncher } from '@/platform/launcher';
import { type ShareOutcome, type ShareSheet, shareSheet } from '@/platform/share';
import { type Controller, Disposers } from '@/route/controller';
import { AnalyticsEvent } from '@/utils/analyticsEvent';
import { AuthService } from '@/utils/authService';
import { Dialogs } from '@/utils/dialogs';
import { logError } from '@/utils/log';
import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';
import { isDarkMode, setDarkMode } from '@/utils/theme';
import type { HomeController } from './homeController';

export const SHARE_SUBJECT = 'اپلیکیشن ولمورا رو نصب کن';

export type SocialNetwork = 'youtube' | 'eitaa' | 'telegram' | 'instagram';

/** The four social pages, in the drawer's order from the right, with the event each tap logs. */
export const socialNetworks: ReadonlyArray<{ network: SocialNetwork; event: string; label: string }> = [
  { network: 'youtube', event: 'youtube', label: 'یوتیوب' },
  { network: 'eitaa', event: 'eita', label: 'ایتا' },
  { network: 'telegram', event: 'telgeram', label: 'تلگرام' },
  { network: 'instagram', event: 'instagram', label: 'اینستاگرام' },
];

export interface AppDrawerDependencies {
  /** The content sync the home page shows; looked up when the refresh runs. */
  contentSync: () => Pick<HomeController, 'getAllAccent'>;
  share: ShareSheet;
  launcher: UrlLauncher;
  logEvent: (name: string) => Promise<void>;
  checkInternet: () => Promise<boolean>;
  /** True only when the user asked to try again. */
  askToRetry: () => Promise<boolean>;
  isDarkMode: () => boolean;
  setDarkMode: (dark: boolean) => Promise<void>;
  socialLinks: Readonly<Record<SocialNetwork, string>>;
  webAddress: string;
}

function defaults(): Omit<AppDrawerDependencies, 'contentSync'> {
  return {
    share: shareSheet,
    launcher: urlLauncher,
    logEvent: (name) => AnalyticsEvent.ClickAccent(name),
    checkInternet: () => new AuthService().checkInternet(),
    askToRetry: () => new Dialogs().showNoInternetDialog(),
    isDarkMode,
    setDarkMode,
    socialLinks: config.socialLinks,
    webAddress: config.webAddress,
  };
}

/** Where the browser could not share: the text went to the clipboard, or nowhere. */
function tellShareOutcome(outcome: ShareOutcome): void {
  if (outcome === 'copied') {
    SnackBars.showSnackbar(
      'معرفی به دوستان',
      'نشانی برنامه کپی شد؛ آن را برای دوستانتان بفرستید',
      MaterialColors.green,
      'done',
    );
  } else if (outcome === 'failed') {
    SnackBars.showSnackbar(
      'معرفی به دوستان',
      'اشتراک گذاری در این دستگاه ممکن نشد',
      MaterialColors.deepOrange,
      'error',
    );
  }
}

/**
 * The home page's side menu: whether it is open, and its four actions (share the app, switch the
 * theme, refresh the accents, open a social page). The theme is the app's one theme setting, so
 * every open screen follows the switch at once.
 */
export class AppDrawerState implements Controller {
  isOpen = false;
  readonly disposers = new Disposers();
  private readonly deps: AppDrawerDependencies;

  constructor(dependencies: Partial<AppDrawerDependencies> & Pick<AppDrawerDependencies, 'contentSync'>) {
    this.deps = { ...defaults(), ...dependencies };
    makeAutoObservable<this, 'deps'>(this, { disposers: false, deps: false }, { autoBind: true });
  }

  onInit(): void {}

  onClose(): void {
    this.disposers.runAll();
  }

  get isDarkMode(): boolean {
    return this.deps.isDarkMode();
  }

  open(): void {
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }

  /** The share sheet opens and the event is logged without waiting for what the user does there. */
  shareApp(): void {
    void this.deps.share
      .share({ subject: SHARE_SUBJECT, text: `  ${this.deps.webAddress}` })
      .then(tellShareOutcome);
    this.logEvent('shareApp');
  }

  /** Light when it was dark, dark when it was light; the choice is stored for the next start. */
  toggleTheme(): void {
    this.deps
      .setDarkMode(!this.deps.isDarkMode())
      .catch((error: unknown) => logError('theme setting', error));
  }

  /**
   * Online: the drawer closes and the accents are fetched again. Offline: the no-connection dialog;
   * its retry fetches once without asking for the link again (the stored accents then show), and
   * the drawer stays open.
   */
  async refresh(): Promise<void> {
    if (await this.deps.checkInternet()) {
      this.close();
      void this.deps.contentSync().getAllAccent();
      return;
    }
    if (await this.deps.askToRetry()) void this.deps.contentSync().getAllAccent();
  }

  openSocial(network: SocialNetwork): void {
    const entry = socialNetworks.find((item) => item.network === network);
    if (!entry) return;
    this.logEvent(entry.event);
    const link = this.deps.socialLinks[network];
    this.deps.launcher
      .open(link)
      .then((opened) => {
        if (!opened) logError('social link', new Error(`${network} could not be opened.`));
      })
      .catch((error: unknown) => logError('social link', error));
  }

  private logEvent(name: string): void {
    this.deps.logEvent(name).catch((error: unknown) => logError('analytics', error));
  }
}
