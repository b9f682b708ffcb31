import type { WebViewHost } from './types';
import { webViewHost } from './webview.web';

export type { FramedPage, WebViewHost } from './types';

/**
 * One implementation serves both: the Android app runs in Capacitor's Chromium web view, where the
 * same frame works. There Capacitor asks for the camera and microphone permissions when the framed
 * page wants them, and hands links of other schemes to the system.
 */
export const webView: WebViewHost = webViewHost;
