/*
 * Shows one free video with its bookmark row and texts, and hands the video element to the
 * controller. The controller then follows the element's events and changes `showPlayButton`, which
 * redraws this observer with or without the large button. The route object pairs the page with the
 * binding that registers the controller the page looks up.
 */
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '@/component/screenSize';
import { useController } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { FreeIcon } from '@/view/free/component/freeIcons';
import { FreeAppBar, ItemMarkRow, ItemText, useLeaveViewed } from '@/view/free/component/freeParts';
import { SingleVideoBinding } from '../binding/singleVideoBinding';
import { ControllerSingleVideo } from '../controller/controllerSingleVideo';
import './videoScreen.css';

/** "/video": one free video, its player, its bookmark mark, tags, title and description. */
export const VideoScreen = observer(function VideoScreen() {
  const controller = useController(ControllerSingleVideo);
  const size = useScreenSize();
  const video = controller.video;
  // Passed without its object, which works because the controller binds its methods with
  // `autoBind`.
  const leave = useLeaveViewed(controller.pausePlayer);

  return (
    <div className="free-page free-video" dir="ltr">
      <FreeAppBar height={80} onBack={leave} />
      <div className="free-page__body free-item">
        <div className="free-video__frame">
          {/* biome-ignore lint/a11y/useMediaCaption: the free videos come without caption files */}
          <video
            ref={(element) => {
              // This inline ref is a new function on each render, so React calls it again with
              // null and then the element. Null is skipped, and the controller returns early for a
              // player it already has, so its listeners are added once.
              if (element) controller.getControllerPodPlayer(element);
            }}
            className="free-video__player"
            src={video.file}
            poster={video.cover}
            controls
            playsInline
            preload="metadata"
          />
          {controller.showPlayButton && (
            <button
              type="button"
              className="free-video__play"
              aria-label="پخش ویدیو"
              onClick={controller.playButtonPressed}
            >
              <FreeIcon name="play" size={40} />
            </button>
          )}
        </div>
        <ItemMarkRow state={controller.state} />
        <ItemText title={video.title} description={video.description} height={size.height * 0.34} />
      </div>
    </div>
  );
});

export const videoRoute: RoutePage = { page: VideoScreen, binding: new SingleVideoBinding() };
