import { makeAutoObservable } from 'mobx';
import { boxStore } from '@/platform/boxes';
import { type Box } from '@/platform/boxes/types';
import { logError } from '@/utils/log';

export const SUPPORT_TAB = 0;
export const HOME_TAB = 1;
export const PROFILE_TAB = 2;

/** The tutorial waits this long after the main screen opens. */
export const TUTORIAL_DELAY_MS = 2_000;

const FIRST_TIME_KEY = 'firstTime';

/**
 * The main screen's own state: the tab shown and the first-run tutorial. Every main screen makes
 * a new one, so a newly opened main screen starts on the home tab again.
 */
export class MainScreenState {
  currentTab = HOME_TAB;
  tutorialShowing = false;
  /** Read once, before this start stores the setting. */
  readonly firstStart: boolean;

  constructor(private readonly settings: Box = boxStore.box('HomePageDb')) {
    this.firstStart = !settings.containsKey(FIRST_TIME_KEY);
    makeAutoObservable<this, 'settings'>(this, { settings: false, firstStart: false }, { autoBind: true });
  }

  /**
   * Schedules the tutorial on the first start ever and marks the start; answers the undo of the
   * schedule.
   */
  start(): () => void {
    this.settings.put(FIRST_TIME_KEY, true).catch((error: unknown) => logError('first start setting', error));
    if (!this.firstStart) return () => {};
    const timer = setTimeout(() => this.showTutorial(), TUTORIAL_DELAY_MS);
    return () => clearTimeout(timer);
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
