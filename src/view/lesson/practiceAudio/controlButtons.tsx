/*
 * Draws the practice control row: one round button that follows the player's state, and a speed
 * button that opens the speed dialog. Both parts read the player through useLatest, so their look
 * comes from its streams and no copy of the state is kept here. Taps go straight back to the
 * player, and the button changes only when the streams report the result.
 */
import type { AudioPlayer, ProcessingState } from '@/platform/audio';
import { useNavigator } from '@/route/hooks';
import { playAtTap } from '@/utils/playAudio';
import { Icon } from './icon';
import { useLatest } from './positionData';
import { showSliderDialog, speedText } from './speedDialog';

type PlayState = 'busy' | 'paused' | 'playing' | 'completed';

/** What the play button shows for the player's state. */
export function playState(playing: boolean, processing: ProcessingState | null): PlayState {
  // Loading is tested before the playing flag, which may already be true while sound is still
  // awaited: playing true with "buffering" gives "busy", not "playing". A null, "idle" or "ready"
  // state falls through to the flag alone.
  if (processing === 'loading' || processing === 'buffering') return 'busy';
  // The player reports the end as completed and no longer playing; either way the button replays.
  if (processing === 'completed') return 'completed';
  return playing ? 'playing' : 'paused';
}

const icons = {
  play: 'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18a1 1 0 0 0 0-1.69L9.54 5.98A.998.998 0 0 0 8 6.82z',
  pause:
    'M8 19c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2v10c0 1.1.9 2 2 2zm6-12v10c0 1.1.9 2 2 2s2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2z',
  replay:
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
} as const;

function PlayButton({ player }: { player: AudioPlayer }) {
  // Until the streams send something, false and null stand in, and playState turns those into
  // "paused", so a fresh player offers play.
  const playing = useLatest(player.playing$, false);
  const processing = useLatest<ProcessingState | null>(player.processingState$, null);
  switch (playState(playing, processing)) {
    case 'busy':
      return <span className="practice-controls__spinner" role="progressbar" aria-label="در حال بارگذاری" />;
    case 'paused':
      return (
        <button
          type="button"
          className="practice-controls__round practice-controls__play"
          aria-label="پخش"
          onClick={() => void playAtTap(player)}
        >
          <Icon path={icons.play} size={40} />
        </button>
      );
    case 'completed':
      return (
        <button
          type="button"
          className="practice-controls__round practice-controls__replay"
          aria-label="پخش دوباره"
          onClick={() => {
            // The seek comes first so that playback starts from the beginning and not from the end
            // position where it stopped.
            player.seek(0);
            void playAtTap(player);
          }}
        >
          <Icon path={icons.replay} size={30} />
        </button>
      );
    case 'playing':
      return (
        <button
          type="button"
          className="practice-controls__round practice-controls__pause"
          aria-label="توقف"
          onClick={() => player.pause()}
        >
          <Icon path={icons.pause} size={30} />
        </button>
      );
  }
}

/** The practice pages' control row: play, pause or replay at one end, the speed at the other. */
export function ControlButtons({ player }: { player: AudioPlayer }) {
  const navigator = useNavigator();
  // Shows 1 until the player sends a speed. The same value goes to the dialog as its starting
  // point.
  const speed = useLatest(player.speed$, 1);
  return (
    <div className="practice-controls" dir="ltr">
      <PlayButton player={player} />
      <button
        type="button"
        className="practice-controls__speed"
        aria-label={`سرعت پخش ${speedText(speed)}x`}
        onClick={() => showSliderDialog(navigator, player.setSpeed.bind(player), player.speed$, speed)}
      >
        {speedText(speed)}x
      </button>
    </div>
  );
}
