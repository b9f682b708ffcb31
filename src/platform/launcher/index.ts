import { Capacitor } from '@capacitor/core';
import { nativeUrlLauncher } from './launcher.native';
import { webUrlLauncher } from './launcher.web';
import type { UrlLauncher } from './types';

export { httpsUrl, webUrl } from './safeUrl';
export type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = Capacitor.isNativePlatform() ? nativeUrlLauncher : webUrlLauncher;
