import type { Locator, Page } from 'playwright-core';
import { openBoxHarness } from './boxHarness';

/** The app keeps its record boxes under this location in the browser. */
const appStore = 'documents';

/**
 * The main screen and its home tab: the bottom bar, the bar with the bell and the sign-in icon,
 * the banners, the product tiles and the first-run tutorial.
 */
export class HomePage {
  /** What the app printed, kept to tell which route a tap asked for. */
  readonly printed: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => this.printed.push(message.text()));
  }

  get root(): Locator {
    return this.page.locator('section[data-route="/mainScreen"]');
  }

  get home(): Locator {
    return this.root.locator('.home');
  }

  /** Stores settings or session keys before the app starts, as an earlier run of it would have. */
  async prepare(options: { seenTutorial?: boolean; dark?: boolean; token?: string } = {}): Promise<void> {
    const harness = await openBoxHarness(this.page, appStore);
    if (options.seenTutorial ?? true) await harness.put('HomePageDb', 'firstTime', true);
    if (options.dark) await harness.put('HomePageDb', 'isDarkMode', true);
    if (options.token) await writeSession(this.page, 'user.token', options.token);
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.root.waitFor();
  }

  /** Waits for the home record's sections. */
  async waitForContent(): Promise<void> {
    await this.tiles.first().waitFor({ state: 'visible', timeout: 10_000 });
  }

  tab(title: string): Locator {
    return this.root.getByRole('tab', { name: title });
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

  async nextTutorialStep(): Promise<void> {
    await this.tutorialNext.click();
  }

  get exitQuestion(): Locator {
    return this.page.getByText('آیا مایلید از برنامه خارج شوید؟');
  }

  get accentChooser(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'لهجۀ مورد نظر را انتخاب کنید' });
  }

  /** The user's back key, as the browser's back button gives it. */
  async back(): Promise<void> {
    await this.page.goBack();
  }

  /** Whether the app asked the navigator for a route that has no page yet. */
  askedFor(route: string): boolean {
    return this.printed.some((line) => line.includes(`No route is named "${route}"`));
  }
}

/** Writes a key of the app's session store in the page, before the app reads it at start. */
export function writeSession(page: Page, key: string, value: string | number): Promise<void> {
  return page.evaluate(
    ([wanted, stored]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('session', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(stored, wanted);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}
