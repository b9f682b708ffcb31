import { createWebImageCache } from './imageCache.web';
import type { ImageCache } from './types';

export type { ImageCache } from './types';

/**
 * The app's picture store, on the web and in the Android web view alike. Null where the browser
 * has no Cache Storage (a page served over plain http from another machine): pictures then load
 * as ordinary network pictures.
 */
export const imageCache: ImageCache | null = 'caches' in globalThis ? createWebImageCache() : null;
