/*
 * Connects an exam's audio player to its controls: positions flow from the media's stream into the
 * seek bar, while seeks and button presses go back to the same player.
 */
import { noPosition } from '@/platform/audio';
import { ControlButtons } from '@/view/free/component/audioUtils/controlButtons';
import { SeekBar } from '@/view/free/component/audioUtils/seekBar';
import { useStream } from '@/view/free/component/audioUtils/useStream';
import type { ExamMedia } from '../presentation/viewmodels/exam_media';

/** The seek bar over the player's controls; the audio starts only when the learner plays it. */
export function AudioBlock({ media }: { media: ExamMedia }) {
  // noPosition fills in until the stream delivers a value, so the bar can be drawn before then.
  const position = useStream(media.questionPositionDataStream, noPosition);
  return (
    <div className="exam-audio">
      <SeekBar
        duration={position.duration}
        position={position.position}
        bufferedPosition={position.bufferedPosition}
        onChangeEnd={(ms) => media.audioPlayer.seek(ms)}
      />
      <ControlButtons player={media.audioPlayer} />
    </div>
  );
}
