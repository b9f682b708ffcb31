import type { AppRouteName } from '@/route/appRoutes';
import type { RouteArgs } from '@/route/types';
import type { Dialogs } from '@/utils/dialogs';
import type { AppHarness, DialogName, NoticeName, RouteParams } from '../harness/appHarness';
import type { App } from '../kit/app';
import { HomePage } from './HomePage';

type HarnessWindow = { appHarness: AppHarness };

/**
 * The whole app on the harness page (`harness/app.html`), which also opens what no page of the
 * app opens yet: a route by name, any dialog of the catalogue, a fixed notice, the logout question.
 */
export class HarnessApp {
  constructor(readonly app: App) {}

  /** Starts the app on the harness page and waits for the main screen. */
  async open(): Promise<void> {
    await this.app.open('/e2e/harness/app.html');
    await this.app.page.waitForFunction(() => 'appHarness' in window);
    await new HomePage(this.app).waitUntilOpen();
  }

  route(name: AppRouteName, args?: RouteArgs, params?: RouteParams): Promise<void> {
    return this.app.page.evaluate(
      ([route, values, segments]) =>
        (window as unknown as HarnessWindow).appHarness.open(route, values, segments),
      [name, args, params] as const,
    );
  }

  dialog<K extends DialogName>(name: K, ...args: Parameters<Dialogs[K]>): Promise<void> {
    return this.app.page.evaluate(
      ([dialog, values]) => {
        const open = (window as unknown as HarnessWindow).appHarness.dialog as (
          name: DialogName,
          ...args: unknown[]
        ) => Promise<void>;
        return open(dialog, ...values);
      },
      [name, args] as const,
    );
  }

  notice(name: NoticeName): Promise<void> {
    return this.app.page.evaluate(
      (notice) => (window as unknown as HarnessWindow).appHarness.notice(notice),
      name,
    );
  }

  words(list: unknown[]): Promise<void> {
    return this.app.page.evaluate(
      (words) => (window as unknown as HarnessWindow).appHarness.words(words),
      list,
    );
  }

  logout(): Promise<void> {
    return this.app.page.evaluate(() => (window as unknown as HarnessWindow).appHarness.logout());
  }
}
