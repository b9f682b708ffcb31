import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Icon } from '@/component/icon';
import type { AudioPlayer } from '@/platform/audio';
import { useNavigator } from '@/route/hooks';
import { playAtTap } from '@/utils/playAudio';
import { isDarkMode } from '@/utils/theme';
import { showSliderDialog } from './sliderDialog';
import { useStream } from './useStream';
import './audioUtils.css';

const icons = {
  volume:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  play: 'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69L9.54 5.98C8.87 5.55 8 6.03 8 6.82z',
  replay:
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  pause:
    'M8 19c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2v10c0 1.1.9 2 2 2zm6-12v10c0 1.1.9 2 2 2s2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2z',
} as const;

interface RoundButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  className?: string;
}

/** Play, pause and replay sit on a circle: white in the dark theme, light grey in the light one. */
const RoundButton = observer(function RoundButton({ label, onPress, children, className }: RoundButtonProps) {
  return (
    <button
      type="button"
      className={`audio-controls__round ${className ?? ''}`}
      data-dark={isDarkMode()}
      aria-label={label}
      onClick={onPress}
    >
      {children}
    </button>
  );
});

/**
 * The middle control, by the player's state: a spinner while it loads or buffers; replay once it
 * has played to the end; play while it is not playing; pause while it plays. The app's player
 * lowers its playing flag when it reaches the end, so the end is asked before the flag.
 */
function PlayState({ player }: { player: AudioPlayer }) {
  const playing = useStream(player.playing$, false);
  const state = useStream(player.processingState$, 'idle');
  if (state === 'loading' || state === 'buffering') {
    return <span className="audio-controls__spinner" role="progressbar" aria-label="در حال بارگذاری صوت" />;
  }
  if (state === 'completed') {
    return (
      <RoundButton
        label="پخش دوباره"
        className="audio-controls__round--replay"
        onPress={() => {
          player.seek(0);
          void playAtTap(player);
        }}
      >
        <Icon path={icons.replay} size={30} />
      </RoundButton>
    );
  }
  if (!playing) {
    return (
      <RoundButton label="پخش" className="audio-controls__round--play" onPress={() => void playAtTap(player)}>
        <Icon path={icons.play} size={40} />
      </RoundButton>
    );
  }
  return (
    <RoundButton label="توقف" onPress={() => player.pause()}>
      <Icon path={icons.pause} size={30} />
    </RoundButton>
  );
}

/** Its own view, so a row without it does not follow the player's volume. */
function VolumeButton({ player }: { player: AudioPlayer }) {
  const navigator = useNavigator();
  const volume = useStream(player.volume$, 1);
  return (
    <button
      type="button"
      className="audio-controls__volume"
      aria-label="تنظیم صدا"
      onClick={() =>
        showSliderDialog(navigator, {
          title: 'تنظیم صدا',
          divisions: 10,
          min: 0,
          max: 1,
          value: volume,
          stream: player.volume$,
          onChanged: (value) => player.setVolume(value),
        })
      }
    >
      <Icon path={icons.volume} size={24} />
    </button>
  );
}

export interface ControlButtonsProps {
  player: AudioPlayer;
  /** Whether the row starts with a volume button; the practice pages' compact row has none. */
  volume?: boolean;
}

/** Volume, play state and speed of one player, spread to both ends of a row. */
export function ControlButtons({ player, volume = true }: ControlButtonsProps) {
  const navigator = useNavigator();
  const speed = useStream(player.speed$, 1);
  const speedLabel = `${speed.toFixed(1)}x`;
  return (
    <div className="audio-controls" dir="ltr">
      {volume ? <VolumeButton player={player} /> : null}
      <PlayState player={player} />
      <button
        type="button"
        className="audio-controls__speed"
        aria-label={`تنظیم سرعت، ${speedLabel}`}
        onClick={() =>
          showSliderDialog(navigator, {
            title: 'تنظیم سرعت',
            divisions: 12,
            min: 0.5,
            max: 2,
            value: speed,
            stream: player.speed$,
            onChanged: (value) => player.setSpeed(value),
          })
        }
      >
        {speedLabel}
      </button>
    </div>
  );
}
