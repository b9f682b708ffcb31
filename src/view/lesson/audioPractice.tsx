/*
 * Shows one lesson recording above the HTML text that goes with it. The route's controller
 * supplies the player, the stream of positions and the text. The seek bar draws what the stream
 * reports, and a finished drag goes back to the player as a seek.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '@/component/appBar/appBar';
import { SafeHtml } from '@/component/safeHtml';
import { AudioPracticeBinding } from '@/controllers/lesson/audioPracticeBinding';
import { AudioPracticeController } from '@/controllers/lesson/audioPracticeController';
import { noPosition } from '@/platform/audio';
import { useController } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { ControlButtons } from '@/view/free/component/audioUtils/controlButtons';
import { SeekBar } from '@/view/free/component/audioUtils/seekBar';
import { useStream } from '@/view/free/component/audioUtils/useStream';
import { useCloseWith } from '../course/closeWith';
import './audioPractice.css';

/** "/audio_practice": the lesson's audio with its practice text under the player. */
export const AudioPractice = observer(function AudioPractice() {
  const controller = useController(AudioPracticeController);
  // The pause method is handed over detached from its controller, so it has to keep working when
  // called without its object. The page closes with 'viewed' as its result.
  const back = useCloseWith(() => 'viewed', controller.pause);
  const { player } = controller;
  // `noPosition` gives the seek bar numbers to draw before the stream has reported anything.
  const position = useStream(controller.questionPositionDataStream, noPosition);
  return (
    <main className="audio-practice">
      <AppBar dir="ltr" sticky title="تمرین صوتی" onBack={back} />
      <div className="audio-practice__body">
        <section className="audio-practice__player" aria-label="پخش صوت">
          <SeekBar
            duration={position.duration}
            position={position.position}
            bufferedPosition={position.bufferedPosition}
            onChangeEnd={(ms) => player.seek(ms)}
          />
          <ControlButtons player={player} />
        </section>
        <hr className="audio-practice__divider" />
        <SafeHtml className="audio-practice__text" html={controller.args.text} />
      </div>
    </main>
  );
});

/**
 * The binding is built once, when the module loads, so the same instance serves each opening of
 * the route.
 */
export const audioPracticeRoute: RoutePage = { page: AudioPractice, binding: new AudioPracticeBinding() };
