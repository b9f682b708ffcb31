/*
 * Shows a lesson video with a row below it for saving or deleting an offline copy. The controller
 * holds the source, the attempt number and the download state; the player reports starts and
 * failures back to it, and the row redraws as the download goes on. Going back during a download
 * asks first, and the page closes itself with the lesson's item index as its result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { showErrorAlert, showSuccessAlert } from '@/component/alerts/StatusAlert';
import { BusyButton } from '@/component/busyButton';
import { LoadingWidget } from '@/component/loadingWidget';
import { PodVideoBinding } from '@/controllers/lesson/podVideoBinding';
import { PodVideoController } from '@/controllers/lesson/podVideoController';
import { useController, useNavigator, usePopHandler, useRouteEntry } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { assetUrl } from '@/utils/assets';
import { Dialogs } from '@/utils/dialogs';
import { replaceFarsiNumber } from '@/utils/utils';
import './podVideo.css';

/** The row under the player: download, its progress, or delete. */
const DownloadRow = observer(function DownloadRow({ controller }: { controller: PodVideoController }) {
  // The order of the checks matters: a downloaded file is handled first, so the delete button
  // stays in place and turns busy if `downloading` is set as well.
  if (controller.downloaded) {
    return (
      <BusyButton
        className="pod-video__action"
        busy={controller.downloading}
        onClick={async () => {
          if (await controller.deleteTheLesson()) void showSuccessAlert('حذف فایل با موفقیت انجام شد');
        }}
      >
        حذف ویدیو
      </BusyButton>
    );
  }
  if (controller.downloading) {
    const image = <img src={assetUrl('assets/images/linearLoading.gif')} width={25} height={25} alt="" />;
    // Progress is a string, so it is compared with '100' as text. This comes before the check of
    // the total, so a finished download shows the preparing message even when the total is -1.
    if (controller.progress === '100') {
      return (
        <div className="pod-video__progress" role="status">
          {image}
          <span> در حال آماده سازی </span>
        </div>
      );
    }
    // With a total of -1 no percentage is drawn, just the moving image, and the label tells screen
    // readers what is going on.
    if (controller.total === -1) {
      return (
        <div className="pod-video__progress" role="status" aria-label="در حال دانلود">
          {image}
        </div>
      );
    }
    // The bar needs a number, while the text keeps the string: '42' fills the bar to 42 of 100 and
    // reads ۴۲%.
    const percent = Number(controller.progress);
    return (
      <div className="pod-video__progress pod-video__progress--bar" role="status">
        <span>{replaceFarsiNumber(`${controller.progress}%`)}</span>
        <progress
          className="pod-video__bar"
          max={100}
          value={percent}
          aria-label={`دانلود ${replaceFarsiNumber(controller.progress)} درصد`}
        />
      </div>
    );
  }
  return (
    <button
      type="button"
      className="pod-video__action"
      onClick={async () => {
        const saved = await controller.downloadFile();
        // Three outcomes: undefined ends without a message, true reports success and false reports
        // failure.
        if (saved === undefined) return;
        if (saved) void showSuccessAlert('دانلود فایل با موفقیت انجام شد');
        else void showErrorAlert('دانلود فایل با خطا مواجه شد');
      }}
    >
      دانلود ویدیو
    </button>
  );
});

/** The player; it loads its source again at each start attempt the controller makes. */
const Player = observer(function Player({ controller }: { controller: PodVideoController }) {
  const video = useRef<HTMLVideoElement>(null);
  // Read during render, so that the observer notices a change and the effect below gets the new
  // values.
  const { source, attempt } = controller;

  // `attempt` is a dependency so that a retry with an unchanged source still runs this: going from
  // 1 to 2 assigns the same address again, which makes the element load afresh.
  useEffect(() => {
    const element = video.current;
    // Attempt 0 means no start has been asked for, so the element gets no source yet.
    if (!element || !source || attempt === 0) return;
    element.src = source.url;
    // A new `src` cuts off a play() still waiting, which then rejects with AbortError; that is no
    // failure and is dropped. Other errors carry the attempt of this run, so a late one is not
    // taken for a newer try. A broken source can also fire `onError`, so the controller may hear
    // of one attempt twice.
    element.play().catch((error: unknown) => {
      // The browser may refuse to start with sound before a tap; the controls then wait for one.
      if (error instanceof DOMException && error.name === 'NotAllowedError') controller.autoplayRefused();
      else if (!(error instanceof DOMException && error.name === 'AbortError'))
        controller.playbackFailed(attempt, error);
    });
  }, [source, attempt, controller]);

  const intro = controller.args.index === 0;
  return (
    <div className={`pod-video__frame ${intro ? 'pod-video__frame--intro' : ''}`}>
      {/* biome-ignore lint/a11y/useMediaCaption: the lesson videos come without caption tracks. */}
      <video
        ref={video}
        className="pod-video__video"
        data-ready={controller.ready}
        controls
        playsInline
        preload="auto"
        aria-label={controller.lesson.title ?? 'ویدیو جلسه'}
        onPlaying={controller.playbackStarted}
        onError={() => controller.playbackFailed(attempt, video.current?.error ?? new Error('video error'))}
      />
      {!controller.ready && !controller.unplayable && (
        <div className="pod-video__loading">
          <LoadingWidget ripple={false} />
        </div>
      )}
      {controller.unplayable && (
        <p className="pod-video__failed" role="alert">
          پخش این ویدیو ممکن نشد
        </p>
      )}
    </div>
  );
});

/** "/podvideo": the lesson video, with its offline copy. */
export const PodVideo = observer(function PodVideo() {
  const controller = useController(PodVideoController);
  const navigator = useNavigator();
  // The key ties the close below to this page's own entry, even after the wait for the dialog.
  const { key } = useRouteEntry();

  // Each path returns false, because the page is closed here by hand to pass a result; returning
  // true would let the navigator do its own pop as well.
  usePopHandler(async () => {
    if (controller.downloading) {
      // Declining keeps the page open and the download running.
      if (!(await new Dialogs().showWaitingForDownloadDialog())) return false;
      // Cancelled before the page closes, so the download does not go on after it.
      controller.cancelDownload();
    }
    navigator.close(key, controller.args.lessonItemIndex);
    return false;
  });

  return (
    <main className="pod-video" aria-busy={!controller.ready}>
      <div className="pod-video__column">
        <Player controller={controller} />
        <div className="pod-video__row">
          <DownloadRow controller={controller} />
        </div>
      </div>
    </main>
  );
});

/**
 * One binding object, made when the module loads, is used for each visit to the page.
 */
export const podVideoRoute: RoutePage = { page: PodVideo, binding: new PodVideoBinding() };
