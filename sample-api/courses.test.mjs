// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestApi } from './testing.mjs';

/** @typedef {{ id: number, accent_id: number, entity: string, mentor: { links: unknown[] } }} CourseJson */
/** @typedef {{ id: number, course_id: number, isWatched: boolean, components: string[] }} LessonJson */

const api = await openTestApi();
// The one server started above serves every test in this file, so it is closed only after the last
// of them.
afterAll(() => api.close());
// Vitest waits for the returned promise, so the reset has been answered before a test body starts.
// Tests below leave a watched lesson, hostile texts or large videos behind, and the others count
// on not meeting them.
beforeEach(() => api.call('/__test/reset', { body: {} }));

describe('courses', () => {
  it("lists one accent's courses, learning and not, with their mentors", async () => {
    // The token is the text 'null', not the value null: the router's guest level takes "Bearer
    // null" as a visitor without a session.
    const { status, json } = await api.call('/api/courses/planted-list', {
      token: 'null',
      body: { accent_id: 2 },
    });
    expect(status).toBe(200);
    /** @type {CourseJson[]} */
    const courses = json.data.courses;
    // Comparing pairs in an ordered list checks three things at once: which courses come back,
    // their order, and that each belongs to the accent asked for.
    expect(courses.map((course) => [course.id, course.accent_id])).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
    ]);
    // Sets ignore order and repeats, so this fails only when one of the two kinds is missing or a
    // third turns up.
    expect(new Set(courses.map((course) => course.entity))).toEqual(new Set(['learning', 'package']));
    // With no learning course the chain gives undefined, and the 0 turns that into a plain failed
    // comparison.
    expect(courses.find((course) => course.entity === 'learning')?.mentor.links.length ?? 0).toBeGreaterThan(
      0,
    );
  });

  it('gives one course with its levels and its lessons in course order', async () => {
    const { status, json } = await api.call('/api/courses/single', { token: 'null', body: { course_id: 1 } });
    expect(status).toBe(200);
    /** @type {{ courses: CourseJson[], levels: { course_id: number }[], lessons: LessonJson[] }} */
    const { courses, levels, lessons } = json.data;
    expect(courses.map((course) => course.id)).toEqual([1]);
    expect(levels.every((level) => level.course_id === 1)).toBe(true);
    // every() is true for an empty list, so this count is what gives the next check its meaning.
    expect(lessons.length).toBeGreaterThan(7);
    expect(lessons.every((lesson) => lesson.course_id === 1 && lesson.isWatched === false)).toBe(true);
  });

  // A wrong type or a missing field gives 422, even for '1', which only looks like a number; a
  // well-formed id that names no course gives 404.
  it.each([
    ['planted-list', { accent_id: '1' }, 422],
    ['planted-list', {}, 422],
    ['single', { course_id: 'x' }, 422],
    ['single', { course_id: 999 }, 404],
  ])('refuses courses/%s with %j', async (path, body, status) => {
    const answer = await api.call(`/api/courses/${path}`, { token: 'null', body });
    expect(answer.status).toBe(status);
    expect(typeof answer.json.message).toBe('string');
  });

  it('serves markup as the texts of the hostile seed', async () => {
    // This second reset replaces the plain one from beforeEach for this test.
    await api.call('/__test/reset', { body: { texts: 'hostile' } });
    const { json } = await api.call('/api/courses/single', { token: 'null', body: { course_id: 1 } });
    expect(json.data.courses[0].short_description).toContain('<script>');
    // components is an array, so toContain needs a whole element equal to '<quiz>', whereas on the
    // description above it looks for a substring.
    expect(json.data.lessons[0].components).toContain('<quiz>');
  });

  it('marks a lesson watched for the signed-in viewer only, and refuses a guest', async () => {
    expect((await api.call('/api/lessons/seen', { token: 'null', body: { lesson_id: 112 } })).status).toBe(
      401,
    );
    const { token } = await api.signIn('09121234567');
    const seen = await api.call('/api/lessons/seen', { token, body: { lesson_id: 112 } });
    expect(seen.status).toBe(200);
    // The same live token is used here, so the 404 is about the lesson and not the session.
    expect((await api.call('/api/lessons/seen', { token, body: { lesson_id: 9999 } })).status).toBe(404);
    /** @param {string} viewer */
    const watched = async (viewer) =>
      (await api.call('/api/courses/single', { token: viewer, body: { course_id: 1 } })).json.data.lessons
        .filter((/** @type {LessonJson} */ lesson) => lesson.isWatched)
        .map((/** @type {LessonJson} */ lesson) => lesson.id);
    // The exact list also shows that neither the guest's refused call nor the one for lesson 9999
    // left a mark.
    expect(await watched(token)).toEqual([112]);
    // presentLesson falls back to false when there is no viewer, so a guest sees nothing watched
    // even after another user's mark.
    expect(await watched('null')).toEqual([]);
  });
});

describe('lesson videos', () => {
  it('serves the small clips as MP4 with their length: a tall one for each course intro', async () => {
    const { json } = await api.call('/api/courses/single', { token: 'null', body: { course_id: 1 } });
    /** @type {(string | null)[]} */
    const files = json.data.lessons.map((/** @type {{ file: string | null }} */ lesson) => lesson.file);
    // The seed holds root-relative paths; expandMedia puts the origin in front of them as the
    // answer leaves.
    expect(files[0]).toBe(`${api.origin}/media/video/intro.mp4`);
    expect(files[1]).toBe(`${api.origin}/media/video/lesson.mp4`);
    const clip = await fetch(`${api.origin}/media/video/lesson.mp4`);
    expect(clip.headers.get('content-type')).toBe('video/mp4');
    // The header is computed from the file's size on disk, so it is compared with the bytes that
    // really arrive.
    expect(Number(clip.headers.get('content-length'))).toBe((await clip.arrayBuffer()).byteLength);
  });

  it('makes the large videos as they are sent: the clip, then padding the players skip', async () => {
    await api.call('/__test/reset', { body: { videos: 'large' } });
    const { json } = await api.call('/api/courses/single', { token: 'null', body: { course_id: 1 } });
    const file = json.data.lessons[0].file;
    expect(file).toBe(`${api.origin}/media/generated/lesson-50mb.mp4`);
    const answer = await fetch(file);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // 50 << 20 is 52,428,800 bytes. The length is announced before the padding is made, so header
    // and body are checked separately.
    expect([Number(answer.headers.get('content-length')), bytes.length]).toEqual([50 << 20, 50 << 20]);
    const clip = new Uint8Array(await (await fetch(`${api.origin}/media/video/lesson.mp4`)).arrayBuffer());
    expect(bytes.subarray(0, clip.length)).toEqual(clip);
    // The padding box starts right after the clip: four bytes of big-endian size, then four of
    // type, hence the offsets 4 to 8.
    expect(new TextDecoder().decode(bytes.subarray(clip.length + 4, clip.length + 8))).toBe('free');
  });
});
