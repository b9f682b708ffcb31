/*
 * Lays out the podcast page round one controller, which the route's binding registers from the
 * podcast among the arguments. The inner AudioPlayer turns the controller's position stream into
 * values for the seek bar and the subtitle box, and seeking goes back to the player, whose stream
 * then moves both. The settings button opens a sheet on the same controller, so what is chosen
 * there reaches the subtitles through its observable fields. Leaving pauses the audio first; the
 * player is disposed only when the controller closes.
 */
import { observer } from 'mobx-react-lite';
import { SafeHtml } from '@/component/safeHtml';
import { useScreenSize } from '@/component/screenSize';
import { noPosition } from '@/platform/audio';
import { useController, useNavigator } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { ControlButtons } from '@/view/free/component/audioUtils/controlButtons';
import { SeekBar } from '@/view/free/component/audioUtils/seekBar';
import { useStream } from '@/view/free/component/audioUtils/useStream';
import { FreeIcon } from '@/view/free/component/freeIcons';
import { FreeAppBar, FreeImage, ItemMarkRow, useLeaveViewed } from '@/view/free/component/freeParts';
import { SinglePadCastBinding } from '../binding/singlePadCastBinding';
import { ControllerSinglePadCast } from '../controller/controllerSinglePadCast';
import { SubtitleBox } from './subtitleBox';
import { bottomSheet } from './textSettingsSheet';
import './singlePodcastScreen2.css';

/** The seek bar over the controls, and the subtitles, both following the player's position. */
const AudioPlayer = observer(function AudioPlayer({
  controller,
  subtitleHeight,
}: {
  controller: ControllerSinglePadCast;
  /**
   * In pixels: React writes a bare number as px.
   */
  subtitleHeight: number;
}) {
  // Subscribed here and not in PodcastScreen, so a new position renders the audio part again and
  // leaves the header alone. The subtitle box gets it rounded down, for example 1500.7 as 1500.
  const position = useStream(controller.questionPositionDataStream, noPosition);
  return (
    <>
      <div className="podcast__audio">
        <SeekBar
          duration={position.duration}
          position={position.position}
          bufferedPosition={position.bufferedPosition}
          onChangeEnd={(ms) => controller.player.seek(ms)}
        />
        <ControlButtons player={controller.player} />
      </div>
      <ItemMarkRow state={controller.state} />
      <hr className="podcast__divider" />
      <div className="podcast__subtitles" style={{ height: subtitleHeight }}>
        <SubtitleBox controller={controller} position={Math.floor(position.position)} />
      </div>
    </>
  );
});

/** "/padCast": one free podcast with its player, bookmark mark and subtitles. */
export const PodcastScreen = observer(function PodcastScreen() {
  const controller = useController(ControllerSinglePadCast);
  const navigator = useNavigator();
  // The subtitles take 55% of the height: 440 on a screen 800 high.
  const size = useScreenSize();
  const podcast = controller.podcast;
  // pausePlayer is passed without its controller; this works because the controller is made
  // observable with autoBind, which keeps this bound.
  const leave = useLeaveViewed(controller.pausePlayer);

  return (
    <div className="free-page podcast" dir="ltr">
      <FreeAppBar height={56} onBack={leave} />
      <div className="free-page__body podcast__body">
        <div className="podcast__header" dir="rtl">
          <FreeImage className="podcast__cover" src={podcast.cover} />
          <div className="podcast__about">
            <h1 className="podcast__title">{podcast.title}</h1>
            <div className="podcast__description">
              <SafeHtml html={podcast.description} />
            </div>
          </div>
        </div>
        <AudioPlayer controller={controller} subtitleHeight={size.height * 0.55} />
      </div>
      <button
        type="button"
        className="podcast__settings"
        aria-label="تغییرات متن"
        onClick={() => void bottomSheet(navigator, controller)}
      >
        <FreeIcon name="settings" size={26} />
      </button>
    </div>
  );
});

/**
 * The binding is shared by each opening of the route and holds no state; the controller is built
 * from that opening's own arguments.
 */
export const podcastRoute: RoutePage = { page: PodcastScreen, binding: new SinglePadCastBinding() };
