import type { Locator, Page } from 'playwright-core';
import { swipe } from './touch';

export interface Notice {
  title: string;
  message: string;
}

/** The snack bars at the top of the screen; one shows at a time, the others wait their turn. */
export class Notices {
  constructor(private readonly page: Page) {}

  /** The bar on screen, if any. */
  get bar(): Locator {
    return this.page.locator('.snack-layer .snack-bar');
  }

  /** The bar whose title or message contains the text. */
  withText(text: string | RegExp): Locator {
    return this.bar.filter({ hasText: text });
  }

  /** Waits for a bar whose title or message holds the text, and reads it. */
  async waitFor(text: string | RegExp, timeout = 10_000): Promise<Notice> {
    const bar = this.withText(text);
    await bar.waitFor({ state: 'visible', timeout });
    return read(bar);
  }

  /** The bar on screen now, or null. */
  async current(): Promise<Notice | null> {
    return (await this.bar.count()) === 0 ? null : read(this.bar);
  }

  /** Taps the bar with the text, as a finger would, once it is on screen. */
  async tap(text: string | RegExp): Promise<void> {
    await this.withText(text).click();
  }

  /**
   * Swipes the bar on screen away with a finger, up unless told, and waits until it has gone. The
   * release itself sends the bar away the way it was swiped, so a bar not leaving that way right
   * after it was not swiped: that fails here, where waiting would see the bar leave on its own (up)
   * a few seconds later.
   */
  async dismiss(direction: 'up' | 'left' | 'right' = 'up'): Promise<void> {
    const bar = await this.bar.elementHandle();
    if (!bar) return;
    // The finger lands on the bar, on the side away from where it throws the bar.
    const from = { up: { x: 0.5, y: 0.9 }, left: { x: 0.8, y: 0.5 }, right: { x: 0.2, y: 0.5 } }[direction];
    await swipe({ page: this.page }, bar, direction, { from, distance: direction === 'up' ? 50 : 160 });
    // Each notice has an element of its own, which keeps its last phase once it has gone.
    const phase = await bar.getAttribute('data-phase');
    const exit = await bar.getAttribute('data-exit');
    await bar.dispose();
    if (phase !== 'leaving') throw new Error(`The swipe left the notice on screen (${phase ?? 'no phase'}).`);
    if (exit !== direction) throw new Error(`The notice swiped ${direction} left ${exit ?? 'no way'}.`);
    await this.page.locator('.snack-layer .snack-bar[data-phase="leaving"]').waitFor({ state: 'detached' });
  }
}

/** Reads a bar's texts; a bar without a title (the no-sound notice has a picture instead) reads ''. */
function read(bar: Locator): Promise<Notice> {
  return bar.evaluate((element) => ({
    title: element.querySelector('.snack-bar__title')?.textContent?.trim() ?? '',
    message: element.querySelector('.snack-bar__message')?.textContent?.trim() ?? '',
  }));
}
