import type { BrowserContext, Route } from 'playwright-core';
import type { AppFiles } from './appServer';
import type { ConsoleWatch } from './consoleWatch';

/** Set on the app's origin while the device is offline; the script below reads it. */
const offlineCookie = 'e2e-offline';

/**
 * Runs first in every document of the context. Chromium reports `navigator.onLine` false to a
 * page that was loaded when the network went away, but true to one loaded while it is away; on a
 * phone it is false either way, which is what the cookie tells the page.
 */
const onLineFollowsTheDevice = `(() => {
  const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get() {
      let offline = false;
      try { offline = document.cookie.split('; ').includes('${offlineCookie}=1'); } catch {}
      return !offline && real.get.call(this);
    },
  });
})();`;

/**
 * The device's network, as a phone has it: offline, every request fails (the sample API, its
 * pictures, any outside address), `navigator.onLine` is false and the page hears "offline", so
 * the app's connectivity says there is no link; the app's own files still load, as they ship
 * inside the app on a phone.
 */
export class Network {
  #offline = false;

  constructor(
    private readonly context: BrowserContext,
    private readonly appUrl: string,
    private readonly files: AppFiles,
    printed: ConsoleWatch,
  ) {
    printed.tolerateFailedLoads((_url, text) => this.#offline && /ERR_INTERNET_DISCONNECTED/.test(text));
  }

  /** Call once, before the context opens its first page. */
  async install(): Promise<void> {
    await this.context.addInitScript(onLineFollowsTheDevice);
  }

  /**
   * `asWebsite`: offline as a browser has the web app, whose own files not loaded yet fail to load
   * too, as they come from its server.
   */
  async offline({ asWebsite = false } = {}): Promise<void> {
    if (this.#offline) return;
    this.#offline = true;
    await this.context.addCookies([{ name: offlineCookie, value: '1', url: this.appUrl }]);
    if (!asWebsite) await this.context.route(`${this.appUrl}**`, this.#fromTheApp);
    await this.context.setOffline(true);
  }

  async online(): Promise<void> {
    if (!this.#offline) return;
    // The cookie goes first, so the page reads onLine as true when the "online" event reaches it.
    await this.context.clearCookies({ name: offlineCookie });
    await this.context.unroute(`${this.appUrl}**`, this.#fromTheApp);
    await this.context.setOffline(false);
    this.#offline = false;
  }

  readonly #fromTheApp = async (route: Route) => {
    const file = await this.files.read(new URL(route.request().url()).pathname);
    await route.fulfill({ status: 200, body: file.body, contentType: file.contentType });
  };
}
