/*
 * Copies text through Capacitor's clipboard plugin; a failed write rejects the caller's promise.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './types';

export const nativeClipboard = {
  async copy(text) {
    await ClipboardPlugin.write({ string: text });
  },
} satisfies Clipboard;
