import { type AudioPlayer, isCutShort } from '@/platform/audio';
import { logError } from './log';
import { SnackBars } from './snackBar';

/**
 * Plays at the learner's tap, and never leaves a refusal unheard: a sound the player cannot load
 * or play is printed and said in a notice; a play cut short is none.
 */
export async function playAtTap(player: Pick<AudioPlayer, 'play'>): Promise<void> {
  try {
    await player.play();
  } catch (error) {
    if (isCutShort(error)) return;
    logError('playing audio', error);
    SnackBars.soundNotPlayed();
  }
}
