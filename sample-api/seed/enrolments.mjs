/**
 * The courses each seed account is enrolled in, as the profile lists them: one entry per enrolment,
 * so a course bought with two of its levels appears twice under the same id.
 * @type {Record<string, Array<{ course_id: number, seen_lesson_count: number }>>}
 */
export const enrolments = {
  '09121234567': [
    { course_id: 1, seen_lesson_count: 2 },
    { course_id: 4, seen_lesson_count: 0 },
    { course_id: 1, seen_lesson_count: 1 },
  ],
};
