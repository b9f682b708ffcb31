import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { swipe } from '../kit/touch';

/** A banner carousel of the free home or a video course: its dots and a finger on its banners. */
export class BannerCarousel {
  constructor(
    private readonly app: App,
    private readonly within: Locator,
    /** The carousel's class, which names its parts ("free-carousel__dot"). */
    private readonly block: 'free-carousel' | 'video-carousel',
  ) {}

  /** The place of the banner the dots mark as the one in the middle, 0 for the first. */
  shown(): Promise<number> {
    return this.within
      .locator(`.${this.block}__dot`)
      .evaluateAll((dots) => dots.findIndex((dot) => dot.hasAttribute('data-current')));
  }

  /** Swipes the banners with a finger that lands on the one in the middle, and waits until they have come to rest. */
  async swipe(direction: 'left' | 'right', { flick = false } = {}): Promise<void> {
    await swipe(this.app, this.within.locator(`.${this.block}__viewport`), direction, {
      flick,
      moves: this.within.locator(`.${this.block}__slide`).first(),
    });
  }
}
