import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { scrollToEnd } from '../kit/layout';
import { swipe } from '../kit/touch';
import { AppShell } from './appShell';
import { BannerCarousel } from './bannerCarousel';
import { HomePage } from './HomePage';

/** The free library's pages share their bar and the way an item's page is left. */
class FreePage extends AppShell {
  get backArrow(): Locator {
    return this.root.getByRole('button', { name: 'بازگشت' });
  }

  /** Where the shared accessibility check looks: this screen's page. */
  get selector(): string {
    return `section[data-route="${this.route}"]`;
  }
}

/** "/free": the banner carousel and the podcast, comic and video strips. */
export class FreeHomePage extends FreePage {
  constructor(app: App) {
    super(app, '/free');
  }

  /** From the home page's free library tile, as a user gets there. */
  async openFromHome(): Promise<void> {
    const home = new HomePage(this.app);
    await home.openWithContent();
    await home.tile('کتابخانه').click();
    await this.waitUntilOpen();
  }

  section(title: 'سورینا' | 'کمیک' | 'ویدیو'): Locator {
    return this.root.getByRole('region', { name: title });
  }

  tile(section: 'سورینا' | 'کمیک' | 'ویدیو', title: string): Locator {
    return this.section(section).getByRole('button', { name: title, exact: true });
  }

  seeAll(section: 'سورینا' | 'کمیک' | 'ویدیو'): Locator {
    return this.section(section).getByRole('button', { name: /مشاهده همه/ });
  }

  banner(place: number): Locator {
    return this.root.getByRole('button', { name: `بنر ${place}` });
  }

  /** The banners: which one the dots mark, and a finger swiping them. */
  get banners(): BannerCarousel {
    return new BannerCarousel(this.app, this.root, 'free-carousel');
  }

  /** The spinners of the banner slot and the strips, not those of pictures still loading. */
  get spinners(): Locator {
    return this.root.locator('.free-home__banner-wait .loading-widget, .free-home__strip > .loading-widget');
  }

  get failures(): Locator {
    return this.root.getByText('دریافت اطلاعات انجام نشد');
  }

  /** Waits for the strips' tiles. */
  async waitForContent(): Promise<void> {
    await this.section('ویدیو').getByRole('button').nth(1).waitFor();
  }
}

/** "/listv", "/listp" or "/listc". */
export class FreeListPage extends FreePage {
  constructor(app: App, route: '/listv' | '/listp' | '/listc') {
    super(app, route);
  }

  get rows(): Locator {
    return this.root.locator('.free-list__rows .free-row__open');
  }

  rowTitles(): Promise<string[]> {
    return this.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  }

  row(title: string): Locator {
    return this.rows.and(this.page.getByRole('button', { name: title, exact: true }));
  }

  get lastSeenTile(): Locator {
    return this.root.getByRole('button', { name: /^بازدید آخر/ });
  }

  get bookmarkMode(): Locator {
    return this.root.getByRole('button', { name: 'نشان شده ها' });
  }

  async chooseTag(title: string): Promise<void> {
    await this.root.getByRole('button', { name: 'برچسب ها' }).click();
    await this.root.getByRole('button', { name: title, exact: true }).click();
  }
}

/** The page of one video, podcast or comic. */
export class FreeItemPage extends FreePage {
  constructor(app: App, route: '/video' | '/padCast' | '/comic') {
    super(app, route);
  }

  get bookmark(): Locator {
    return this.root.getByRole('button', { name: 'نشان کردن' });
  }

  /** Whether the mark says bookmarked, once no request runs for it. */
  async isBookmarked(): Promise<boolean> {
    await this.page.waitForFunction(
      (route) =>
        document.querySelector(`section[data-route="${route}"] .free-bookmark`)?.getAttribute('aria-busy') ===
        'false',
      this.route,
    );
    return (await this.bookmark.getAttribute('aria-pressed')) === 'true';
  }

  get title(): Locator {
    return this.root.getByRole('heading', { level: 1 });
  }
}

/** "/video": its player. */
export class FreeVideoPage extends FreeItemPage {
  constructor(app: App) {
    super(app, '/video');
  }

  get player(): Locator {
    return this.root.locator('video');
  }

  get playButton(): Locator {
    return this.root.getByRole('button', { name: 'پخش ویدیو' });
  }

  /** The player's position in seconds, and whether it is paused. */
  state(): Promise<{ time: number; paused: boolean; ended: boolean }> {
    return this.player.evaluate((video: HTMLVideoElement) => ({
      time: video.currentTime,
      paused: video.paused,
      ended: video.ended,
    }));
  }
}

