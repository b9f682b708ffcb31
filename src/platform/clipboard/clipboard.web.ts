/*
 * Copies text through the browser's own clipboard, rejecting when the browser offers none.
 */
import type { Clipboard } from './types';

export const webClipboard = {
  async copy(text) {
    if (!navigator.clipboard) throw new Error('This browser gives no clipboard.');
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;
