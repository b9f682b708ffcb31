import { messages } from '../messages.mjs';
import { presentCourse, presentLesson } from '../present.mjs';
import { fail, ok } from '../router.mjs';

/** @param {unknown} value */
const isId = (value) => Number.isSafeInteger(value);

/**
 * An accent's courses, one course with its levels and lessons, and the report that a lesson was
 * watched. The first two are public: a guest sees the same courses, and lessons come with the
 * viewer's own seen flags; the report needs an account.
 * @param {import('../router.mjs').Router} router
 */
export function courseRoutes(router) {
  router.post('courses/planted-list', 'guest', ({ body, state }) => {
    const accentId = body?.accent_id;
    if (!isId(accentId)) return fail(422, messages.invalidId);
    const { catalogue } = state;
    const courses = catalogue.courses.filter((course) => course.accent_id === accentId);
    return ok({ courses: courses.map((course) => presentCourse(catalogue, course)) });
  });

  router.post('courses/single', 'guest', ({ body, state, user }) => {
    const courseId = body?.course_id;
    if (!isId(courseId)) return fail(422, messages.invalidId);
    const { catalogue } = state;
    const course = catalogue.courses.find((item) => item.id === courseId);
    if (!course) return fail(404, messages.courseNotFound);
    return ok({
      courses: [presentCourse(catalogue, course)],
      levels: catalogue.levels.filter((level) => level.course_id === courseId),
      lessons: catalogue.lessons
        .filter((lesson) => lesson.course_id === courseId)
        .map((lesson) => presentLesson(catalogue, lesson, user)),
    });
  });

  router.post('lessons/seen', 'user', ({ body, state, user }) => {
    const lessonId = body?.lesson_id;
    if (!isId(lessonId)) return fail(422, messages.invalidId);
    if (!state.catalogue.lessons.some((lesson) => lesson.id === lessonId)) {
      return fail(404, messages.lessonNotFound);
    }
    if (user && !user.seen_lessons.includes(lessonId)) user.seen_lessons.push(lessonId);
    return ok(null, messages.done);
  });
}
