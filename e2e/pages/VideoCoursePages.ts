import type { Frame, Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { swipe } from '../kit/touch';
import { AppShell } from './appShell';
import { BannerCarousel } from './bannerCarousel';
import { HomePage } from './HomePage';

/** The video course page of an accent: files, levels with progress, lesson tabs, accent and mentor. */
export class VideoCoursePage extends AppShell {
  constructor(app: App) {
    super(app, '/quorvel');
  }

  /** Opens the app and the home grid's video course tile, choosing the accent it asks for. */
  async openFromHome(accent = 'عراقی'): Promise<this> {
    await new HomePage(this.app).openWithContent();
    return this.openFromTile(accent);
  }

  /** The video course tile of the home page on screen; with an accent chosen before, none is asked. */
  async openFromTile(accent: string | null): Promise<this> {
    const home = new HomePage(this.app);
    await home.tile('ویدیو').click();
    if (accent !== null) {
      await home.accentChooser.waitFor();
      await home.chooseAccent(accent);
    }
    await this.waitUntilOpen();
    return this;
  }

  /** The app bar's back arrow. */
  get backArrow(): Locator {
    return this.root.getByRole('button', { name: 'بازگشت' });
  }

  get heading(): Locator {
    return this.root.getByRole('heading', { name: 'کاموشان' });
  }

  async leave(): Promise<void> {
    await this.backArrow.click();
    await this.waitUntilClosed();
  }

  /** The carousel as wide as the page, and the banner item in it. */
  get carousel(): Locator {
    return this.root.locator('.video-carousel');
  }

  get banner(): Locator {
    return this.carousel.locator('.video-carousel__item').first();
  }

  /** The banners: which one the dots mark, and a finger swiping them. */
  get banners(): BannerCarousel {
    return new BannerCarousel(this.app, this.carousel, 'video-carousel');
  }

  /** Waits until the fetch is over and the page shows what it has. */
  async waitForContent(): Promise<void> {
    await this.root.locator('.quorvel__body').waitFor();
  }

  get spinner(): Locator {
    return this.root.getByRole('progressbar', { name: 'در حال بارگذاری' });
  }

  get levels(): Locator {
    return this.root.locator('button.level-tile');
  }

  level(title: string): Locator {
    return this.levels.filter({ hasText: title });
  }

  /** A level tile's "viewed / all" counter, in Persian digits. */
  counter(title: string): Promise<string | null> {
    return this.level(title).locator('.level-tile__count').textContent();
  }

  tab(label: 'فصل‌ها' | 'آخرین بازدیدها' | 'نشان‌شده‌ها' | 'دانلودشده‌ها'): Locator {
    return this.root.getByRole('tab', { name: label });
  }

  /** The tabs in their order: levels, last seen, bookmarked, downloaded. */
  get tabs(): Locator {
    return this.root.getByRole('tab');
  }

  /** The label of the tab marked as selected. */
  selectedTab(): Promise<string | null> {
    return this.root.getByRole('tab', { selected: true }).getAttribute('aria-label');
  }

  /** The panel of the tab on show; the others stand beside it, hidden, for a swipe to bring in. */
  get shownPanel(): Locator {
    return this.root.getByRole('tabpanel');
  }

  /**
   * Swipes the tab panels with a finger that lands near the top of the one on show, on its first
   * row of levels or lessons, and waits until they have come to rest. The panels read right to
   * left: a swipe to the right brings in the next tab.
   */
  async swipeTabs(direction: 'left' | 'right', { flick = false } = {}): Promise<void> {
    await swipe(this.app, this.shownPanel, direction, {
      flick,
      from: { x: direction === 'left' ? 0.8 : 0.2, y: 0.15 },
      distance: flick ? 150 : 250,
      moves: this.root.locator('[role="tabpanel"]').first(),
    });
  }

  /** Swipes up or down the panel on show with a finger, and waits until its own scroll has come to rest. */
  async scrollPanel(direction: 'up' | 'down'): Promise<void> {
    await swipe(this.app, this.shownPanel, direction, { moves: this.shownPanel.locator('*').first() });
  }

  /** How far the panel on show is scrolled down its own content, and whether it has more than it shows. */
  panelScroll(): Promise<{ top: number; overflows: boolean }> {
    return this.shownPanel.evaluate((panel) => ({
      top: panel.scrollTop,
      overflows: panel.scrollHeight > panel.clientHeight,
    }));
  }

  /** The rows of the tab on show. */
  get lessonRows(): Locator {
    return this.shownPanel.locator('.lesson-tab__row');
  }

  /** The empty list's text in the tab on show, or the page's when nothing came to show. */
  get nothingFound(): Locator {
    const text = 'ویدیویی یافت نشد';
    return this.shownPanel.getByText(text).or(this.root.getByRole('alert').filter({ hasText: text }));
  }

  get flag(): Locator {
    return this.root.getByRole('button', { name: 'انتخاب لهجه' });
  }

  get mentor(): Locator {
    return this.root.getByRole('button', { name: 'مربی' });
  }

  async chooseAccent(title: string): Promise<void> {
    await this.flag.click();
    await this.app.dialogs.withText('لهجۀ مورد نظر را انتخاب کنید').getByText(title).click();
  }
}

/** The lesson page of a video course: the player frame, its controls and the level's lessons. */
export class VideoLessonPage extends AppShell {
  constructor(app: App) {
    super(app, '/quorvelsingle');
  }

  get frameElement(): Locator {
    return this.root.locator('iframe.lesson-player');
  }

  /** The player's frame once its page shows a video that has data to play. */
  async playing(): Promise<Frame> {
    const frame = await (await this.frameElement.elementHandle())?.contentFrame();
    if (!frame) throw new Error('the player frame is not there');
    await frame.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, undefined, {
      timeout: 10_000,
    });
    return frame;
  }

  get refusedPlayer(): Locator {
    return this.root.getByText('ویدیوی این جلسه در دسترس نیست');
  }

  get title(): Locator {
    return this.root.locator('.quorvel-single__title');
  }

  /** The current lesson's level, over the player. */
  get level(): Locator {
    return this.root.locator('.quorvel-single__level');
  }

  /** The app bar's back arrow and the name at its end. */
  get backArrow(): Locator {
    return this.root.getByRole('button', { name: 'بازگشت' });
  }

  get brand(): Locator {
    return this.root.locator('.app-bar').getByText('کاموشان');
  }

  get bookmark(): Locator {
    return this.root.getByRole('button', { name: 'نشان کردن جلسه' });
  }

  get download(): Locator {
    return this.root.getByRole('button', { name: 'دانلود جلسه' });
  }

  get downloadProgress(): Locator {
    return this.root.getByRole('progressbar', { name: 'پیشرفت دانلود' });
  }

  get next(): Locator {
    return this.root.getByRole('button', { name: 'جلسه بعدی' });
  }

  get previous(): Locator {
    return this.root.getByRole('button', { name: 'جلسه قبلی' });
  }

  get rows(): Locator {
    return this.root.locator('.lesson-row');
  }

  row(title: string): Locator {
    return this.rows.filter({ hasText: title });
  }

  /** A row's parts as it lays them out: its exercise button, its title and its video icon. */
  rowParts(row: Locator): { exercise: Locator; title: Locator; icon: Locator } {
    return {
      exercise: row.locator('.lesson-row__exercise'),
      title: row.locator('.lesson-row__title'),
      icon: row.locator('.lesson-row__icon'),
    };
  }

  /** A row's exercise button ("   تمرین", or "   پاسخ تمرین" once its practice is done). */
  exercise(title: string): Locator {
    return this.row(title).locator('.lesson-row__exercise');
  }

  async back(): Promise<void> {
    await this.backArrow.click();
  }
}