/** "/padCast": the player, the subtitle rows and the text settings sheet. */
export class PodcastPage extends FreeItemPage {
  constructor(app: App) {
    super(app, '/padCast');
  }

  get rows(): Locator {
    return this.root.locator('.subtitle-box__row');
  }

  rowTexts(): Promise<string[]> {
    return this.rows.evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
  }

  /** The place of the highlighted row, -1 for none. */
  highlighted(): Promise<number> {
    return this.rows.evaluateAll((rows) => rows.findIndex((row) => row.hasAttribute('data-current')));
  }

  /** Which row stands at the top of the subtitle list. */
  topRow(): Promise<number> {
    return this.root.locator('.subtitle-box').evaluate((list) => {
      const rows = [...list.querySelectorAll<HTMLElement>('.subtitle-box__row')];
      return rows.findIndex((row) => row.offsetTop + row.offsetHeight / 2 > list.scrollTop);
    });
  }

  /** Scrolls the subtitle list to its end; answers whether it is there. */
  scrollSubtitlesToEnd(): Promise<boolean> {
    return scrollToEnd(this.root.locator('.subtitle-box'));
  }

  get settingsButton(): Locator {
    return this.root.getByRole('button', { name: 'تغییرات متن' });
  }

  async scrollSubtitlesTo(top: number): Promise<void> {
    await this.root.locator('.subtitle-box').evaluate((list, y) => {
      list.scrollTop = y;
    }, top);
  }

  get playButton(): Locator {
    return this.root.getByRole('button', { name: 'پخش', exact: true });
  }

  async play(): Promise<void> {
    await this.playButton.click();
  }

  async pause(): Promise<void> {
    await this.root.getByRole('button', { name: 'توقف', exact: true }).click();
  }

  /** Opens the text settings and presses one of its choices, leaving the sheet open. */
  async setText(choice: string): Promise<void> {
    if ((await this.app.dialogs.withText('تغییرات متن').count()) === 0) {
      await this.settingsButton.click();
    }
    const sheet = await this.app.dialogs.waitFor('تغییرات متن');
    await sheet
      .getByRole(choice === 'اسکرول خودکار' ? 'switch' : 'button', { name: choice, exact: true })
      .click();
  }
}

/** "/comic" and the reader it pushes. */
export class ComicPage extends FreeItemPage {
  constructor(app: App) {
    super(app, '/comic');
  }

  readonly reader = new ComicReader(this.app);

  async read(): Promise<void> {
    await this.root.getByRole('button', { name: 'مطالعه' }).click();
    await this.reader.waitUntilOpen();
  }
}

export class ComicReader extends FreePage {
  constructor(app: App) {
    super(app, '/comic/reader');
  }

  get book(): Locator {
    return this.root.locator('.page-turn');
  }

  /** The page shown, 0 for the first, once no turn is running. */
  async shownPage(): Promise<number> {
    await this.page.waitForFunction(() => !document.querySelector('.page-turn[data-turning]'));
    return Number(await this.book.getAttribute('data-page'));
  }

  /** A tap on the right half of the page, which turns forward. */
  async tapRight(): Promise<void> {
    const box = await this.book.boundingBox();
    if (!box) throw new Error('the reader is not on screen');
    await this.page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
    await this.shownPage();
  }

  async tapLeft(): Promise<void> {
    const box = await this.book.boundingBox();
    if (!box) throw new Error('the reader is not on screen');
    await this.page.mouse.click(box.x + box.width * 0.2, box.y + box.height / 2);
    await this.shownPage();
  }

  /**
   * Swipes across the page with a finger, from one half to the other: a swipe to the left turns
   * forward and ends on the half whose tap turns back.
   */
  async swipe(direction: 'left' | 'right', { flick = false } = {}): Promise<void> {
    await swipe(this.app, this.book, direction, { flick });
    await this.shownPage();
  }

  /**
   * The picture on the page shown, once it has loaded: its text alternative and its file's contents
   * (the sample's pictures are SVG). The contents are read back from what the page shows: once the
   * picture store holds a picture, the page's address for it is the store's own, not the server's.
   */
  async shownPicture(): Promise<{ alt: string; file: string } | null> {
    const picture = this.root.locator('.page-turn__page img');
    await picture.waitFor();
    return picture.evaluate(async (img: HTMLImageElement) =>
      img.complete && img.naturalWidth > 0
        ? { alt: img.alt, file: await (await fetch(img.src)).text() }
        : null,
    );
  }

  get closeButton(): Locator {
    return this.root.getByRole('button', { name: 'بستن کمیک' });
  }
}
