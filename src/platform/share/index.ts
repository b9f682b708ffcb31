/*
 * Picks the share sheet once, at module load: the Capacitor plugin on a native platform, else the
 * browser's.
 */
import { Capacitor } from '@capacitor/core';
import { nativeShareSheet } from './share.native';
import { webShareSheet } from './share.web';
import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

export const shareSheet: ShareSheet = Capacitor.isNativePlatform() ? nativeShareSheet : webShareSheet;
