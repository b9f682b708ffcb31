import type { CreateVideoPlayer } from './types';
import { createWebVideoPlayer } from './video.web';

export type { CreateVideoPlayer, VideoPlayer } from './types';

/**
 * Makes a new player for a network video. The Android web view plays video through the same
 * element as the browser, so both run the same implementation; tests hand in a fake of their own.
 */
export const createVideoPlayer: CreateVideoPlayer = createWebVideoPlayer;
