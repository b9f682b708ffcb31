/*
 * Shows an exam video in a box of fixed size and lets the learner change its speed. Readiness and
 * the displayed speed live in the ExamMedia passed in, whereas a load failure is kept in the
 * component itself. The video element reports through its events, and these decide whether the
 * loading element, the error mark or the speed button is drawn. A speed picked in the bottom sheet
 * goes both to the element and to the media.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { LoadingWidget } from '@/component/loadingWidget';
import { useNavigator } from '@/route/hooks';
import { isDarkMode } from '@/utils/theme';
import { replaceFarsiNumber } from '@/utils/utils';
import { type ExamMedia, speedText, VIDEO_SPEEDS } from '../presentation/viewmodels/exam_media';

export interface VideoBoxProps {
  url: string;
  width: number;
  /**
   * Used as pixels, like the width. The quiz passes a quarter of the screen height plus 50, so a
   * screen 800 high gives 250.
   */
  height: number;
  /** Says when the video can play, and keeps the speed it shows. */
  media: ExamMedia;
}

/**
 * Holds no state and changes no speed itself: a choice goes to onPick, and the close button leaves
 * the speed as it was. The choices run left to right inside a right-to-left sheet.
 */
function SpeedSheet({ onClose, onPick }: { onClose: () => void; onPick: (speed: number) => void }) {
  return (
    <div className="exam-speed-sheet" data-dark={isDarkMode()} dir="rtl">
      <div className="exam-speed-sheet__head">
        <span className="exam-speed-sheet__title">تغییر سرعت پخش ویدیو</span>
        <button type="button" className="exam-speed-sheet__close" aria-label="بستن" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <div className="exam-speed-sheet__choices" dir="ltr">
        {VIDEO_SPEEDS.map((speed) => (
          <button
            key={speed}
            type="button"
            className="exam-speed-sheet__choice"
            onClick={() => onPick(speed)}
          >
            {replaceFarsiNumber(`${speedText(speed)}x`)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A question's or a result's video with the player's own controls: the loading element until it
 * can play, an error mark when it cannot be loaded, and a speed button over its corner.
 */
export const VideoBox = observer(function VideoBox({ url, width, height, media }: VideoBoxProps) {
  const navigator = useNavigator();
  // Gives the speed sheet access to the element, whose playback rate is set directly and not
  // through a prop.
  const video = useRef<HTMLVideoElement>(null);
  // Once set, it stays set until the component is mounted anew.
  const [failed, setFailed] = useState(false);
  // Read while the observer renders, so that onCanPlay raising it brings a redraw.
  const ready = media.isVideoReady;
  const openSpeeds = () =>
    void navigator.bottomSheet(
      (close) => (
        <SpeedSheet
          onClose={() => close()}
          onPick={(chosen) => {
            // The element may be gone by the time a speed is picked, hence the check. This line
            // changes the actual playback; the next one changes the rate shown in the corner, so
            // both are needed to keep them in step.
            if (video.current) video.current.playbackRate = chosen;
            media.setPlaybackSpeed(chosen);
            close();
          }}
        />
      ),
      { label: 'تغییر سرعت پخش ویدیو' },
    );
  // The video stays mounted but hidden until it is ready: it has to be in the page to load and
  // fire onCanPlay, so rendering it only when ready would leave the loading element up for good.
  return (
    <div className="exam-video" style={{ width, height }}>
      {/* biome-ignore lint/a11y/useMediaCaption: the exams' videos come without captions. */}
      <video
        ref={video}
        className="exam-video__player"
        src={url}
        controls
        playsInline
        preload="auto"
        hidden={!ready}
        onCanPlay={() => media.setVideoReady(true)}
        onError={() => setFailed(true)}
      />
      {!ready && !failed && <LoadingWidget ripple={false} />}
      {failed && <BrokenMedia label="ویدیو بارگذاری نشد" />}
      {ready && (
        <div className="exam-video__corner">
          <button
            type="button"
            className="exam-video__speed"
            aria-label="تغییر سرعت پخش"
            onClick={openSpeeds}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
              <path d="M20.38 8.57l-1.23 1.85a8 8 0 0 1-.22 7.58H5.07A8 8 0 0 1 15.58 6.85l1.85-1.23A10 10 0 0 0 3.35 19a2 2 0 0 0 1.72 1h13.85a2 2 0 0 0 1.74-1 10 10 0 0 0-.27-10.44zm-9.79 6.84a2 2 0 0 0 2.83 0l5.66-8.49-8.49 5.66a2 2 0 0 0 0 2.83z" />
            </svg>
          </button>
          <span className="exam-video__rate">{replaceFarsiNumber(media.playbackSpeed)}</span>
        </div>
      )}
    </div>
  );
});

/** Stands where a picture or video could not be loaded. */
export function BrokenMedia({ label }: { label: string }) {
  // The label goes on the wrapper and the drawing is hidden from assistive technology, so a screen
  // reader announces a single image with that text.
  return (
    <div className="exam-broken" role="img" aria-label={label}>
      <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true" fill="currentColor">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
      </svg>
    </div>
  );
}
