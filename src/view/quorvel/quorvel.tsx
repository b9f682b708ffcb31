import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '@/component/appBar/appBar';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { LoadFailed } from '@/component/loadFailed';
import { LoadingWidget } from '@/component/loadingWidget';
import { QuorvelBinding } from '@/controllers/quorvel/quorvelBinding';
import { QuorvelController } from '@/controllers/quorvel/quorvelController';
import { asText, mapsOf } from '@/models/json';
import type { Lesson, Level, Video } from '@/models/product';
import { useController, useNavigator } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { isDarkMode, themeColour } from '@/utils/theme';
import { replaceFarsiNumber } from '@/utils/utils';
import { type BannerItem, VideoCarousel } from '@/utils/videoCarousel';
import { type IconName, QuorvelIcon } from './icons';
import { levelProgress } from './levelProgress';
import '@/component/roundButton.css';
import './iconButton.css';
import './quorvel.css';

/**
 * Shared by the level grid and the three lesson lists.
 */
const NOTHING_FOUND = 'ویدیویی یافت نشد';

/**
 * The position is the tab's number: the panels and the checks in selectTab follow this same order,
 * so moving an entry means moving all three.
 */
const tabs: ReadonlyArray<{ icon: IconName; label: string }> = [
  { icon: 'video', label: 'فصل‌ها' },
  { icon: 'lastSeen', label: 'آخرین بازدیدها' },
  { icon: 'bookmark', label: 'نشان‌شده‌ها' },
  { icon: 'download', label: 'دانلودشده‌ها' },
];

/** The course's banner files as the carousel reads them; anything but texts counts as absent. */
function bannersOf(video: Video): BannerItem[] {
  // Each file is cut down to the three fields the carousel reads.
  return mapsOf(video.files).map((file) => ({
    type: asText(file.type),
    file_name: asText(file.file_name),
    link: asText(file.link),
  }));
}

/**
 * Takes the lessons to show, so that a tile can pass the list it already has and a row can look
 * its level up first.
 */
type OpenLessons = (lessons: readonly Lesson[]) => void;

/** Opens the lesson page on these lessons; the page draws again from the flags when it comes back. */
function useOpenLessons(controller: QuorvelController): OpenLessons {
  // The hook is called while drawing, as React requires; the returned function runs later, on a
  // tap, and reads the selected accent at that moment.
  const navigator = useNavigator();
  return (lessons) => {
    void navigator.toNamed('/quorvelsingle', {
      arguments: { lessonsData: lessons, accentId: controller.selectedAccent },
    });
  };
}

const LevelTile = observer(function LevelTile({
  level,
  controller,
  open,
}: {
  level: Level;
  controller: QuorvelController;
  open: OpenLessons;
}) {
  const lessons = controller.lessonsOfLevel(level.id ?? 0, level.course_id ?? 0);
  // A level with no lessons keeps its place in the grid, empty.
  if (lessons.length === 0) return <div className="level-tile level-tile--empty" />;
  const progress = levelProgress(lessons);
  const title = level.title ?? '';
  return (
    <button type="button" className="level-tile" onClick={() => open(lessons)}>
      <span className="level-tile__picture">
        <CachedImage
          className="level-tile__image"
          src={level.image ?? ''}
          placeholder={<LoadingWidget ripple />}
        />
        {progress.done && (
          <span className="level-tile__done" role="img" aria-label="همه جلسه‌ها دیده شده">
            <QuorvelIcon name="check" size={28} color={themeColour('onAccent')} />
          </span>
        )}
      </span>
      <span className="level-tile__footer">
        <span className="level-tile__line">
          <span className="level-tile__count">
            {`${replaceFarsiNumber(String(progress.viewed))} / ${replaceFarsiNumber(String(progress.total))}`}
          </span>
          <span className="level-tile__title">{title}</span>
        </span>
        {/* biome-ignore lint/a11y/useSemanticElements: a measure of the lessons seen, not a running task, drawn in the level's own colour, which a <meter> cannot take. */}
        <span
          className="level-tile__bar"
          role="meter"
          aria-label={`پیشرفت ${title}`}
          aria-valuemin={0}
          aria-valuemax={progress.total}
          aria-valuenow={progress.viewed}
        >
          <span
            className="level-tile__fill"
            style={{ width: `${progress.value * 100}%`, background: progress.colour ?? 'transparent' }}
          />
        </span>
      </span>
    </button>
  );
});

const LevelsGrid = observer(function LevelsGrid({
  controller,
  open,
}: {
  controller: QuorvelController;
  open: OpenLessons;
}) {
  // Reached only after loading has ended, because Quorvel does not draw its panels before that.
  if (controller.levels.length === 0) return <p className="quorvel__empty">{NOTHING_FOUND}</p>;
  return (
    <div className="levels-grid">
      {controller.levels.map((level, index) => (
        <LevelTile key={level.id ?? `level-${index}`} level={level} controller={controller} open={open} />
      ))}
    </div>
  );
});

