/*
 * Checks the video course page, the lesson page it opens, and the progress figures on the level
 * tiles. Page tests plant a fake answer, and where needed a record in the Lesson box, then render
 * a real route and look at the screen, the navigator or the requests sent. Boxes, session and
 * browser stubs are set afresh before each test, since the pages read stored state as well as the
 * answer. The last group opens a page, leaves it and expects no timer or listener to remain.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIDEO_LESSONS_KEY } from '@/controllers/quorvel/quorvelController';
import { boxStore } from '@/models/boxes';
import type { JsonMap } from '@/models/json';
import { Lesson } from '@/models/product';
import { stubBrowserParts } from '@/test/browserStubs';
import { loggedErrors } from '@/test/console';
import { serveFakeApi } from '@/test/fakeApi';
import { resetAppSession } from '@/test/memorySession';
import { leftRunning } from '@/test/released';
import { type RenderedRoute, renderRoute, waitForPage } from '@/test/renderRoute';
import { clearAppBoxes, openAppBoxes, stored } from '@/test/testBoxes';
import { levelProgress } from './levelProgress';

/**
 * The file address ends in the lesson's id, which lets the download test hold the request for one
 * lesson by "711.webm".
 */
const lessonJson = (id: number, level_id: number): JsonMap => ({
  id,
  title: `درس ${id}`,
  level: `فصل ${level_id}`,
  level_id,
  course_id: 7,
  file: `https://videos.example/${id}.webm`,
  exercises: [],
  words: [],
});

/**
 * Level 71 has three lessons, level 72 has one and level 73 has none, so one answer covers a full,
 * a single and an empty tile. A lesson's id begins with its level's id: 713 belongs to 71.
 */
const answer = {
  levels: [
    { id: 71, course_id: 7, title: 'فصل یک', image: '' },
    { id: 72, course_id: 7, title: 'فصل دو', image: '' },
    { id: 73, course_id: 7, title: 'فصل خالی', image: '' },
  ],
  videos: [{ id: 7, accent_id: 1, files: [], flag: '' }],
  lessons: [lessonJson(711, 71), lessonJson(712, 71), lessonJson(713, 71), lessonJson(721, 72)],
};

/**
 * Clicking inside act lets the React updates it causes finish before the caller goes on.
 */
const click = (element: HTMLElement) => act(() => fireEvent.click(element));

/**
 * Returns once the first level's title is on screen, so callers can query at once. The lesson page
 * is given as a stub, because callers check only which route was opened and with what arguments.
 */
async function openCourse(): Promise<RenderedRoute> {
  const route = await renderRoute('/quorvel', { arguments: { accentId: 1 }, stubs: ['/quorvelsingle'] });
  await screen.findByText('فصل یک');
  return route;
}

beforeAll(async () => {
  await openAppBoxes();
  // Loads both page modules up front, so that no test spends its waiting time on their first
  // import.
  await Promise.all([import('./quorvel'), import('./quorvelFijkSingle')]);
});

beforeEach(async () => {
  await clearAppBoxes();
  await resetAppSession({ 'user.token': 'token-1', 'auth.status': 'active' });
  stubBrowserParts();
  // A plain assignment, which restoreAllMocks does not undo. It lets pages scroll an element
  // whether or not the test DOM has the method.
  Element.prototype.scrollTo = () => {};
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a level’s progress', () => {
  // Marks the first lessons as viewed and the rest as not: viewed(2, 5) gives two true and three
  // false.
  const viewed = (seen: number, of: number) =>
    Array.from({ length: of }, (_, index) => new Lesson({ isVidViewed: index < seen }));

  // 1 of 5 is exactly 0.2 and 3 of 5 exactly 0.6, and both must take the colour of the band that
  // starts there. 1 of 6 is about 0.17 and stays in the lowest band, while 3 of 3 passes every
  // bound and takes the final colour.
  it.each([
    [0, 4, null, false],
    [1, 6, '#EF2626', false],
    [1, 5, '#EF6E26', false],
    [2, 5, '#EFE726', false],
    [3, 5, '#8AEF26', false],
    [3, 3, '#00A11A', true],
  ])('colours %i viewed of %i with %s', (seen, of, colour, done) => {
    const progress = levelProgress(viewed(seen, of));
    expect([progress.colour, progress.done]).toEqual([colour, done]);
    // With none viewed the value is 1, not 0: the bar is full but has no colour.
    expect(progress.value).toBe(seen === 0 ? 1 : seen / of);
  });
});

