/*
 * Checks how an answer's list is merged with the list stored earlier, and what the boxes hold
 * afterwards. Each case seeds the Course box, reads an answer with readRecords, passes the result
 * to storeLists, then compares the outcome, the stored list and the records under their ids. The
 * boxes are opened once and cleared before each test, so no case sees another's records.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { boxStore } from '@/models/boxes';
import { Course, Lesson } from '@/models/product';
import { loggedErrors } from '@/test/console';
import { clearAppBoxes, openAppBoxes, stored } from '@/test/testBoxes';
import { type ListOutcome, readRecords, storeLists } from './catalogueStore';

const KEY = 'AccentCourses';

/** Stores courses as an earlier answer left them: each under its id, and the list under the key. */
async function storeCourses(ids: readonly number[]): Promise<void> {
  // Without ids the key stays unset rather than holding an empty list, which lets a case tell
  // "never written" (undefined) from "emptied" ([]).
  if (ids.length === 0) return;
  const courses = ids.map((id) => new Course({ id, accent_id: 1, title: `stored ${id}` }));
  await boxStore
    .box('Course')
    .putAll(
      new Map<number | string, unknown>([
        [KEY, courses],
        ...courses.map((c) => [c.id as number, c] as const),
      ]),
    );
}

const fresh = (id: number) => ({ id, accent_id: 1, title: `new ${id}` });
/**
 * The numeric title makes the record fail to read while its id still reads, so the merge can look
 * for a stored copy.
 */
const unreadable = (id: number) => ({ id, accent_id: 1, title: 5 });
/**
 * Fails to read and offers no id, so with anything stored the whole stored list is kept.
 */
const withoutId = { accent_id: 1, title: 'new' };

const titles = (list: unknown): unknown =>
  Array.isArray(list) ? list.map((course: Course) => course.title) : list;

beforeAll(openAppBoxes);
beforeEach(clearAppBoxes);

describe('a list stored from an answer', () => {
  // Columns are the case name, the ids stored before, the answer's items, the titles stored after
  // and the outcome. Stored titles start with "stored" and answered ones with "new", so each
  // result shows which copy won.
  it.each<[string, number[], unknown[], string[] | undefined, ListOutcome]>([
    ['loses an item the answer leaves out', [1, 2, 3], [fresh(1), fresh(3)], ['new 1', 'new 3'], 'read'],
    [
      'keeps the stored copy of an item that does not read, in the answer’s order',
      [1, 2, 3],
      [fresh(3), unreadable(2), fresh(1)],
      ['new 3', 'stored 2', 'new 1'],
      'read',
    ],
    [
      'keeps the stored copy of an item that came as nothing but its id',
      [1, 2],
      [fresh(1), { id: 2 }],
      ['new 1', 'stored 2'],
      'read',
    ],
    [
      'leaves out an item that does not read and was never stored',
      [1],
      [fresh(1), unreadable(4)],
      ['new 1'],
      'read',
    ],
    [
      'stays as stored when none of the items reads',
      [1, 2],
      [unreadable(1), unreadable(2)],
      ['stored 1', 'stored 2'],
      'read',
    ],
    [
      'stays as stored, whatever else came, when an item that does not read has no id to match',
      [1, 2],
      [fresh(1), withoutId],
      ['stored 1', 'stored 2'],
      'kept',
    ],
    [
      'takes what reads when nothing was stored to match against',
      [],
      [fresh(1), withoutId],
      ['new 1'],
      'read',
    ],
    [
      'is not written when nothing was stored and nothing reads, and says so',
      [],
      [unreadable(1), withoutId, 'text'],
      undefined,
      'unreadable',
    ],
    ['is emptied by an answer with no items', [1], [], [], 'read'],
  ])('%s', async (_case, before, answer, after, outcome) => {
    await storeCourses(before);
    const errors = loggedErrors();
    const write = readRecords('Course', answer, Course, KEY);
    storeLists([write]);

    expect(write.outcome).toBe(outcome);
    expect(titles(stored('Course', KEY))).toEqual(after);
    // An undefined list means nothing was written, and the write then carries no records.
    expect(titles(write.records)).toEqual(after ?? []);
    // The record under each id is the one in the list.
    for (const course of write.records) expect(stored('Course', course.id as number)).toBe(course);
    expect(errors.every((line) => line.startsWith('Course: '))).toBe(true);
  });

  it('keeps the copy under the id, with the device’s progress, over an older entry of the list', async () => {
    // After a restart the list's entries and the records under the ids are read back apart.
    await boxStore.box('Lesson').putAll(
      new Map<number | string, unknown>([
        ['AccentLesson7', [new Lesson({ id: 71, course_id: 7, isWordsDone: false })]],
        [71, new Lesson({ id: 71, course_id: 7, isWordsDone: true })],
      ]),
    );
    loggedErrors();
    // The numeric title fails to read, so the stored copy stands in. The lookup by id 71 comes
    // before the list's own entry, hence true and not the older false.
    const write = readRecords('Lesson', [{ id: 71, title: 7 }], Lesson, 'AccentLesson7');
    expect(write.records.map((lesson) => lesson.isWordsDone)).toEqual([true]);
  });

  it('refuses anything but a list, and writes nothing', async () => {
    await storeCourses([1]);
    // The throw comes before any write is built, so the list stored above must survive.
    expect(() => readRecords('Course', { courses: [] }, Course, KEY)).toThrow(TypeError);
    expect(titles(stored('Course', KEY))).toEqual(['stored 1']);
  });
});
