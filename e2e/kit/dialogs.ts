import type { Locator, Page } from 'playwright-core';

/** The dialogs and bottom sheets the navigator lays over the pages. */
export class Dialogs {
  constructor(private readonly page: Page) {}

  /** Every open dialog, the lowest first. */
  get all(): Locator {
    return this.page.locator('.nav-modal .nav-modal__content');
  }

  /** The dialog on top, which takes the taps. */
  get top(): Locator {
    return this.all.last();
  }

  /** The open dialog whose text contains this. */
  withText(text: string | RegExp): Locator {
    return this.all.filter({ hasText: text });
  }

  /** Waits for the dialog with the text to open. */
  async waitFor(text: string | RegExp, timeout = 10_000): Promise<Locator> {
    const dialog = this.withText(text);
    await dialog.waitFor({ state: 'visible', timeout });
    return dialog;
  }

  /** Taps a button of the dialog on top. */
  async press(name: string | RegExp): Promise<void> {
    await this.top.getByRole('button', { name }).click();
  }
}
