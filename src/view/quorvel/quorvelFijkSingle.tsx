/*
 * Draws the lesson page: the player, the download, bookmark and step controls, and the list of the
 * level's lessons. The page obtains one controller and hands it down as a prop, so its parts read
 * the same lesson, index and flags, and being observers they redraw when the observable values
 * they read change. Presses go back into that controller, and a new current lesson then shows in
 * the player, title and list together. Leaving by the app bar or through the pop handler takes one
 * path, which asks the controller before closing the route entry.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppBar } from '@/component/appBar/appBar';
import { BusyButton } from '@/component/busyButton';
import { LoadingWidget } from '@/component/loadingWidget';
import { VsingleFijkController } from '@/controllers/quorvel/videoSingleFijkController';
import { VsingleFijkBinding } from '@/controllers/quorvel/vsingleFijkBinding';
import type { Lesson } from '@/models/product';
import { useController, useNavigator, usePopHandler, useRouteEntry } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { assetUrl } from '@/utils/assets';
import { themeColour } from '@/utils/theme';
import { replaceFarsiNumber } from '@/utils/utils';
import { type IconName, QuorvelIcon } from './icons';
import '@/component/roundButton.css';
import './iconButton.css';
import './quorvelFijkSingle.css';

type Props = { controller: VsingleFijkController };

/** Previous or next: it looks disabled where there is no lesson that way, and a press does nothing there. */
function StepButton({
  label,
  icon,
  enabled,
  onPress,
}: {
  label: string;
  icon: IconName;
  /**
   * Drives aria-disabled, not the native disabled attribute, so the button stays focusable and a
   * click still reaches onPress. The handler passed in must therefore ignore a press at either end
   * of the list itself.
   */
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="round-button icon-button lesson-step"
      aria-label={label}
      aria-disabled={!enabled}
      onClick={onPress}
    >
      <QuorvelIcon name={icon} size={32} />
    </button>
  );
}

/** The lesson's address in the in-app web view, sandboxed; a refused address shows a line instead. */
const Player = observer(function Player({ controller }: Props) {
  // Loading is tested before the frame, so the "not available" line cannot appear while a lesson
  // is still being loaded.
  if (controller.isLoading) {
    return (
      <div className="lesson-player lesson-player--loading">
        <LoadingWidget ripple={false} />
      </div>
    );
  }
  // The address, sandbox and allow values come from one object, so the permissions set on the
  // iframe belong to the address it loads. Keep them together when changing this.
  const frame = controller.playerFrame;
  if (!frame) {
    return (
      <p className="lesson-player lesson-player--none" role="status">
        ویدیوی این جلسه در دسترس نیست
      </p>
    );
  }
  // The iframe has no key: when the lesson changes without a loading phase between, the same
  // element stays mounted and navigates to the new src.
  return (
    <iframe
      className="lesson-player"
      title={controller.currentLesson?.title ?? 'پخش جلسه'}
      src={frame.src}
      sandbox={frame.sandbox}
      allow={frame.allow}
      allowFullScreen
      referrerPolicy="no-referrer"
    />
  );
});

/** The bookmark stays a named button while its request runs, busy, with the loading strip in it. */
const BookmarkControl = observer(function BookmarkControl({ controller }: Props) {
  const bookmarked = controller.isBookmarked;
  const busy = controller.isBookmarking;
  // toggleBookmark is passed as a bare reference, as are startDownload, previous and next, so
  // these controller methods have to work when called without a receiver.
  return (
    <BusyButton
      className="round-button icon-button"
      aria-label="نشان کردن جلسه"
      aria-pressed={bookmarked}
      busy={busy}
      onClick={controller.toggleBookmark}
    >
      {busy ? (
        <img src={assetUrl('assets/images/linearLoading.gif')} alt="" width={30} height={30} />
      ) : (
        <QuorvelIcon
          name={bookmarked ? 'bookmarked' : 'bookmark'}
          size={30}
          color={bookmarked ? themeColour('bookmarked') : undefined}
        />
      )}
    </BusyButton>
  );
});

/**
 * The states are tested in order: running, kept on the device, then on offer. A running download
 * wins, so its progress shows whatever isDownloaded says.
 */
const DownloadControl = observer(function DownloadControl({ controller }: Props) {
  if (controller.isDownloading) {
    // A total of -1 selects the moving strip, and the percentage is not read at all.
    if (controller.downloadTotal === -1) {
      return (
        <img src={assetUrl('assets/images/linearLoading.gif')} alt="در حال دانلود" width={20} height={20} />
      );
    }
    // downloadPercent is text: the label prints it with its digits converted, while the arc and
    // aria-valuenow need it as a number.
    const percent = Number(controller.downloadPercent);
    // pathLength makes the circle count as 100 units whatever its radius, so the percentage is the
    // dash length. At 37 the pattern is "37 100": 37 units drawn, then a gap long enough to hide
    // the other 63.
    return (
      <span
        className="download-progress"
        role="progressbar"
        aria-label="پیشرفت دانلود"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <svg viewBox="0 0 40 40" width={40} height={40} aria-hidden="true">
          <circle className="download-progress__track" cx="20" cy="20" r="17" />
          <circle
            className="download-progress__arc"
            cx="20"
            cy="20"
            r="17"
            pathLength={100}
            strokeDasharray={`${percent} 100`}
          />
        </svg>
        <span className="download-progress__text">{`%${replaceFarsiNumber(controller.downloadPercent)}`}</span>
      </span>
    );
  }
  // A lesson kept on the device offers no download.
  if (controller.isDownloaded) return <span className="round-button icon-button" />;
  return (
    <button
      type="button"
      className="round-button icon-button"
      aria-label="دانلود جلسه"
      onClick={controller.startDownload}
    >
      <QuorvelIcon name="download" size={30} />
    </button>
  );
});

