import { webUrl } from '@/platform/launcher/safeUrl';
import type { FramedPage, WebViewHost } from './types';

const POWERS = ['camera', 'microphone', 'autoplay', 'fullscreen'] as const;

/**
 * A sandboxed frame. The page may run, keep its own storage, send forms and open windows of its
 * own; it may not navigate the app. Links of other schemes (tel:, a messenger's own) are handed to
 * the system, which opens them outside the app; web links stay in the frame.
 */
export function createWebViewHost(appOrigin: () => string = () => window.location.origin): WebViewHost {
  return {
    frame(url: string): FramedPage | null {
      const target = webUrl(url);
      if (!target) return null;
      const tokens = [
        'allow-scripts',
        'allow-forms',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-top-navigation-to-custom-protocols',
      ];
      // A page of the app's own origin that keeps its origin could lift its own sandbox.
      if (target.origin !== appOrigin()) tokens.push('allow-same-origin');
      return {
        src: target.href,
        sandbox: tokens.join(' '),
        allow: POWERS.map((power) => `${power} ${target.origin}`).join('; '),
      };
    },
  } satisfies WebViewHost;
}

export const webViewHost = createWebViewHost();
