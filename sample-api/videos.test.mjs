// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestApi } from './testing.mjs';

/**
 * One server, started by a top-level await so its origin is known before `playerHost` is derived,
 * serves every test here. Bookmarks live on that server, so it is reset before each test and
 * closed only after the last.
 */
const api = await openTestApi();
afterAll(() => api.close());
// The empty body matters: the helper picks POST when a body is given and GET when it is not.
beforeEach(() => api.call('/__test/reset', { body: {} }));

const verified = '09121234567';
const playerHost = api.origin.replace('127.0.0.1', 'localhost');

describe('video courses', () => {
  it('answers a member with the accent’s three lists at the top of the body, lessons on the video host', async () => {
    const { token } = await api.signIn(verified);
    const { status, json } = await api.call('/api/videos/planted-list', { body: { accent_id: 2 }, token });
    expect(status).toBe(200);
    // Comparing the sorted keys exactly makes a wrapper such as "data", or any extra key, fail the
    // test.
    expect(Object.keys(json).sort()).toEqual(['lessons', 'levels', 'videos']);
    expect(json.videos.map((/** @type {{ id: number }} */ video) => video.id)).toEqual([101]);
    for (const lesson of json.lessons) {
      expect(lesson.course_id).toBe(101);
      expect(lesson.file).toBe(`${playerHost}/player/lessons/${lesson.id}.webm`);
    }
  });

  it('answers a guest 401 with the same lists under "data"', async () => {
    // The string 'null' is sent as `Authorization: Bearer null`. Leaving `token` out would send no
    // such header, which is a different request.
    const { status, json } = await api.call('/api/videos/planted-list', {
      body: { accent_id: 3 },
      token: 'null',
    });
    expect(status).toBe(401);
    expect(json.data.videos.map((/** @type {{ id: number }} */ video) => video.id)).toEqual([103]);
    expect(json.data.lessons.length).toBeGreaterThan(0);
  });

  it('serves a lesson file from the video host and nothing else under it', async () => {
    const file = await fetch(`${playerHost}/player/lessons/10111.webm`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('video/webm');
    expect(Number(file.headers.get('content-length'))).toBeGreaterThan(0);
    expect((await fetch(`${playerHost}/player/notes.txt`)).status).toBe(404);
  });

  it('keeps a member’s bookmark on the server, toggled by each request', async () => {
    const { token } = await api.signIn(verified);
    // Fetches the list again on each call, so the assertions see what the server stored and not
    // what the toggle request answered.
    const marked = async () => {
      const { json } = await api.call('/api/videos/planted-list', { body: { accent_id: 2 }, token });
      return json.lessons.find((/** @type {{ id: number }} */ lesson) => lesson.id === 10112).isBookmarked;
    };
    expect((await api.call('/api/lessons/bookmark', { body: { lesson_id: 10112 }, token })).status).toBe(200);
    expect(await marked()).toBe(true);
    // The request is identical to the first one; the body names no wanted state, so the second
    // call turns true back into false.
    await api.call('/api/lessons/bookmark', { body: { lesson_id: 10112 }, token });
    expect(await marked()).toBe(false);
    expect(
      (await api.call('/api/lessons/bookmark', { body: { lesson_id: 10112 }, token: 'null' })).status,
    ).toBe(401);
  });

  // Accent 2 must give exactly two links, telegram first and then any value but null or undefined.
  // Accent 3 has no mentor, and `data` is then plain `false`, not an empty list.
  it.each([
    [2, { links: [expect.objectContaining({ social_name: 'telegram' }), expect.anything()] }],
    [3, false],
  ])('tells whether the member has a mentor for accent %i', async (accentId, data) => {
    const { token } = await api.signIn(verified);
    const { json } = await api.call('/api/profile/check-mentor', { body: { accent_id: accentId }, token });
    expect(json.data).toEqual(data);
  });
});
