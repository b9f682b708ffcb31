// @vitest-environment node
// The sample API resolves its media through `import.meta.url`, which needs Node's own URL class.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSampleApi, startSampleApi } from '../../sample-api/app.mjs';
import { openAppBoxes } from '../test/testBoxes';
import type { JsonMap } from './json';
import { Accent, Course, DictCategory, HomePageDb, Lesson, Level, Video, Word } from './product';

let api: RunningSampleApi;

/**
 * The body is cast to `T` unchecked, so the type argument is only the caller's claim about the
 * answer; the record readers below are what put the shape to the test.
 */
async function served<T>(path: string): Promise<T> {
  const response = await fetch(`${api.origin}/api/${path}`, { headers: { Authorization: 'Bearer null' } });
  return (await response.json()) as T;
}

beforeAll(async () => {
  await openAppBoxes();
  api = await startSampleApi();
});

afterAll(() => api.close());

describe('the sample API catalogue', () => {
  it('reads through the record readers, nested words and categories included', async () => {
    const all =
      await served<Record<'accents' | 'courses' | 'levels' | 'videos' | 'lessons', JsonMap[]>>(
        'planted-all-data',
      );
    const accents = (await served<{ data: JsonMap[] }>('accents/list')).data;
    const home = (await served<{ data: JsonMap }>('dashboard/settings')).data;

    // `map` hands over each `fromJson` detached from its class, with the index and the array as
    // extra arguments, so the readers must not depend on `this`.
    expect(accents.map(Accent.fromJson).length).toBeGreaterThan(0);
    // The bulk answer and the accent list must hold the same number of accents.
    expect(all.accents.map(Accent.fromJson).length).toBe(accents.length);
    expect(all.courses.map(Course.fromJson).length).toBeGreaterThan(0);
    expect(all.levels.map(Level.fromJson).length).toBeGreaterThan(0);
    expect(all.videos.map(Video.fromJson).length).toBeGreaterThan(0);
    const lessons = all.lessons.map(Lesson.fromJson);
    // `every` passes on an empty list, so at least one lesson has to bring words for the checks in
    // the loop to prove anything.
    expect(lessons.some((lesson) => lesson.words!.length > 0)).toBe(true);
    for (const lesson of lessons) {
      expect(lesson.words!.every((word) => word instanceof Word)).toBe(true);
      for (const word of lesson.words!)
        expect(word.categories!.every((c) => c instanceof DictCategory)).toBe(true);
    }
    expect(HomePageDb.fromJson(home).main_content!.length).toBeGreaterThan(0);
  });
});
