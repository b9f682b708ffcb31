import { type ReactNode, useMemo } from 'react';
import type { AudioPlayer } from '@/platform/audio';
import { ControlButtons } from './controlButtons';
import { NO_POSITION, positionDataStream, useLatest } from './positionData';
import { SeekBar } from './seekBar';
import './practiceAudio.css';

/**
 * The practice pages' player block: the control row beside a seek bar that follows the player;
 * `children` are the row's own neighbours (a delete button, a label).
 */
export function PracticePlayer({ player, children }: { player: AudioPlayer; children?: ReactNode }) {
  const stream = useMemo(() => positionDataStream(player), [player]);
  const data = useLatest(stream, NO_POSITION);
  return (
    <div className="practice-player">
      <ControlButtons player={player} />
      <SeekBar
        duration={data.duration}
        position={data.position}
        bufferedPosition={data.bufferedPosition}
        onChangeEnd={(positionMs) => player.seek(positionMs)}
      />
      {children}
    </div>
  );
}
