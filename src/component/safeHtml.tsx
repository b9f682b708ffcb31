import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { urlLauncher, webUrl } from '@/platform/launcher';

export interface SanitizeOptions {
  /** Keeps `<iframe>`s whose address is http or https (embedded players in questions). */
  allowIframes?: boolean;
  /** Turns links into plain text, for HTML drawn inside a button (an answer option, say). */
  inertLinks?: boolean;
}

const isHttp = (value: string | null): value is string => value !== null && webUrl(value) !== null;

/**
 * What a framed player in a question may do: run its scripts and play, never reach the app or
 * navigate it. Its rights are ours, not the server's: a frame of another origin gets no microphone,
 * camera or location even after the learner granted the app the microphone for recording.
 */
export const embeddedPlayer = {
  sandbox: 'allow-scripts allow-same-origin allow-presentation',
  allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
} as const;

/**
 * Server HTML made safe to draw: DOMPurify takes out scripts, event handlers and unsafe markup;
 * then links keep only http and https addresses (opened outside the app), pictures and media only
 * http and https sources, and iframes go unless asked for (then http and https only, each with
 * the rights of `embeddedPlayer` whatever the server asked for, and never of the app's own origin).
 */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return '';
  const fragment = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    ADD_TAGS: options.allowIframes ? ['iframe'] : [],
    ADD_ATTR: options.allowIframes ? ['frameborder'] : [],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
  if (!fragment) return '';
  for (const link of fragment.querySelectorAll('a')) {
    const href = link.getAttribute('href');
    if (options.inertLinks || !isHttp(href)) {
      link.replaceWith(...link.childNodes);
      continue;
    }
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  for (const media of fragment.querySelectorAll('img, video, audio, source, iframe')) {
    const src = media.getAttribute('src');
    if (src !== null && !isHttp(src)) media.removeAttribute('src');
    media.removeAttribute('srcset');
  }
  for (const frame of fragment.querySelectorAll('iframe')) {
    const src = frame.getAttribute('src');
    // A page of the app's own origin with scripts and its origin could lift its own sandbox.
    if (src === null || new URL(src).origin === location.origin) {
      frame.remove();
      continue;
    }
    frame.removeAttribute('allowfullscreen');
    frame.setAttribute('sandbox', embeddedPlayer.sandbox);
    frame.setAttribute('allow', embeddedPlayer.allow);
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

export interface SafeHtmlProps extends SanitizeOptions {
  html: unknown;
  className?: string;
  /** Opens a link outside the app; the launcher's own rules apply (http and https only). */
  onLink?: (url: string) => void;
}

/** Draws server HTML through `sanitizeHtml`; a tap on a link opens it outside the app. */
export function SafeHtml({ html, className, onLink, allowIframes, inertLinks }: SafeHtmlProps) {
  const clean = useMemo(
    () => sanitizeHtml(html, { allowIframes, inertLinks }),
    [html, allowIframes, inertLinks],
  );
  const open = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (onLink) onLink(href);
    else void urlLauncher.open(href);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the links inside are the interactive elements; this only routes their taps.
    // biome-ignore lint/a11y/useKeyWithClickEvents: links take Enter themselves and bubble the click here.
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has been through DOMPurify and the link rules above.
    <div className={className} onClick={open} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