describe('the video course page', () => {
  it('counts each level’s viewed lessons, and leaves a level without lessons empty', async () => {
    serveFakeApi().answer('videos/planted-list', { body: answer });
    // The answer says nothing of viewing, so the count of one can come only from this stored
    // record with the same id as the answer's first lesson.
    await boxStore.box('Lesson').put(711, new Lesson({ id: 711, isVidViewed: true }));
    await openCourse();
    // The count is looked up inside the button that holds the title, so one level's figures cannot
    // pass for another's.
    const tile = (title: string) => screen.getByText(title).closest('button') as HTMLElement;
    expect(within(tile('فصل یک')).getByText('۱ / ۳')).toBeTruthy();
    expect(within(tile('فصل دو')).getByText('۰ / ۱')).toBeTruthy();
    // The empty level still has a tile, found by its class, but its title is not shown.
    expect(screen.queryByText('فصل خالی')).toBeNull();
    expect(document.querySelectorAll('.level-tile--empty')).toHaveLength(1);
  });

  it('opens the lesson page from a tab row on the whole level of its lesson', async () => {
    serveFakeApi().answer('videos/planted-list', { body: answer });
    // Being viewed is what puts lesson 713 in the recent visits tab.
    await boxStore.box('Lesson').put(713, new Lesson({ id: 713, isVidViewed: true }));
    const { navigator } = await openCourse();
    await click(screen.getByRole('tab', { name: 'آخرین بازدیدها' }));
    await click(screen.getByText('درس 713'));
    const opened = navigator.current;
    // Fails with a clear message and also narrows the type, since current may be undefined.
    if (!opened) throw new Error('no page is open');
    expect(opened.name).toBe('/quorvelsingle');
    // One lesson was tapped, yet the page receives all three of level 71 in the answer's order,
    // and not 721 from the other level.
    expect((opened.arguments.lessonsData as Lesson[]).map((lesson) => lesson.id)).toEqual([711, 712, 713]);
    expect(opened.arguments.accentId).toBe(1);
  });

  it('fetches accent 0 when opened without an accent', async () => {
    const api = serveFakeApi().answer('videos/planted-list', { body: answer });
    await renderRoute('/quorvel', { arguments: { accentId: null } });
    await screen.findByText('فصل یک');
    expect(api.lastTo('videos/planted-list').body).toEqual({ accent_id: 0 });
  });

  it('shows "ویدیویی یافت نشد" on an empty tab', async () => {
    serveFakeApi().answer('videos/planted-list', { body: answer });
    await openCourse();
    await click(screen.getByRole('tab', { name: 'نشان‌شده‌ها' }));
    // The panels of the other tabs stand beside it, hidden, for a swipe to bring in.
    expect(
      within(screen.getByRole('tabpanel', { name: 'نشان‌شده‌ها' })).getByText('ویدیویی یافت نشد'),
    ).toBeTruthy();
  });
});

describe('the video course page after a 200 whose items do not read', () => {
  /** The answer's lists with every item stripped of its id, as a server that drops a field sends them. */
  const withoutIds = () =>
    Object.fromEntries(
      Object.entries(answer).map(([key, list]) => [key, list.map(({ id: _id, ...rest }) => rest)]),
    );
  // Each pair is a box and the key its list is stored under. Lessons have a key of their own,
  // because the same box also holds single lessons by id.
  const lists = [
    ['Level', 'Level'],
    ['Video', 'Video'],
    ['Lesson', VIDEO_LESSONS_KEY],
  ] as const;

  it('keeps the stored lists as they were and shows the course', async () => {
    const api = serveFakeApi().answer('videos/planted-list', { body: answer });
    const first = await openCourse();
    // The first visit has to end before the second starts, or its tiles would still be on the page
    // and match the queries below.
    await first.leave();
    const before = lists.map(([box, key]) => stored(box, key));

    // Planted only now, so that the first visit has already stored lists that read.
    api.answer('videos/planted-list', { body: withoutIds() });
    const errors = loggedErrors();
    await renderRoute('/quorvel', { arguments: { accentId: 1 } });
    // Waits for the second request, so that a tile drawn from storage cannot satisfy the test
    // before the bad answer was even asked for.
    await vi.waitFor(() => expect(api.sentTo('videos/planted-list')).toHaveLength(2));
    const tile = (await screen.findByText('فصل یک')).closest('button') as HTMLElement;
    expect(within(tile).getByText('۰ / ۳')).toBeTruthy();
    expect(lists.map(([box, key]) => stored(box, key))).toEqual(before);
    expect(errors).toContainEqual(expect.stringMatching(/of the list did not read/));
  });

  it('says so and offers a retry when nothing is stored', async () => {
    const api = serveFakeApi().answer('videos/planted-list', { body: withoutIds() }, { body: answer });
    loggedErrors();
    await renderRoute('/quorvel', { arguments: { accentId: 1 } });
    expect((await screen.findByRole('alert')).textContent).toBe('ویدیویی یافت نشد');
    // The unreadable lists must not be stored even as empty ones: each key stays undefined.
    expect(lists.map(([box, key]) => stored(box, key))).toEqual([undefined, undefined, undefined]);
    await click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByText('فصل یک');
    // The retry must repeat the accent of the first request.
    expect(api.sentTo('videos/planted-list').map((request) => request.body)).toEqual([
      { accent_id: 1 },
      { accent_id: 1 },
    ]);
  });
});

