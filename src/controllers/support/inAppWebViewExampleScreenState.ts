import { makeAutoObservable } from 'mobx';
import { config } from '@/config';
import { type FramedPage, type WebViewHost, webView } from '@/platform/webview';
import { type Controller, Disposers } from '@/route/controller';
import { AnalyticsEvent } from '@/utils/analyticsEvent';
import { AuthService } from '@/utils/authService';
import { logError } from '@/utils/log';

export interface SupportChatDependencies {
  checkInternet: () => Promise<boolean>;
  logEvent: (name: string) => Promise<void>;
  webView: WebViewHost;
  liveChatUrl: string;
}

function defaults(): SupportChatDependencies {
  return {
    checkInternet: () => new AuthService().checkInternet(),
    logEvent: (name) => AnalyticsEvent.ClickAccent(name),
    webView,
    liveChatUrl: config.liveChatUrl,
  };
}

/**
 * The support page: the live chat in the in-app web view while a link was there at the last
 * check, else a card to check again. The chat gets nothing of the user's session.
 */
export class InAppWebViewExampleScreenState implements Controller {
  /** The answer of the last connection check; a link lost later leaves the chat in place. */
  online = true;
  /** From 0 to 1; the frame reports no steps between, only its start and its end. */
  loadProgress = 0;
  /** Grows at each start of the page, so its frame loads the chat anew. */
  showings = 0;
  readonly disposers = new Disposers();
  private readonly deps: SupportChatDependencies;

  constructor(dependencies: Partial<SupportChatDependencies> = {}) {
    this.deps = { ...defaults(), ...dependencies };
    makeAutoObservable<this, 'deps'>(this, { disposers: false, deps: false }, { autoBind: true });
  }

  onInit(): void {}

  onClose(): void {
    this.disposers.runAll();
  }

  /** The chat page in its frame; null when the configured address is not a web link. */
  get frame(): FramedPage | null {
    return this.deps.webView.frame(this.deps.liveChatUrl);
  }

  get isLoading(): boolean {
    return this.loadProgress < 1;
  }

  /** Each showing of the page: the "suport" event, a fresh load and a connection check. */
  pageStarted(): void {
    this.deps.logEvent('suport').catch((error: unknown) => logError('analytics', error));
    this.showings += 1;
    this.loadProgress = 0;
    void this.checkConnection();
  }

  /** Checks that overlap each set the flag; the last answer decides. */
  async checkConnection(): Promise<void> {
    this.connectionChecked(await this.deps.checkInternet().catch(() => false));
  }

  loadFinished(): void {
    this.loadProgress = 1;
  }

  private connectionChecked(online: boolean): void {
    // The card gives way to a frame that loads from the start.
    if (online && !this.online) this.loadProgress = 0;
    this.online = online;
  }
}
