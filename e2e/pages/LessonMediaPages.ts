import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { App } from '../kit/app';
import { type SwipeDirection, swipe } from '../kit/touch';
import { RoutePage } from './CoursePages';

/** Moves a range input to a value as a finger would: each step, and the release when `release`. */
async function slide(input: Locator, value: number, release: boolean): Promise<void> {
  await input.evaluate(
    (element: HTMLInputElement, [to, end]) => {
      // React follows the value through the element's own setter.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(element, String(to));
      element.dispatchEvent(new Event('input', { bubbles: true }));
      if (end) element.dispatchEvent(new Event('change', { bubbles: true }));
    },
    [value, release] as const,
  );
}

/** "/podvideo": a lesson's video with its download row. */
export class VideoPage extends RoutePage {
  constructor(app: App) {
    super(app, '/podvideo');
  }

  get video(): Locator {
    return this.root.locator('video');
  }

  /** Waits until the video plays (the page drops its loading indicator). */
  async waitUntilPlaying(): Promise<void> {
    await this.root.locator('video[data-ready="true"]').waitFor({ timeout: 10_000 });
  }

  /** Waits until the player has fetched all it wants of the video for now (it asks for no more). */
  async waitUntilLoaded(): Promise<void> {
    await expect
      .poll(
        () =>
          this.video.evaluate(
            (video: HTMLVideoElement) =>
              video.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA &&
              video.networkState === HTMLMediaElement.NETWORK_IDLE,
          ),
        { message: 'the player is still loading the video' },
      )
      .toBe(true);
  }

  /** Whether the player plays the kept copy (a local Blob) rather than the network address. */
  async playsKeptCopy(): Promise<boolean> {
    return this.video.evaluate((video: HTMLVideoElement) => video.currentSrc.startsWith('blob:'));
  }

  get downloadButton(): Locator {
    return this.root.getByRole('button', { name: 'دانلود ویدیو' });
  }

  get deleteButton(): Locator {
    return this.root.getByRole('button', { name: 'حذف ویدیو' });
  }

  /** The download's progress as the row writes it ("۴۲%"), or null when it shows none. */
  async progressText(): Promise<string | null> {
    const bar = this.root.locator('.pod-video__progress--bar span');
    return (await bar.count()) > 0 ? bar.textContent() : null;
  }

  get preparing(): Locator {
    return this.root.getByText('در حال آماده سازی');
  }
}

/**
 * Slows the app page's downloads to this many bytes a second, as a phone on a slow network sees
 * them, so a test can act while a download is still running.
 */
export async function slowNetwork(app: App, bytesPerSecond: number): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

/** "/vocabulary": a lesson's words, one card at a time. */
export class WordsPage extends RoutePage {
  constructor(app: App) {
    super(app, '/vocabulary');
  }

  get counter(): Locator {
    return this.root.locator('.vocabulary__counter');
  }

  /** The card shown now. */
  get card(): Locator {
    return this.root.locator('.vocab-card:not([aria-hidden="true"])');
  }

  async forward(): Promise<void> {
    await this.card.getByRole('button', { name: 'لغت بعدی' }).click();
  }

  get bookmark(): Locator {
    return this.card.locator('.vocab-card__bookmark');
  }

  /**
   * Swipes the card shown with a finger. Sideways the finger runs along the word's row from one
   * arrow to the other: it lands on the arrow that turns the same way, so a swipe taken for a tap
   * there turns two cards; the swipe waits until the cards have come to rest. Up or down it runs
   * over the card's middle and waits until the card's own scroll has.
   */
  async swipe(direction: SwipeDirection): Promise<void> {
    if (direction === 'up' || direction === 'down') {
      await swipe(this.app, this.card, direction, { moves: this.card.locator('.vocab-card__word') });
      return;
    }
    const row = this.card.locator('.vocab-card__word');
    await swipe(this.app, row, direction, {
      from: { x: direction === 'left' ? 0.95 : 0.05, y: 0.5 },
      distance: 0.9 * ((await row.boundingBox())?.width ?? 0),
      moves: this.root.locator('.vocabulary__track'),
    });
  }

  /** How far the card shown is scrolled down its own content. */
  cardScrolled(): Promise<number> {
    return this.card.evaluate((card) => card.scrollTop);
  }

  /** Whether the card shown has more content than it shows, so it scrolls. */
  cardOverflows(): Promise<boolean> {
    return this.card.evaluate((card) => card.scrollHeight > card.clientHeight);
  }
}

/** "/audio_practice": the lesson audio and its text. */
export class AudioPage extends RoutePage {
  constructor(app: App) {
    super(app, '/audio_practice');
  }

  get seekBar(): Locator {
    return this.root.getByRole('slider', { name: 'موقعیت پخش' });
  }

  get remaining(): Locator {
    return this.root.locator('.seek-bar__remaining');
  }

  get playButton(): Locator {
    return this.root.getByRole('button', { name: 'پخش' });
  }

  get speedButton(): Locator {
    return this.root.getByRole('button', { name: /تنظیم سرعت/ });
  }

  get practiceText(): Locator {
    return this.root.locator('.audio-practice__text');
  }

  /** Drags the seek bar to a place in milliseconds and lets go. */
  async seekTo(ms: number): Promise<void> {
    await slide(this.seekBar, ms, true);
  }

  /** Sets the speed in its dialog to a step of the slider and closes the dialog. */
  async setSpeed(speed: number): Promise<void> {
    await this.speedButton.click();
    const slider = this.page.getByRole('slider', { name: 'تنظیم سرعت' });
    await slide(slider, speed, false);
    await this.app.back();
    await slider.waitFor({ state: 'detached' });
  }
}