describe('the lesson page’s exercise buttons', () => {
  const exercise = { id: 55, questions: [{ id: 551, question: 'سؤال', option_1: 'الف', option_2: 'ب' }] };

  // The lesson handed to the page does not carry the practice state; only the stored record with
  // the same id, 901, does. The flag therefore decides which button appears through the box alone.
  async function openLessons(practiceDone: boolean): Promise<RenderedRoute> {
    const lessons = [new Lesson({ id: 901, title: 'درس ۱', level: 'فصل', exercises: [exercise] })];
    await boxStore.box('Lesson').put(901, new Lesson({ id: 901, isPracticeDone: practiceDone }));
    return renderRoute('/quorvelsingle', { arguments: { lessonsData: lessons, accentId: 1 } });
  }

  it('opens the video practice with the lesson’s first exercise', async () => {
    serveFakeApi();
    const { navigator } = await openLessons(false);
    // This pattern would match the answers button as well, so it is the route name checked below
    // that tells the two apart.
    await click(screen.getByRole('button', { name: /تمرین/ }));
    const opened = navigator.current;
    if (!opened) throw new Error('no page is open');
    expect(opened.name).toBe('/videopractice');
    // The practice page gets the list of questions, not the exercise around it.
    expect(opened.arguments.practice).toEqual(exercise.questions);
    await waitForPage(opened);
  });

  it('opens the mentor’s review of a done practice on the result page', async () => {
    // The result page asks for the answers when it opens, and an empty list is enough here.
    serveFakeApi().answerData('questions/return-answers', []);
    const { navigator } = await openLessons(true);
    await click(screen.getByRole('button', { name: /پاسخ تمرین/ }));
    const opened = navigator.current;
    if (!opened) throw new Error('no page is open');
    expect(opened.name).toBe('PracticeResult');
    // The id is the exercise's, 55, not the lesson's 901 or the question's 551.
    expect(opened.arguments).toEqual({ id: 55 });
    await waitForPage(opened);
  });
});

describe('leaving', () => {
  // Each case pairs a name with a function that opens the page and returns its route, which the
  // shared body then leaves.
  it.each([
    [
      'the video course page',
      async () => {
        serveFakeApi().answer('videos/planted-list', { body: answer });
        return openCourse();
      },
    ],
    [
      'the lesson page with a download running',
      async () => {
        // Held back so that the download is still under way when the page is left.
        serveFakeApi().hold('711.webm', { raw: 'bytes' });
        const lessons = answer.lessons.map((json) => Lesson.fromJson(json));
        await boxStore.box('Lesson').putAll(new Map(lessons.map((lesson) => [lesson.id as number, lesson])));
        const route = await renderRoute('/quorvelsingle', {
          arguments: { lessonsData: lessons, accentId: 1 },
        });
        await click(screen.getByRole('button', { name: 'دانلود جلسه' }));
        // Seeing the progress bar proves the download has begun; leaving earlier would test
        // nothing.
        await screen.findByRole('progressbar', { name: 'پیشرفت دانلود' });
        return route;
      },
    ],
  ])('leaves nothing running once %s is closed', async (_name, open) => {
    // Set by the opening callback and read by the leaving one, hence the optional call.
    let route: RenderedRoute | undefined;
    const running = await leftRunning(
      async () => {
        route = await open();
      },
      async () => route?.leave(),
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
  });
});
