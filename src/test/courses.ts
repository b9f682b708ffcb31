import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { JsonMap } from '@/models/json';
import { clearAppBoxes, openAppBoxes } from './testBoxes';

/** A learning course of accent 3 with five lessons, as "courses/single" answers it. */
export function courseJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 7,
    accent_id: 3,
    title: 'مکالمه',
    entity: 'learning',
    short_description: '<p>شرح</p>',
    mentor: { id: 1, links: [{ social_name: 'telegram', link: 'example.com/telegram/m1' }] },
    ...overrides,
  };
}

export function lessonJson(id: number, overrides: JsonMap = {}): JsonMap {
  return {
    id,
    course_id: 7,
    title: `جلسه ${id}`,
    description: 'شرح جلسه',
    components: ['video', 'vocabulary', 'exercise', 'call', 'audio'],
    words: [],
    exercises: [],
    isWatched: false,
    call_status: 0,
    ...overrides,
  };
}

/** The answer of "courses/single" for course 7: lessons 71 to 75, the first `seen` of them watched. */
export function singleCourse(seen = 0, lessons = 5): JsonMap {
  return {
    courses: [courseJson()],
    levels: [{ id: 70, course_id: 7, title: 'سطح یک' }],
    lessons: Array.from({ length: lessons }, (_, i) => lessonJson(71 + i, { isWatched: i < seen })),
  };
}

/** Every test of the file starts from empty boxes, and its spies are restored after it. */
export function freshBoxesEachTest(): void {
  beforeAll(openAppBoxes);
  beforeEach(clearAppBoxes);
  afterEach(() => vi.restoreAllMocks());
}
