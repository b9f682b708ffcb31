/*
 * Draws the courses of one accent from an observed controller: a spinner while they load, a retry
 * box after a failed load, otherwise a card per course. Tapping a card pushes the course page and
 * waits for it to close; a number handed back then makes the controller fetch that accent's
 * courses. The page keeps no state of its own, so the screen follows the controller's isLoading,
 * loadFailed and courses, tested in that order.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '@/component/appBar/appBar';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { LoadFailed } from '@/component/loadFailed';
import { LoadingWidget } from '@/component/loadingWidget';
import { SafeHtml } from '@/component/safeHtml';
import { AccentBinding } from '@/controllers/accent/accentBinding';
import { AccentController } from '@/controllers/accent/accentController';
import type { Course } from '@/models/product';
import { useController, useNavigator } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { assetUrl } from '@/utils/assets';
import './courseList.css';

function CoursePicture({ image }: { image: string | null }) {
  // An empty string is falsy, so it gets the stock picture just as null does, without going
  // through CachedImage.
  if (!image)
    return <img className="course-card__asset" src={assetUrl('assets/images/accent1.png')} alt="" />;
  return (
    <CachedImage
      className="course-card__image"
      src={image}
      placeholder={
        <span className="course-card__image course-card__image--loading">
          <LoadingWidget ripple />
        </span>
      }
      error={<img className="course-card__asset" src={assetUrl('assets/images/accent1.png')} alt="" />}
    />
  );
}

function CourseCard({ course, onOpen }: { course: Course; onOpen: () => void }) {
  const learning = course.entity === 'learning';
  // The button is an empty sibling of the text, not a wrapper, so links in the description do not
  // end up inside a button; having no text, it takes its name from aria-label.
  return (
    <li className={`course-card ${learning ? 'course-card--learning' : ''}`}>
      {/* The whole card opens the course; the description's links lie above this button. */}
      <button
        type="button"
        className="course-card__open"
        aria-label={course.title ?? 'دوره'}
        onClick={onOpen}
      />
      <div className="course-card__text">
        <h2 className="course-card__title">{course.title ?? ''}</h2>
        <SafeHtml className="course-card__description" html={course.short_description} />
      </div>
      <div className="course-card__picture">
        <CoursePicture image={course.image} />
      </div>
    </li>
  );
}

/** "/accent/:accent_id": the courses of one accent, one card each. */
export const CourseList = observer(function CourseList() {
  const controller = useController(AccentController);
  const navigator = useNavigator();

  const open = async (course: Course) => {
    // Without an id the path's :course_id cannot be filled, so the card shows but a tap does
    // nothing.
    if (course.id === null) return;
    const accentId = await navigator.toNamed('/course2/:course_id', {
      params: { course_id: course.id },
      arguments: { accent_id: String(course.accent_id ?? '') },
      preventDuplicates: false,
    });
    // The type test lets 0 through, which a truthiness test would drop; closing without a number
    // leaves the list as it is.
    if (typeof accentId === 'number') void controller.getAllCourseData(accentId);
  };

  return (
    <main className="course-list-page">
      <AppBar dir="ltr" sticky title="لیست دوره ها" onBack={() => navigator.back()} />
      <div className="course-list" aria-busy={controller.isLoading}>
        {controller.isLoading ? (
          <div className="course-list__loading">
            <LoadingWidget ripple={false} />
          </div>
        ) : controller.loadFailed ? (
          <LoadFailed
            message="دوره‌ها دریافت نشد"
            onRetry={() => void controller.getAllCourseData(controller.accentId)}
          />
        ) : (
          <ul className="course-list__items">
            {controller.courses.map((course, index) => (
              <CourseCard key={course.id ?? `at-${index}`} course={course} onOpen={() => void open(course)} />
            ))}
          </ul>
        )}
      </div>
    </main>
  );
});

export const courseListRoute: RoutePage = { page: CourseList, binding: new AccentBinding() };
