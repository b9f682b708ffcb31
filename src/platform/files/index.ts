import { Capacitor } from '@capacitor/core';
import { nativeFiles } from './files.native';
import { webFiles } from './files.web';
import type { AppFiles } from './types';

export { createWebFiles } from './files.web';
export type { AppFiles } from './types';

/** The file name of the profile picture the profile tab keeps. */
export const AVATAR_FILE = 'avatar.png';

export const appFiles: AppFiles = Capacitor.isNativePlatform() ? nativeFiles : webFiles;