/** One of the lesson tabs; a row opens the lesson page on the whole level of its lesson. */
const LessonTab = observer(function LessonTab({
  lessons,
  controller,
  open,
}: {
  lessons: readonly Lesson[];
  controller: QuorvelController;
  open: OpenLessons;
}) {
  // Also what a tab shows when no lesson carries its mark, for example no bookmarks yet.
  if (lessons.length === 0) return <p className="quorvel__empty">{NOTHING_FOUND}</p>;
  return (
    <ul className="lesson-tab">
      {lessons.map((lesson, index) => (
        <li key={lesson.id ?? `lesson-${index}`} className="lesson-tab__row">
          <button
            type="button"
            className="lesson-tab__button"
            onClick={() =>
              open(controller.getLessonsOfLevelData(lesson.level_id ?? 0, lesson.course_id ?? 0))
            }
          >
            <span className="lesson-tab__texts">
              <span className="lesson-tab__title">{lesson.title ?? ''}</span>
              <span className="lesson-tab__level">{lesson.level ?? ''}</span>
            </span>
            <QuorvelIcon name="video" size={60} />
          </button>
        </li>
      ))}
    </ul>
  );
});

/** The video courses of an accent: the course's files, its levels with progress and three lesson tabs. */
export const Quorvel = observer(function Quorvel() {
  const controller = useController(QuorvelController);
  const navigator = useNavigator();
  const open = useOpenLessons(controller);
  const [tab, setTab] = useState(0);
  // The panels follow the finger, one tab per swipe, right to left as the tab bar reads.
  const [pager, pages] = useEmblaCarousel({ direction: 'rtl', containScroll: false });
  const shownTab = useRef(tab);
  shownTab.current = tab;

  useEffect(() => {
    if (!pages) return;
    // The panels are made again after a load (another accent's courses), on the tab last shown.
    pages.scrollTo(shownTab.current, true);
    // A tab reached by a swipe shows its list as it was: only a tap refreshes it.
    const follow = () => setTab(pages.selectedScrollSnap());
    pages.on('select', follow);
    return () => {
      pages.off('select', follow);
    };
  }, [pages]);

  const selectTab = (index: number) => {
    setTab(index);
    pages?.scrollTo(index);
    // Only a tap refreshes a tab, from what the store holds now.
    const id = controller.selectedVideoId;
    if (index === 1) controller.getViewedLessonsData(id);
    if (index === 2) controller.getBookmarkedLessonsData(id);
    if (index === 3) controller.getDownloadedLessonsData(id);
  };

  const panels = [
    <LevelsGrid key="levels" controller={controller} open={open} />,
    <LessonTab key="viewed" lessons={controller.viewedLessons} controller={controller} open={open} />,
    <LessonTab key="bookmarked" lessons={controller.bookmarkedLessons} controller={controller} open={open} />,
    <LessonTab key="downloaded" lessons={controller.downloadedLessons} controller={controller} open={open} />,
  ];

  return (
    // The page reads left to right, the arrow at the left and the flag at the right; only its tab
    // bar and tab panels read right to left.
    <div className="quorvel" dir="ltr">
      <AppBar
        dir="ltr"
        title="کاموشان"
        onBack={() => navigator.back()}
        actions={
          <button
            type="button"
            className="round-button icon-button"
            aria-label="انتخاب لهجه"
            onClick={() => void controller.chooseAccent(isDarkMode())}
          >
            {controller.isLoading ? (
              <LoadingWidget ripple />
            ) : (
              <CachedImage className="quorvel__flag-image" src={controller.selectedVideo.flag ?? ''} />
            )}
          </button>
        }
      />
      {controller.isLoading ? (
        <main className="quorvel__loading">
          <LoadingWidget ripple={false} />
        </main>
      ) : controller.loadFailed ? (
        <main className="quorvel__body">
          <LoadFailed
            message={NOTHING_FOUND}
            onRetry={() => void controller.getAllVideoData(controller.selectedAccent)}
          />
        </main>
      ) : (
        <main className="quorvel__body">
          <VideoCarousel banners={bannersOf(controller.selectedVideo)} />
          <div className="quorvel__tabs" role="tablist" aria-label="بخش‌های دوره" dir="rtl">
            {tabs.map((item, index) => (
              <button
                key={item.icon}
                type="button"
                role="tab"
                id={`quorvel-tab-${index}`}
                aria-controls={`quorvel-panel-${index}`}
                aria-selected={tab === index}
                aria-label={item.label}
                className="quorvel__tab"
                onClick={() => selectTab(index)}
              >
                <span className="quorvel__tab-icon">
                  <QuorvelIcon name={item.icon} size={26} />
                </span>
              </button>
            ))}
          </div>
          <div className="quorvel__pages" ref={pager} dir="rtl">
            <div className="quorvel__track">
              {panels.map((panel, index) => (
                <section
                  key={panel.key}
                  id={`quorvel-panel-${index}`}
                  className="quorvel__panel"
                  role="tabpanel"
                  aria-labelledby={`quorvel-tab-${index}`}
                  aria-hidden={index !== tab}
                  inert={index !== tab}
                >
                  {panel}
                </section>
              ))}
            </div>
          </div>
        </main>
      )}
      <button type="button" className="quorvel__mentor" onClick={() => void controller.contactMentor()}>
        مربی
      </button>
    </div>
  );
});

/**
 * The binding is created once, when this module loads, and the same object serves each opening of
 * the page.
 */
export const quorvelRoute: RoutePage = { page: Quorvel, binding: new QuorvelBinding() };
