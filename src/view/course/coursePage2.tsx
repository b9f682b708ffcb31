/*
 * Draws a course as a timeline of lesson rows from an observed controller, with a spinner while
 * loading and a retry box after a failure. Tapping a row hands its position to the controller,
 * which opens it. The controller can also ask for a row to be scrolled into view, and an effect
 * carries that out on the list element. Leaving by the arrow or the back key closes the page with
 * the accent id, which the course list awaits to fetch its courses again.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { AppBar } from '@/component/appBar/appBar';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { LoadFailed } from '@/component/loadFailed';
import { LoadingWidget } from '@/component/loadingWidget';
import { useScreenSize } from '@/component/screenSize';
import { TimelineNode } from '@/component/timeLine/timelineNode';
import { TintedIcon } from '@/component/tintedIcon';
import { CourseBinding } from '@/controllers/course/courseBinding';
import { CourseController2, progressOf } from '@/controllers/course/courseController2';
import type { Lesson } from '@/models/product';
import { heroTag } from '@/route/heroes';
import { useController, useNavigator } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { themeColour } from '@/utils/theme';
import { replaceFarsiNumber } from '@/utils/utils';
import { useCloseWith } from './closeWith';
import { ComponentIcons } from './componentIcons';
import { lessonTag } from './lessonHeroes';
import { descriptionPreview } from './lessonPreview';
import { scrollToRow } from './scrollToRow';
import './coursePage2.css';

/**
 * themeColour answers a reference to a CSS variable, lessonSeen giving var(--color-lesson-seen),
 * so reading it once when the module loads does not fix the colour itself.
 */
const SEEN_DOT = themeColour('lessonSeen');
const UNSEEN_DOT = themeColour('lessonUnseen');

interface RowProps {
  lesson: Lesson;
  /**
   * The place in controller.lessons, counted from zero. It is the number drawn, the step of the
   * entry delay, part of the hero tag and what openRow receives, so these must keep using the same
   * count.
   */
  index: number;
  onOpen: () => void;
}

/** One lesson: its card on the left, its numbered node on the right. */
function CourseCard({ lesson, index, onOpen }: RowProps) {
  // Read once for both uses below: the icons colour themselves by it, and videoSeen alone picks
  // the colour of the dot.
  const progress = progressOf(lesson);
  const first = index === 0;
  // The delay grows by 116 ms a row, so row 0 gets 0ms and row 3 gets 348ms. The node is hidden
  // from screen readers, which leaves the button to speak for the row.
  return (
    <li className={`lesson-row ${first ? 'lesson-row--first' : ''}`} data-row={index}>
      <button
        type="button"
        className="lesson-row__card"
        style={{ '--entry-delay': `${116 * index}ms` } as CSSProperties}
        onClick={onOpen}
      >
        <CachedImage
          className="lesson-row__banner"
          src={lesson.banner ?? ''}
          placeholder={
            <span className="lesson-row__banner lesson-row__banner--loading">
              <LoadingWidget ripple />
            </span>
          }
        />
        <span className="lesson-row__front">
          <span className="lesson-row__title" {...heroTag(lessonTag(lesson.title, index, '1'))}>
            {lesson.title ?? ''}
          </span>
          <span className="lesson-row__description">{descriptionPreview(lesson.description)}</span>
          <ComponentIcons
            components={lesson.components}
            progress={progress}
            title={lesson.title}
            row={index}
          />
        </span>
      </button>
      <div className="lesson-row__node" aria-hidden="true">
        <TimelineNode color={progress.videoSeen ? SEEN_DOT : UNSEEN_DOT} position={first ? 0 : 0.5}>
          <span className="lesson-row__number">{replaceFarsiNumber(String(index))}</span>
        </TimelineNode>
      </div>
    </li>
  );
}

/** "/course2/:course_id": the course's lessons on a timeline, and its mentor. */
export const CoursePage2 = observer(function CoursePage2() {
  const controller = useController(CourseController2);
  const navigator = useNavigator();
  // The id is passed as a function, so it is read at the moment of closing and not when the page
  // was drawn.
  const back = useCloseWith(() => controller.accentId);
  const list = useRef<HTMLDivElement>(null);
  // The cards' height follows the screen's, as a fifth of it.
  const { height } = useScreenSize();

  // Read while rendering, so the observer redraws when the controller sets a request. The effect
  // compares the object and not its index: a new request for the same row scrolls again, while a
  // plain redraw does not.
  const request = controller.scrollRequest;
  useEffect(() => {
    // The body element is drawn in the loading and failed states too, so the ref can be set before
    // there are rows.
    if (!request || !list.current) return;
    // What scrollToRow returns becomes the effect's cleanup, so React runs it before the next
    // request's scroll and when the page goes away.
    return scrollToRow(list.current, request.index);
  }, [request]);

  // The mentor button stands outside the loading and failure choice, so it depends on isLearning
  // alone. A lesson without an id is keyed by its place, such as at-2.
  return (
    <main className="course-page" style={{ '--screen-h': `${height}px` } as CSSProperties}>
      <AppBar
        dir="ltr"
        sticky
        title="دوره آموزشی"
        onBack={back}
        actions={
          <button
            type="button"
            className="round-button"
            aria-label="پشتیبانی"
            onClick={() => void navigator.toNamed('/support')}
          >
            <TintedIcon src="assets/svg/support.svg" width={24} color={themeColour('appBarForeground')} />
          </button>
        }
      />
      <div ref={list} className="course-page__body" aria-busy={controller.isLoading}>
        {controller.isLoading ? (
          <div className="course-page__loading">
            <LoadingWidget ripple={false} />
          </div>
        ) : controller.loadFailed ? (
          <LoadFailed
            message="دوره دریافت نشد"
            onRetry={() => void controller.getSingleCourse(controller.courseId)}
          />
        ) : (
          <ul className="course-page__timeline">
            {controller.lessons.map((lesson, index) => (
              <CourseCard
                key={lesson.id ?? `at-${index}`}
                lesson={lesson}
                index={index}
                onOpen={() => void controller.openRow(index, navigator)}
              />
            ))}
          </ul>
        )}
      </div>
      {controller.isLearning && (
        <button
          type="button"
          className="course-page__mentor"
          onClick={() => void controller.sendToWhatsapp()}
        >
          مربی
        </button>
      )}
    </main>
  );
});

export const coursePage2Route: RoutePage = { page: CoursePage2, binding: new CourseBinding() };
