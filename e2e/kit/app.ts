import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Clock, Locator, Page, Request } from 'playwright-core';
import type { OpenedSession, SampleApi, Scenario } from './api';
import { ConsoleWatch } from './consoleWatch';
import { Dialogs } from './dialogs';
import { Network } from './network';
import { Notices } from './notices';
import type { Servers } from './servers';
import { DeviceStorage } from './storage';

export const resultsDir = 'test-results';

/** Requests that stay open as long as something plays or listens: no sign of work still to do. */
const streams = new Set(['media', 'websocket', 'eventsource']);

/**
 * A phone in portrait, as the app is laid out for. Motion is reduced, so the app's transitions
 * (which honour the setting) do not slow the tests down.
 */
export const phone = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  // One device pixel per CSS pixel: the browser draws every frame in software here, and a phone's
  // denser screen would make each one four times the work without changing what a test sees.
  deviceScaleFactor: 1,
  locale: 'fa-IR',
  timezoneId: 'Asia/Tehran',
  reducedMotion: 'reduce',
} as const;

/** What the device holds before the app starts, beside the scenario the sample API is set to. */
export interface DeviceState {
  /** The first-run tutorial was seen on an earlier start ("firstTime" in "HomePageDb"). */
  tutorialSeen?: boolean;
  /** The dark theme was chosen ("isDarkMode"). */
  dark?: boolean;
  /** A push token stored by an earlier start ("fcmToken"). */
  pushToken?: string;
  /**
   * False: the browser has no Cache Storage (a page served over plain http from another machine),
   * so network pictures are not kept on the device.
   */
  cacheStorage?: boolean;
}

/** A pre-state: the device's part and the sample API's scenario pieces, `user` signing the device in. */
export type PreState = DeviceState & Scenario;

/**
 * The app on a fresh phone (empty storage, as just installed) and what a test needs around it:
 * the sample API, the notices and dialogs on screen, the device's storage and network, what the
 * pages print, and the pre-states a test starts from. Screens are reached through page objects
 * (`pages/`) built on it.
 */
