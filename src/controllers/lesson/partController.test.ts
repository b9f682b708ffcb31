import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lesson, Word } from '@/models/product';
import { lessonJson } from '@/test/courses';
import { shownNotices } from '@/test/notices';
import { clearAppBoxes, openAppBoxes, stored } from '@/test/testBoxes';
import { lessonListKey, type Opener } from '../course/courseController2';
import { readRecords, storeLists } from '../shared/catalogueStore';
import { PartController } from './partController';

/** Stores course 7's list of `count` lessons, 71 on, as the course page does. */
function storeCourse(count: number, overrides: (index: number) => Record<string, unknown> = () => ({})) {
  const json = Array.from({ length: count }, (_, i) => lessonJson(71 + i, overrides(i)));
  storeLists([readRecords('Lesson', json, Lesson, lessonListKey(7))]);
}

/**
 * The course id has to stay 7, the key `storeCourse` writes under; with another one the call
 * lookups find an empty list.
 */
function hubFor(lesson: Lesson, index = 1) {
  return new PartController({ p: lesson, index, partId: lesson.id ?? 0, courseId: 7, accentId: 3 });
}

/**
 * Left out, `result` is undefined, which the hub takes as a page closed without handing anything
 * back.
 */
function opener(result?: unknown) {
  const toNamed = vi.fn(async (_name: string, _options?: unknown) => result);
  return { navigator: { toNamed } as unknown as Opener, toNamed };
}

beforeAll(openAppBoxes);
beforeEach(async () => {
  await clearAppBoxes();
  // Silences the line `cards()` logs for an unknown component and also serves as the spy the first
  // test asserts on.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('PartController cards', () => {
  it('makes one card per known component, in order, at the position of its name', () => {
    // `quiz` is unknown and gets no card, yet it still uses up position 1, so `video` keeps
    // position 2 rather than moving up.
    const lesson = new Lesson({ id: 71, components: ['vocabulary', 'quiz', 'video', 'exercise'] });
    expect(
      hubFor(lesson)
        .cards()
        .map(({ kind, position }) => [kind, position]),
    ).toEqual([
      ['vocabulary', 0],
      ['video', 2],
      ['exercise', 3],
    ]);
    expect(console.log).toHaveBeenCalledWith('Working...');
    expect(hubFor(new Lesson({ id: 71, components: [] })).cards()).toEqual([]);
  });

  it('reads the done states from the lesson stored under its id at every build', () => {
    storeCourse(1, () => ({ call_status: 2 }));
    const lesson = stored('Lesson', 71) as Lesson;
    const hub = hubFor(lesson);
    // A function rather than a value, because the cards must be built again after the flags change
    // below.
    const done = () => Object.fromEntries(hub.cards().map((card) => [card.kind, card.done]));
    expect(done()).toEqual({ video: false, vocabulary: false, exercise: false, call: true, audio: false });
    // The flags are set on the object without writing it back; the next build still shows them
    // because `cards()` keeps no earlier result.
    lesson.isViewed = true;
    lesson.isWordsDone = true;
    lesson.isPracticeDone = true;
    expect(done()).toEqual({ video: true, vocabulary: true, exercise: true, call: true, audio: false });
  });

  // Status 2 alone makes the call card done.
  it.each([0, 1, 3])('shows a call card that is not green for call status %i', (status) => {
    storeCourse(1, () => ({ call_status: status, components: ['call'] }));
    expect(hubFor(stored('Lesson', 71) as Lesson).cards()[0].done).toBe(false);
  });
});

describe('PartController call lessons', () => {
  it.each([
    [0, -1],
    [4, -1],
    [5, 73],
    [7, 75],
  ])('the lesson at place %i books its call after the one with id %i', (place, last) => {
    // Places 0 to 4 give -1, since `place - 1 <= 3` holds there. Place 5 is the first to look
    // three back: `lessons[2]`, id 73. Place 7 reaches `lessons[4]`, id 75.
    storeCourse(8);
    expect(hubFor(stored('Lesson', 71 + place) as Lesson).getLastCallLessonId(7, 71 + place)).toBe(last);
  });

  it('answers status 0 and no earlier lesson for a lesson the stored list lacks', () => {
    storeCourse(2);
    // Id 99 is not found, so its place is -1; that falls back to status 0 and also stays under the
    // bound for an earlier lesson.
    const hub = hubFor(new Lesson({ id: 99, components: ['call'] }));
    expect([hub.getLessonCallStatus(7, 99), hub.getLastCallLessonId(7, 99)]).toEqual([0, -1]);
  });
});

