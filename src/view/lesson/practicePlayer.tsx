import { type ReactNode, useMemo } from 'react';
import { type AudioPlayer, noPosition, positionDataOf } from '@/platform/audio';
import { ControlButtons } from '@/view/free/component/audioUtils/controlButtons';
import { SeekBar } from '@/view/free/component/audioUtils/seekBar';
import { useStream } from '@/view/free/component/audioUtils/useStream';
import './practicePlayer.css';

/**
 * The practice pages' player block: the control row, without a volume button, beside a seek bar
 * that follows the player; `children` are the row's own neighbours (a delete button, a label).
 */
export function PracticePlayer({ player, children }: { player: AudioPlayer; children?: ReactNode }) {
  const stream = useMemo(() => positionDataOf(player), [player]);
  const data = useStream(stream, noPosition);
  return (
    <div className="practice-player">
      <ControlButtons player={player} volume={false} />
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
