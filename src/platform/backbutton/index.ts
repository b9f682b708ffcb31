/*
 * Picks the back button once, when the module loads: the native one inside Capacitor's native
 * shell, otherwise the browser's.
 */
import { Capacitor } from '@capacitor/core';
import { backButton as nativeBackButton } from './backButton.native';
import { backButton as webBackButton } from './backButton.web';
import type { BackButton } from './types';

export type { BackButton } from './types';

export const backButton: BackButton = Capacitor.isNativePlatform() ? nativeBackButton : webBackButton;
