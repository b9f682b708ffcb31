import { webUrl } from '@/platform/launcher/safeUrl';
import type { FramedPage, WebViewHost } from './types';

const POWERS = ['camera', 'microphone', 'autoplay', 'fullscreen'] as const;
const PLAYER_POWERS = ['autoplay', 'fullscreen', 'picture-in-picture'] as const;

/** The permissions policy granting each power to that origin alone. */
function grantedTo(powers: readonly string[], origin: string): string {
  return powers.map((power) => `${power} ${origin}`).join('; ');
}

/**
 * Sandboxed frames. The live chat may run, keep its own storage, send forms and open windows of its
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
        allow: grantedTo(POWERS, target.origin),
      };
    },
    player(url: string): FramedPage | null {
      const target = webUrl(url);
      if (!target) return null;
      const tokens = ['allow-scripts'];
      if (target.origin !== appOrigin()) tokens.push('allow-same-origin');
      return { src: target.href, sandbox: tokens.join(' '), allow: grantedTo(PLAYER_POWERS, target.origin) };
    },
  } satisfies WebViewHost;
}

export const webViewHost = createWebViewHost();