describe('PartController taps', () => {
  it('opens the video and the words with the card position, and selects the card handed back', async () => {
    const words = [new Word({ id: 5 })];
    const lesson = new Lesson({ id: 71, components: ['video', 'vocabulary'], words });
    const hub = hubFor(lesson, 4);
    const [video, vocabulary] = hub.cards();
    // The page hands back 1 although the video card sits at position 0, which proves that the
    // result is selected and not the tapped card.
    const { navigator, toNamed } = opener(1);
    await hub.openCard(video, navigator);
    expect(toNamed).toHaveBeenLastCalledWith('/podvideo', {
      arguments: { part: lesson, courseId: 7, lessonItemIndex: 0, index: 4 },
    });
    expect(hub.selectedIndex).toBe(1);
    // Card 1 is selected already, so only the revision can show that this second return was
    // noticed.
    const before = hub.revision;
    await hub.openCard(vocabulary, opener(1).navigator);
    expect(hub.revision).toBe(before + 1);

    await hub.openCard(vocabulary, navigator);
    expect(toNamed).toHaveBeenLastCalledWith('/vocabulary', {
      arguments: { vocab: words, partId: 71, accentId: 3, lessonItemIndex: 1 },
    });
  });

  it('passes partId 0 for a lesson without an id, and changes nothing when a page closes without a result', async () => {
    const hub = hubFor(new Lesson({ components: ['audio', 'vocabulary'] }));
    const { navigator, toNamed } = opener(undefined);
    await hub.openCard(hub.cards()[1], navigator);
    expect(toNamed.mock.calls[0][1]).toMatchObject({ arguments: { partId: 0, vocab: [] } });
    // An undefined result stops `returned` before it touches either field.
    expect([hub.selectedIndex, hub.revision]).toEqual([0, 0]);
  });

  it('tells a lesson without exercises that there is none, and opens the first exercise otherwise', async () => {
    const notices = shownNotices();
    const empty = hubFor(new Lesson({ id: 71, components: ['video', 'exercise'], exercises: [] }));
    const { navigator, toNamed } = opener('viewed');
    await empty.openCard(empty.cards()[1], navigator);
    expect([notices.texts(), toNamed.mock.calls.length]).toEqual([['عملیات ناموفق: تمرینی یافت نشد'], 0]);

    const questions = [{ id: 1, text: 'سوال' }];
    const lesson = new Lesson({ id: 71, components: ['video', 'exercise'], exercises: [{ questions }, {}] });
    const hub = hubFor(lesson, 2);
    await hub.openCard(hub.cards()[1], navigator);
    expect(toNamed).toHaveBeenCalledWith('/coursepractice', {
      arguments: { practice: questions, partId: 71, levelIndex: 2, lessonItemIndex: 1, p: lesson },
    });
    expect(hub.selectedIndex).toBe(1);
  });

  it('opens the call booking and the audio page without waiting for them', async () => {
    // Six lessons put id 76 at place 5, so the lesson three places earlier is 73.
    storeCourse(6);
    const lesson = stored('Lesson', 76) as Lesson;
    lesson.audio_file = 'https://cdn.example/a.mp3';
    const hub = hubFor(lesson);
    // This promise never settles, so an `openCard` that awaited the call or audio page would hang
    // the test until it times out.
    const never = { toNamed: vi.fn(() => new Promise(() => {})) } as unknown as Opener;
    const [, , , call, audio] = hub.cards();
    await hub.openCard(call, never);
    await hub.openCard(audio, never);
    expect((never.toNamed as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      ['/phonecall', { arguments: { lessonId: 76, lastLessonId: 73, accentId: 3 } }],
      ['/audio_practice', { arguments: { audio: 'https://cdn.example/a.mp3', text: '' } }],
    ]);
  });
});
