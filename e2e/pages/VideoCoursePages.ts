import type { Frame, Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { AppShell } from './appShell';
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

  /** The rows of the tab on show. */
  get lessonRows(): Locator {
    return this.root.locator('.lesson-tab__row');
  }

  get nothingFound(): Locator {
    return this.root.getByText('ویدیویی یافت نشد');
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