export class App {
  readonly notices: Notices;
  readonly dialogs: Dialogs;
  readonly storage: DeviceStorage;
  readonly network: Network;
  readonly console: ConsoleWatch;
  /** Where the app is served from, e.g. "http://127.0.0.1:41234". */
  readonly origin: string;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly api: SampleApi,
    printed: ConsoleWatch,
    servers: Servers,
  ) {
    this.console = printed;
    this.origin = new URL(servers.appUrl).origin;
    this.notices = new Notices(page);
    this.dialogs = new Dialogs(page);
    this.storage = new DeviceStorage(context, page);
    this.network = new Network(context, servers.appUrl, servers.files, printed);
    const done = (request: Request) => this.#inFlight.delete(request);
    page.on('request', (request) => {
      if (!streams.has(request.resourceType())) this.#inFlight.add(request);
    });
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** The page's requests still on their way, for `idle`. */
  readonly #inFlight = new Set<Request>();

  static async start(browser: Browser, servers: Servers, api: SampleApi): Promise<App> {
    const context = await browser.newContext({ ...phone, baseURL: servers.appUrl });
    const printed = new ConsoleWatch();
    printed.watch(context);
    // The browser's own report of a load the test made fail, or of an error status an API path
    // answered, is no news: the app's own line about it is the one a test expects and reads. A
    // picture that is not there is news.
    const apiRoots = [`${api.origin}/api/`, `${api.origin}/exam/api/`];
    printed.tolerateFailedLoads(
      (url, text) =>
        api.armed.some(({ path }) => url.includes(`/${path}`)) ||
        (apiRoots.some((root) => url.startsWith(root)) && /status of \d{3}/.test(text)),
    );
    const page = await context.newPage();
    const app = new App(context, page, api, printed, servers);
    await app.network.install();
    return app;
  }

  /** Playwright's clock for the app's page; install it before `open` to move the app's timers on. */
  get clock(): Clock {
    return this.page.clock;
  }

  /**
   * Sets the sample API to the scenario pieces given (the full sample for the rest) and stores on
   * the device what an earlier run would have left: the tutorial seen, the theme, a push token,
   * and with `user` the session of that account. Call it before the app opens; it answers the
   * session, if one was opened.
   */
  async given(state: PreState): Promise<OpenedSession | null> {
    const { tutorialSeen, dark, pushToken, cacheStorage, ...scenario } = state;
    const { session } = await this.api.reset(scenario);
    const settings = this.storage.box('HomePageDb');
    if (tutorialSeen !== undefined) await settings.put('firstTime', tutorialSeen);
    if (dark !== undefined) await settings.put('isDarkMode', dark);
    if (pushToken !== undefined) await settings.put('fcmToken', pushToken);
    if (cacheStorage === false) {
      await this.context.addInitScript(() => {
        // The global object's own property, as on every interface the window itself carries.
        delete (globalThis as { caches?: CacheStorage }).caches;
      });
    }
    if (session) {
      await this.storage.session.set('user.token', session.token);
      await this.storage.session.set('user.phone', session.mobile);
      await this.storage.session.set('auth.status', session.auth_status);
    }
    return session;
  }

  /** Opens a path of the app (its routes are paths below its address). */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  /** Starts the app again, as a reload of the web page (or a cold start of the phone app). */
  async reload(): Promise<void> {
    await this.page.reload();
  }

  /** The user's back key, as the browser's back button gives it; what it closes is the test's to wait for. */
  async back(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }

  /** What the app's page reads as `navigator.onLine`. */
  onLine(): Promise<boolean> {
    return this.page.evaluate(() => navigator.onLine);
  }

  /** A computed style of the document's root element, e.g. "text-size-adjust". */
  rootStyle(property: string): Promise<string> {
    return this.page.evaluate(
      (name) => getComputedStyle(document.documentElement).getPropertyValue(name),
      property,
    );
  }

  /** "light" or "dark", as the app set it on the document. */
  theme(): Promise<string | undefined> {
    return this.page.evaluate(() => document.documentElement.dataset.theme);
  }

  /** Every loading indicator on screen: spinners, the pull-to-refresh ring, the sending picture. */
  get loading(): Locator {
    return this.page.locator('[role="progressbar"]');
  }

  /** The error views the app shows for a page that failed to draw or a start that failed. */
  get errorViews(): Locator {
    return this.page.locator('.app-error');
  }

  /**
   * Waits until the page has nothing left to do right now: no request of its own still on its way
   * (media streams aside) and a main thread that answers at once, so the work a start or a tap set
   * off without anything to show for it (a check that finds no network) has run by then. It does
   * not lean on `requestIdleCallback`: Chromium can hold idle callbacks back for many seconds
   * after a touch on a busy machine while the page itself does nothing.
   */
  async idle(timeoutMs = 30_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (this.#inFlight.size > 0) {
      if (Date.now() > until) {
        const urls = [...this.#inFlight].map((request) => request.url());
        throw new Error(`The page was not idle within ${timeoutMs} ms: ${urls.join(', ')} still loading.`);
      }
      await this.page.waitForEvent('requestfinished', { timeout: 100 }).catch(() => {});
    }
    const quiet = await this.page.evaluate(
      async (timeout) => {
        const end = performance.now() + timeout;
        // Ten tasks in a row, each run as soon as it was posted: nothing else is queued before them.
        for (let streak = 0; performance.now() < end; ) {
          const posted = performance.now();
          await new Promise((resolve) => setTimeout(resolve, 0));
          streak = performance.now() - posted < 20 ? streak + 1 : 0;
          if (streak === 10) return true;
        }
        return false;
      },
      Math.max(0, until - Date.now()),
    );
    // A page still busy after this long is news, not something to read through.
    if (!quiet) throw new Error(`The page was not idle within ${timeoutMs} ms: its main thread stayed busy.`);
  }

  /** Waits until the pictures on screen have loaded and the fonts are in, so a screenshot is whole. */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() =>
      [...document.images].every((image) => image.complete || image.loading === 'lazy'),
    );
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
  }

  /** Saves a screenshot of the app's page as test-results/<name>.png. */
  async screenshot(name: string, page: Page = this.page): Promise<string> {
    await mkdir(resultsDir, { recursive: true });
    const file = join(resultsDir, `${safeName(name)}.png`);
    await page.screenshot({ path: file, fullPage: true });
    return file;
  }

  /** After a failed test: a screenshot of each of the app's pages and what they printed. */
  async saveFailure(name: string): Promise<void> {
    const pages = this.context.pages().filter((page) => !DeviceStorage.isBridge(page));
    for (const [index, page] of pages.entries()) {
      await this.screenshot(pages.length > 1 ? `${name}-${index}` : name, page).catch(() => {});
    }
    await mkdir(resultsDir, { recursive: true });
    await writeFile(join(resultsDir, `${safeName(name)}.log`), this.console.report()).catch(() => {});
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => {});
  }
}

const safeName = (name: string) => name.replace(/[^\p{L}\p{N}._-]+/gu, '-').slice(0, 120);
