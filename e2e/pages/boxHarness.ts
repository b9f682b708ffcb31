import type { Page } from 'playwright-core';
import type { SessionValue } from '@/platform/session/types';
import type { BoxHarness, CatalogueBody, StoredCatalogue, SyncTimings } from '../harness/boxTypes';
import type { App } from '../kit/app';

type HarnessWindow = { boxHarness: BoxHarness };

const harnessPath = '/e2e/harness/boxes.html';

/**
 * The record store's own test page, in any page of the app's origin: it writes typed records,
 * settings and a large download into a store of its own ("harness", apart from the app's) and
 * reads them back after a reload; on the app's store it runs the app's catalogue sync and reads
 * what the boxes hold.
 */
export class BoxHarnessPage {
  constructor(readonly page: Page) {}

  /** The harness in the app's page, on a store of its own. */
  static async open(app: App): Promise<BoxHarnessPage> {
    const harness = new BoxHarnessPage(app.page);
    await harness.load(harnessPath);
    return harness;
  }

  /** The harness in a page of its own at `origin`, on the app's store. */
  static async onAppStore(page: Page, origin: string): Promise<BoxHarnessPage> {
    const harness = new BoxHarnessPage(page);
    await harness.load(new URL(`${harnessPath}?store=app`, origin).href);
    return harness;
  }

  /** Loads the page again: the harness holds the store as it read it on opening. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.waitForFunction(() => 'boxHarness' in window);
  }

  write(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).boxHarness.write());
  }

  read(): Promise<unknown> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).boxHarness.read());
  }

  /** Runs the app's catalogue sync on an answer built from `template` (see the harness). */
  sync(template: CatalogueBody, generation: number, copies: number): Promise<SyncTimings> {
    return this.page.evaluate(
      ([body, stamp, times]) => (window as unknown as HarnessWindow).boxHarness.sync(body, stamp, times),
      [template, generation, copies] as const,
    );
  }

  catalogue(): Promise<StoredCatalogue> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).boxHarness.catalogue());
  }

  sessionGet(key: string): Promise<SessionValue | null> {
    return this.page.evaluate(
      (name) => (window as unknown as HarnessWindow).boxHarness.sessionGet(name),
      key,
    );
  }

  sessionSet(key: string, value: SessionValue): Promise<void> {
    return this.page.evaluate(
      ([name, stored]) => (window as unknown as HarnessWindow).boxHarness.sessionSet(name, stored),
      [key, value] as const,
    );
  }

  private async load(url: string): Promise<void> {
    await this.page.goto(url);
    await this.page.waitForFunction(() => 'boxHarness' in window);
  }
}
