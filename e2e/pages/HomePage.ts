import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { swipe } from '../kit/touch';
import { AppShell } from './appShell';

/**
 * The main screen and its home tab: the bottom bar, the bar with the bell and the sign-in icon,
 * the banners, the product tiles and the first-run tutorial.
 */
export class HomePage extends AppShell {
  constructor(app: App) {
    super(app, '/mainScreen');
  }

  override async open(): Promise<void> {
    await super.open();
    await this.waitUntilOpen();
  }

  /** The main screen on top: a logout or the identity form opens a new one over the old. */
  get top(): Locator {
    return this.root.last();
  }

  get home(): Locator {
    return this.top.locator('.home');
  }

  /** The scrolling body under the bar, which a pull refreshes. */
  get body(): Locator {
    return this.home.locator('.home__body');
  }

  /** Waits for the home record's sections. */
  async waitForContent(): Promise<void> {
    await this.tiles.first().waitFor({ state: 'visible', timeout: 10_000 });
  }

  /** Opens the app and waits until the home record shows. */
  async openWithContent(): Promise<this> {
    await this.open();
    await this.waitForContent();
    return this;
  }

  tab(title: string): Locator {
    return this.top.getByRole('tab', { name: title });
  }

  async selectedTab(): Promise<string | null> {
    return this.root.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
  }

  get tiles(): Locator {
    return this.home.locator('.home-tile');
  }

  tile(word: string): Locator {
    return this.tiles.filter({ hasText: word }).first();
  }

  /** The first tile of a product type, whatever its texts: 0 dictionary, 1 video course, 2 accent, 5 free library, 6 exams. */
  tileOfType(productType: number): Locator {
    return this.home.locator(`.home-tile[data-product-type="${productType}"]`).first();
  }

  get adBanners(): Locator {
    return this.home.getByRole('button', { name: 'تبلیغ' });
  }

  /** How many network pictures of the home tab (banners, tiles) are on screen, loaded and drawn. */
  shownPictures(): Promise<number> {
    return this.home.evaluate(
      (home) =>
        [
          ...home.querySelectorAll<HTMLImageElement>(
            '.home-main-banner img, .home-ad img, .home-tile__picture img',
          ),
        ].filter((img) => img.complete && img.naturalWidth > 0 && !img.hidden).length,
    );
  }

  /** The advertisements drawn as "could not be loaded". */
  get failedAds(): Locator {
    return this.home.locator('.home-ad__error');
  }

  get mainBanner(): Locator {
    return this.home.getByRole('button', { name: 'بنر اصلی' });
  }

  get bell(): Locator {
    return this.home.getByRole('button', { name: 'اعلان‌ها' });
  }

  get signInIcon(): Locator {
    return this.home.getByRole('button', { name: 'ورود' });
  }

  get tutorial(): Locator {
    return this.page.locator('.coach-mark');
  }

  /** The identifier of the target the tutorial lights now. */
  tutorialTarget(): Promise<string | null> {
    return this.tutorial.getAttribute('data-target');
  }

  /** The tutorial's lit hole, which bears the current target's accessible name. */
  get tutorialHole(): Locator {
    return this.tutorial.locator('.coach-mark__hole');
  }

  get tutorialNext(): Locator {
    return this.tutorial.getByRole('button', { name: 'بعدی' });
  }

  /** The four elements the tutorial lights, in its order. */
  get tutorialTargets(): Locator[] {
    return [
      this.tab('پشتیبانی'),
      this.tab('پروفایل').locator('.bottom-navy-bar__icon'),
      this.home.locator('.home-menu'),
      this.home.locator('.home-grid'),
    ];
  }

  /** Waits until the tutorial's hole, shade and text have moved to the current target. */
  async tutorialSettled(): Promise<void> {
    await this.page.waitForFunction(
      () =>
        !document
          .querySelector('.coach-mark')
          ?.getAnimations({ subtree: true })
          .some((animation) => animation instanceof CSSTransition),
    );
  }

  /**
   * Why the tutorial's shade would not blur the page behind it: no blur of its own, or an
   * ancestor that fades, filters, clips or animates (the blur stops seeing the page there); null
   * when nothing stops it.
   */
  tutorialBlurBlocker(): Promise<string | null> {
    return this.page.evaluate(() => {
      const shade = document.querySelector<HTMLElement>('.coach-mark__shade');
      if (!shade) return 'no shade';
      if (!getComputedStyle(shade).backdropFilter.startsWith('blur(')) return 'no blur on the shade';
      for (let element = shade.parentElement; element; element = element.parentElement) {
        const style = getComputedStyle(element);
        const stops =
          Number(style.opacity) < 1 ||
          style.filter !== 'none' ||
          style.clipPath !== 'none' ||
          style.maskImage !== 'none' ||
          style.mixBlendMode !== 'normal' ||
          element.getAnimations().length > 0;
        if (stops) return element.className || element.tagName;
      }
      return null;
    });
  }

  /** Taps "بعدی" and waits until the tutorial has moved on from the target it lit, or is leaving. */
  async nextTutorialStep(): Promise<void> {
    const lit = await this.tutorialTarget();
    await this.tutorialNext.click();
    await this.page.waitForFunction((previous) => {
      const mark = document.querySelector('.coach-mark');
      return mark?.getAttribute('data-target') !== previous || mark?.getAttribute('data-leaving') === 'true';
    }, lit);
  }

  get exitQuestion(): Locator {
    return this.app.dialogs.withText('آیا مایلید از برنامه خارج شوید؟');
  }

  get accentChooser(): Locator {
    return this.app.dialogs.withText('لهجۀ مورد نظر را انتخاب کنید');
  }

  /** Picks an accent in the chooser by its name ("لهجه خلیجی"). */
  async chooseAccent(name: string): Promise<void> {
    await this.accentChooser.getByText(name).click();
  }

  /** A finger drag down the body from near its top, far enough to refresh. */
  async pullDown(): Promise<void> {
    await swipe(this.app, this.body, 'down', { from: { x: 0.5, y: 0.02 }, distance: 300 });
  }

  /**
   * Makes the accent fetch of the next start answer 401, as when the server ended the session:
   * the app drops the token and offers the sign-in notice.
   */
  async endSessionAtNextStart(): Promise<void> {
    await this.app.api.failNext('accents/list', { status: 401 });
  }

  /** What the app prints for that 401: the failed fetch. */
  async expectSessionEndedLines(): Promise<void> {
    await this.app.console.expectError(/^accent list: GET accents\/list → 401/);
  }

  /**
   * Waits until the app asked the navigator for a route that has no page yet; the navigator
   * reports that as an error line, which this expects.
   */
  async expectAskedFor(route: string): Promise<void> {
    await this.app.console.expectError(new RegExp(`No route is named "${escapeRegExp(route)}"`));
  }

  /** Whether the app asked the navigator for that route. */
  askedFor(route: string): boolean {
    return this.app.console.printed(new RegExp(`No route is named "${escapeRegExp(route)}"`));
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
