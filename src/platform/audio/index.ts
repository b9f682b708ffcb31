import { createWebAudioPlayer } from './audio.web';
import type { CreateAudioPlayer } from './types';

export { noPosition, type PositionData, positionDataOf } from './positionData';
export { type AudioPlayer, type CreateAudioPlayer, isCutShort, type ProcessingState } from './types';

/**
 * Makes a new player. The HTML audio element plays network and local sources in the Android web
 * view as in the browser, so both run the same implementation; tests hand in a fake of their own.
 */
export const createAudioPlayer: CreateAudioPlayer = createWebAudioPlayer;
