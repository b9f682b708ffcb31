import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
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

  /** Whether the screen is on top: the navigator makes a page under another page or a dialog inert. */
  isOnTop(): Promise<boolean> {
    return this.root.evaluate((page: HTMLElement) => !page.inert);
  }

  /** The first element whose text contains the given text. */
  text(text: string | RegExp): Locator {
    return this.root.getByText(text).first();
  }

  async waitForText(text: string | RegExp, timeout = 10_000): Promise<void> {
    await this.text(text).waitFor({ state: 'visible', timeout });
  }

  /**
   * Nothing of a hostile server's texts became markup that acts, in `part` (the whole screen
   * unless told): no script, style or plug-in element, no event handler, no script address in a
   * link or a source, no frame without a sandbox or with a page written into it. Texts shown as
   * text and HTML drawn cleaned both pass; a test of text shown as text reads the text too.
   */
  async expectNoHostileMarkup(part: Locator = this.root): Promise<void> {
    expect(await hostileMarkup(part)).toEqual([]);
  }
}

/** Each element in `part` that would act for a hostile server, with what makes it act. */
function hostileMarkup(part: Locator): Promise<string[]> {
  return part.evaluateAll((parts) => {
    if (parts.length === 0) return ['nothing on screen is the part to check'];
    const found: string[] = [];
    const addresses = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster'];
    // The browser skips blanks and control characters in a scheme ("java\tscript:", " javascript:").
    const scheme = (value: string) =>
      [...value]
        .filter((character) => character.charCodeAt(0) > 0x20)
        .join('')
        .toLowerCase();
    const runsScript = (value: string) => /^(javascript|vbscript):|^data:text\/html/.test(scheme(value));
    for (const element of parts.flatMap((root) => [root, ...root.querySelectorAll('*')])) {
      const tag = element.tagName.toLowerCase();
      if (['script', 'style', 'object', 'embed', 'base', 'meta', 'link'].includes(tag)) found.push(tag);
      for (const { name, value } of element.attributes) {
        if (name.startsWith('on')) found.push(`${tag}[${name}]`);
        if (addresses.includes(name) && runsScript(value)) found.push(`${tag}[${name}="${value}"]`);
      }
      if (tag === 'iframe' && !element.hasAttribute('sandbox')) found.push('iframe without a sandbox');
      if (element.hasAttribute('srcdoc')) found.push(`${tag}[srcdoc]`);
    }
    return found;
  });
}
