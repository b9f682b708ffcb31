import { webClipboard } from '../clipboard/clipboard.web';
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

/** The browser features the web share sheet uses; tests hand in their own. */
export interface WebShareEnvironment {
  share?: (data: ShareData) => Promise<void>;
  writeClipboard?: (text: string) => Promise<void>;
  /** The old copy command over a hidden text box, for browsers without the asynchronous clipboard. */
  copyCommand?: (text: string) => boolean;
}

function copyWithCommand(text: string): boolean {
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.position = 'fixed';
  box.style.opacity = '0';
  document.body.append(box);
  try {
    box.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    box.remove();
  }
}

function browserEnvironment(): WebShareEnvironment {
  return {
    share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
    writeClipboard: (text) => webClipboard.copy(text),
    copyCommand: copyWithCommand,
  };
}

/** A share the user closed is an AbortError; anything else means the browser would not share. */
const isDismissal = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The Web Share API where the browser has it; elsewhere (desktop Linux, older browsers) the text is
 * put on the clipboard, so the user can paste it wherever they meant to send it.
 */
export function createWebShareSheet(environment: () => WebShareEnvironment = browserEnvironment): ShareSheet {
  return {
    async share({ subject, text }: ShareContent): Promise<ShareOutcome> {
      const { share, writeClipboard, copyCommand } = environment();
      if (share) {
        try {
          await share({ title: subject, text });
          return 'shared';
        } catch (error) {
          if (isDismissal(error)) return 'dismissed';
        }
      }
      if (writeClipboard) {
        try {
          await writeClipboard(text);
          return 'copied';
        } catch {
          // Refused without a permission or focus: the copy command below may still work.
        }
      }
      return copyCommand?.(text) ? 'copied' : 'failed';
    },
  } satisfies ShareSheet;
}

export const webShareSheet = createWebShareSheet();