const LessonRow = observer(function LessonRow({
  controller,
  lesson,
  index,
}: Props & { lesson: Lesson; index: number }) {
  const navigator = useNavigator();
  // Compared by position, not by id, so the index given here must be the lesson's place in
  // controller.lessons.
  const current = index === controller.currentIndex;
  const done = controller.isPracticeDone(lesson);
  const openExercise = () => {
    // A finished lesson returns here even when it has no exercise id, so it cannot fall through
    // and open the practice again. The test is against null, so an id of 0 would still open the
    // result.
    if (done) {
      const exercise = controller.reviewedExerciseId(lesson);
      if (exercise !== null) void navigator.toNamed('PracticeResult', { arguments: { id: exercise } });
      return;
    }
    // Without arguments for the practice, the press does nothing.
    const practice = controller.exerciseArguments(lesson);
    if (practice) void navigator.toNamed('/videopractice', { arguments: practice });
  };
  return (
    <li className="lesson-row" aria-current={current || undefined}>
      <button type="button" className="lesson-row__exercise" onClick={openExercise}>
        <QuorvelIcon name="notePencil" size={25} color={themeColour('onAccent')} />
        <span className="lesson-row__exercise-text">{done ? '   پاسخ تمرین' : '   تمرین'}</span>
      </button>
      <button type="button" className="lesson-row__play" onClick={() => controller.playLesson(index)}>
        <span className="lesson-row__texts">
          <span className="lesson-row__title">{lesson.title ?? ''}</span>
          <span className="lesson-row__level">{lesson.level ?? ''}</span>
        </span>
        <span className={current ? 'lesson-row__icon lesson-row__icon--current' : 'lesson-row__icon'}>
          <QuorvelIcon name="video" size={60} />
        </span>
      </button>
    </li>
  );
});

/** The lesson list; it scrolls the current lesson up to its top whenever the current lesson changes. */
const LessonList = observer(function LessonList({ controller }: Props) {
  const list = useRef<HTMLOListElement>(null);
  // Read during render so the observer tracks it; a read made only inside the effect would not
  // cause a redraw, and the list would stop following the lesson.
  const { currentIndex } = controller;
  useEffect(() => {
    // Each lesson renders exactly one li, so child positions match lesson indexes. An index
    // outside the list gives undefined, which the instanceof test turns into no scroll.
    const row = list.current?.children[currentIndex];
    if (list.current && row instanceof HTMLElement) {
      // Both offsets count from the same offset parent as long as the list is not positioned
      // itself, so their difference is the row's place inside the list: a row at 560 in a list at
      // 200 scrolls to 360.
      list.current.scrollTo({ top: row.offsetTop - list.current.offsetTop, behavior: 'smooth' });
    }
  }, [currentIndex]);
  return (
    <ol ref={list} className="lesson-list" aria-label="جلسه‌ها">
      {controller.lessons.map((lesson, index) => (
        <LessonRow
          key={lesson.id ?? `lesson-${index}`}
          controller={controller}
          lesson={lesson}
          index={index}
        />
      ))}
    </ol>
  );
});

/** The lessons of a level, one at a time in the player, with their controls and the level's list. */
export const QuorvelFijkSingle = observer(function QuorvelFijkSingle() {
  const controller = useController(VsingleFijkController);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The close names this page's own entry by key, because other navigation may happen during the
  // await. The result is false whether or not the page closed, since closing is done here.
  const leave = async () => {
    if (await controller.leave()) navigator.close(entry.key, 'viewed');
    return false;
  };
  usePopHandler(leave);

  const lesson = controller.currentLesson;
  return (
    // The page reads left to right: arrow and previous at the left, brand and next at the right,
    // and each lesson row from its exercise button to its video icon.
    <div className="quorvel-single" dir="ltr">
      <AppBar
        dir="ltr"
        className="quorvel-single__bar"
        onBack={() => void leave()}
        actions={<span className="quorvel-single__brand">کاموشان</span>}
      />
      {lesson === null ? (
        <p className="quorvel-single__empty">جلسه ای یافت نشد</p>
      ) : (
        <main className="quorvel-single__body">
          <p className="quorvel-single__level">{lesson.level ?? ''}</p>
          <div className="quorvel-single__player">
            <Player controller={controller} />
          </div>
          <div className="quorvel-single__controls">
            <div className="quorvel-single__actions">
              <DownloadControl controller={controller} />
              <BookmarkControl controller={controller} />
            </div>
            <div className="quorvel-single__steps">
              <StepButton
                label="جلسه قبلی"
                icon="back"
                enabled={controller.canGoBack}
                onPress={controller.previous}
              />
              <h1 className="quorvel-single__title">{lesson.title ?? ''}</h1>
              <StepButton
                label="جلسه بعدی"
                icon="forward"
                enabled={controller.canGoForward}
                onPress={controller.next}
              />
            </div>
          </div>
          <LessonList controller={controller} />
        </main>
      )}
    </div>
  );
});

/**
 * The binding is created once, when the module loads, so repeated visits share that instance.
 */
export const quorvelSingleRoute: RoutePage = { page: QuorvelFijkSingle, binding: new VsingleFijkBinding() };
