import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { expectAccessibleAndSave } from './accessibility';
import { AppShell } from './appShell';
import { callHarness, openFromHarness } from './OptionPracticePage';

interface MediaWindow {
  mediaPlayed: HTMLMediaElement[];
}

/** One row of a practice scored on the device: the right option's text, the chosen one's, the question. */
export interface LocalRow {
  right: string;
  chosen: string;
  chosenIsRight: boolean;
  question: string;
}

/** How far a media element the app played has come, by its source. */
export interface MediaProgress {
  src: string;
  seconds: number;
  paused: boolean;
}

/**
 * The practice result page, the route "PracticeResult". It follows every audio and video element the
 * app starts playing.
 */
export class PracticeResultPage extends AppShell {
  constructor(app: App) {
    super(app, 'PracticeResult');
  }

  /** Keeps every media element that starts playing; call it before the app opens. */
  static async followMedia(app: App): Promise<void> {
    await app.context.addInitScript(() => {
      const media = window as unknown as MediaWindow;
      media.mediaPlayed = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!media.mediaPlayed.includes(this)) media.mediaPlayed.push(this);
        return play.call(this);
      };
    });
  }

  /** Opens the reviewed answers of an exercise, as the video-course lesson page does. */
  static async review(app: App, exerciseId: number): Promise<PracticeResultPage> {
    await PracticeResultPage.followMedia(app);
    await openFromHarness(app, 'openReview', exerciseId);
    const result = new PracticeResultPage(app);
    await result.waitUntilOpen();
    return result;
  }

  /** Opens the reviewed answers on the harness page already open (after going offline, say). */
  static async reviewHere(app: App, exerciseId: number): Promise<PracticeResultPage> {
    await callHarness(app, 'openReview', exerciseId);
    const result = new PracticeResultPage(app);
    await result.waitUntilOpen();
    return result;
  }

  /** The two count boxes' numbers, right then wrong, once the page has drawn them. */
  async counts(): Promise<string[]> {
    const numbers = this.root.locator('.result-count__number');
    await numbers.nth(1).waitFor();
    return numbers.allTextContents();
  }

  get time(): Locator {
    return this.root.locator('.practice-result__time');
  }

  get rows(): Locator {
    return this.root.locator('.result-row');
  }

  /** The loading indicator that stands for the whole page while the review is awaited. */
  get spinner(): Locator {
    return this.root.locator('.practice-result__body > [role="progressbar"]');
  }

  get failure(): Locator {
    return this.root.getByRole('alert');
  }

  get retry(): Locator {
    return this.failure.getByRole('button', { name: 'تلاش مجدد' });
  }

  localRows(): Promise<LocalRow[]> {
    return this.rows.evaluateAll((rows) =>
      rows.map((row) => {
        const [right, chosen] = [...row.querySelectorAll('.result-row__option')];
        return {
          right: right?.textContent ?? '',
          chosen: chosen?.textContent ?? '',
          chosenIsRight: chosen?.classList.contains('result-row__option--right') ?? false,
          question: row.querySelector('.result-row__question')?.textContent ?? '',
        };
      }),
    );
  }

  row(index: number): Locator {
    return this.rows.nth(index);
  }

  button(row: Locator, name: string): Locator {
    return row.getByRole('button', { name, exact: true });
  }

  /** Every media element the app started, with how far it has played. */
  media(): Promise<MediaProgress[]> {
    return this.page.evaluate(() =>
      (window as unknown as MediaWindow).mediaPlayed.map((element) => ({
        src: element.currentSrc,
        seconds: element.currentTime,
        paused: element.paused,
      })),
    );
  }

  /** How far the media of this source has played; 0 when it never started. */
  async played(src: RegExp): Promise<number> {
    const found = (await this.media()).filter((item) => src.test(item.src));
    return Math.max(0, ...found.map((item) => item.seconds));
  }

  /** Once settled: no accessibility rule broken on the page, and a screenshot saved. */
  expectAccessibleAndSave(screenshot: string): Promise<void> {
    return expectAccessibleAndSave(this.app, `section[data-route="${this.route}"]`, screenshot);
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await this.waitUntilClosed();
  }
}
