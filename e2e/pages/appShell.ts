import type { Locator, Page } from 'playwright-core';
import type { App } from '../kit/app';

/**
 * The base of every screen object: the app it runs in, the route it is drawn for, and finding
 * what it shows. A screen names its route and adds its own parts and steps; the parts every
 * screen shares (notices, dialogs, storage, network) are the app's.
 */
export class AppShell {
  constructor(
    readonly app: App,
    /** The route the screen is drawn for, e.g. "/login"; none for the app as a whole. */
    readonly route: string | null = null,
  ) {}

  get page(): Page {
    return this.app.page;
  }

  /** The screen's page: the navigator draws each route in a section named after it. */
  get root(): Locator {
    return this.route === null
      ? this.page.locator('body')
      : this.page.locator(`section[data-route="${this.route}"]`);
  }

  /** Opens the app at its start, the main screen. */
  async open(): Promise<void> {
    await this.app.open('/');
  }

  async waitUntilOpen(timeout = 10_000): Promise<void> {
    await this.root.first().waitFor({ state: 'visible', timeout });
  }

  async waitUntilClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }

  isOpen(): Promise<boolean> {
    return this.root.first().isVisible();
  }

  /** The first element whose text contains the given text. */
  text(text: string | RegExp): Locator {
    return this.root.getByText(text).first();
  }

  async waitForText(text: string | RegExp, timeout = 10_000): Promise<void> {
    await this.text(text).waitFor({ state: 'visible', timeout });
  }
}
