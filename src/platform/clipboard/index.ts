/*
 * Picks the clipboard implementation once, when the module loads, so importers need no platform
 * check.
 */
import { Capacitor } from '@capacitor/core';
import { nativeClipboard } from './clipboard.native';
import { webClipboard } from './clipboard.web';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard: Clipboard = Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
