import type { Locator, Page } from 'playwright-core';

/** The app as a whole: opening it and finding what it shows. Screen objects build on it. */
export class AppShell {
  constructor(readonly page: Page) {}

  /** Opens a path of the app (its routes are paths below the app's address). */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  /** The first element whose text contains the given text. */
  text(text: string): Locator {
    return this.page.getByText(text).first();
  }

  async waitForText(text: string, timeout = 10_000): Promise<void> {
    await this.text(text).waitFor({ state: 'visible', timeout });
  }
}
