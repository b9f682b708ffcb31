import { makeAutoObservable } from 'mobx';
import { settings as appSettings, type Settings } from '@/models/settings';
import { type Controller, Disposers } from '@/route/controller';
import { logError } from '@/utils/log';

export const SUPPORT_TAB = 0;
export const HOME_TAB = 1;
export const PROFILE_TAB = 2;

/** The tutorial waits this long after the main screen opens. */
export const TUTORIAL_DELAY_MS = 2_000;

/**
 * The main screen's own state: the tab shown and the first-run tutorial. Every main screen makes
 * a new one, so a newly opened main screen starts on the home tab again.
 */
export class MainScreenState implements Controller {
  currentTab = HOME_TAB;
  tutorialShowing = false;
  /** Read once, before this start stores the setting. */
  readonly firstStart: boolean;
  readonly disposers = new Disposers();

  constructor(private readonly settings: Pick<Settings, 'has' | 'put'> = appSettings) {
    this.firstStart = !settings.has('firstTime');
    makeAutoObservable<this, 'settings'>(
      this,
      { settings: false, firstStart: false, disposers: false },
      { autoBind: true },
    );
  }

  /** Marks the start; on the first start ever, schedules the tutorial. */
  onInit(): void {
    this.settings.put('firstTime', true).catch((error: unknown) => logError('first start setting', error));
    if (this.firstStart) this.disposers.timeout(this.showTutorial, TUTORIAL_DELAY_MS);
  }

  onClose(): void {
    this.disposers.runAll();
  }

  showTutorial(): void {
    this.tutorialShowing = true;
  }

  tutorialFinished(): void {
    this.tutorialShowing = false;
  }

  /** A bottom bar tap: the tab shows at once, without a slide. */
  navigationTapped(index: number): void {
    this.onPageChanged(index);
  }

  onPageChanged(index: number): void {
    this.currentTab = index;
  }

  /**
   * The user's back on the main screen: the side tabs go back to the home tab, the home tab asks
   * to leave the app. The main screen itself never closes on back, so this always answers false.
   */
  back(askToLeave: () => void): false {
    if (this.currentTab !== HOME_TAB) this.onPageChanged(HOME_TAB);
    else askToLeave();
    return false;
  }
}
