import type { Subscription } from 'rxjs';
import type { Word } from '@/models/product';
import type { CreateAudioPlayer } from '@/platform/audio';
import { webUrl } from '@/platform/launcher';
import type { Disposers } from '@/route/controller';
import { logError } from '@/utils/log';

/**
 * The address of a word's voice when it is one to play: a web address. Anything else the server
 * sends there (a script address, a file on the device) counts as no voice.
 */
export function voiceOf(word: Word): string | null {
  return word.voice && webUrl(word.voice) ? word.voice : null;
}

/**
 * Plays one word's voice on a player of its own (a second tap starts a second voice beside the
 * first). `onEnd` runs once, when playback completes or cannot start; the player is let go then,
 * or when the page closes.
 */
export function playVoice(
  createPlayer: CreateAudioPlayer,
  disposers: Disposers,
  url: string,
  onEnd: () => void,
): void {
  let subscription: Subscription | null = null;
  let live = true;
  const player = createPlayer();
  const release = disposers.add(() => {
    live = false;
    subscription?.unsubscribe();
    player.dispose();
  });
  const end = () => {
    if (!live) return;
    release();
    onEnd();
  };
  subscription = player.processingState$.subscribe((state) => {
    if (state === 'completed') end();
  });
  player
    .setUrl(url)
    .then(() => (live ? player.play() : undefined))
    .catch((error: unknown) => {
      // A page that closed meanwhile let the player go; nothing failed.
      if (!live) return;
      logError('word voice', error);
      end();
    });
}
