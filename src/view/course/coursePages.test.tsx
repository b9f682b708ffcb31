/*
 * Runs the accent page and the course page through their real routes, with a fake server and
 * opened storage boxes behind them. The first two groups check what each page draws, where it
 * navigates and what it leaves running. The last group runs the same two tests over both pages,
 * feeding them answers whose items have lost their ids, to hold the rule that a bad answer neither
 * overwrites stored lists nor gets stored itself. Boxes are opened once and emptied before each
 * test, so a test starts with nothing stored.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap, mapsOf } from '@/models/json';
import { loggedErrors } from '@/test/console';
import { courseJson, singleCourse } from '@/test/courses';
import { type FakeApi, serveFakeApi } from '@/test/fakeApi';
import { resetAppSession } from '@/test/memorySession';
import { leftRunning } from '@/test/released';
import { type RenderedRoute, renderRoute, waitForPage } from '@/test/renderRoute';
import { clearAppBoxes, openAppBoxes, stored } from '@/test/testBoxes';

/** The app's own clients answered by a fake server holding accent 3's courses and course 7. */
async function serveCourses(): Promise<FakeApi> {
  // The session is set before any page opens, so the pages start signed in.
  await resetAppSession({ 'user.token': 'token-1', 'auth.status': 'active' });
  return serveFakeApi()
    .answerData('courses/planted-list', {
      courses: [
        courseJson(),
        courseJson({ id: 8, entity: 'package', image: null, title: 'بسته سفر', short_description: 'سفر' }),
      ],
    })
    .answerData('courses/single', singleCourse(4, 6));
}

beforeAll(openAppBoxes);

beforeEach(async () => {
  // Lists stored by an earlier test would otherwise be shown here and hide a failed load.
  await clearAppBoxes();
  // Keeps the output quiet: ComponentIcons logs a line for a component name it has no icon for.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the accent page', () => {
  it('shows a card per course: violet for a learning course, blue with the stock picture otherwise', async () => {
    const api = await serveCourses();
    await renderRoute('/accent/:accent_id', { params: { accent_id: 3 } });
    const cards = await screen.findAllByRole('listitem');
    expect(cards.map((card) => card.classList.contains('course-card--learning'))).toEqual([true, false]);
    // The second course has a null image, so CoursePicture draws the stock picture without trying
    // to load anything.
    expect(cards[1].querySelector('img')?.getAttribute('src')).toBe('/assets/images/accent1.png');
    expect(api.lastTo('courses/planted-list').body).toEqual({ accent_id: 3 });
  });

  it('draws the course description as cleaned HTML: no scripts, handlers or script links', async () => {
    const api = await serveCourses();
    api.answerData('courses/planted-list', {
      courses: [
        courseJson({
          title: '<img src=x onerror="alert(1)">عنوان',
          short_description:
            '<p>شرح <b>پررنگ</b></p><script>alert(1)</script><img src=x onerror="alert(1)"><a href="javascript:alert(1)">ناامن</a><a href="https://example.com/x">امن</a>',
        }),
      ],
    });
    await renderRoute('/accent/:accent_id', { params: { accent_id: 3 } });
    const card = (await screen.findAllByRole('listitem'))[0];
    // The title is drawn as plain text, so its markup appears literally instead of becoming an
    // element; only the description is treated as HTML.
    expect(within(card).getByRole('heading').textContent).toBe('<img src=x onerror="alert(1)">عنوان');
    const description = card.querySelector('.course-card__description')!;
    expect(description.querySelector('b')?.textContent).toBe('پررنگ');
    expect(description.innerHTML).not.toMatch(/script|onerror|javascript/);
    // A script link that merely lost its address would still add a null to this list, so the
    // single entry shows that the whole element is gone.
    expect([...description.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://example.com/x',
    ]);
  });

  it('opens the course page with the accent id as text, and fetches again for the id it closes with', async () => {
    const api = await serveCourses();
    const { navigator } = await renderRoute('/accent/:accent_id', { params: { accent_id: 3 } });
    // The name matches the card's covering button, whose aria-label is the course title.
    fireEvent.click((await screen.findAllByRole('button', { name: 'مکالمه' }))[0]);
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/course2/:course_id'));
    expect(navigator.current?.arguments).toEqual({ accent_id: '3' });
    // The course page's module loads on first opening, which a busy machine takes its time over.
    await screen.findByText('جلسه 71', undefined, { timeout: 5_000 });
    // The back step closes the course page with its accent id, which the accent page has been
    // awaiting since the tap.
    await act(() => navigator.backStep());
    // One request comes from opening the accent page and the second from the number the course
    // page closed with.
    await vi.waitFor(() => expect(api.sentTo('courses/planted-list')).toHaveLength(2));
    expect(navigator.current?.name).toBe('/accent/:accent_id');
  });
});

describe('the course page', () => {
  it('numbers the rows from zero in Persian digits and colours the watched dots', async () => {
    await serveCourses();
    await renderRoute('/course2/:course_id', { params: { course_id: 7 }, arguments: { accent_id: '3' } });
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('.lesson-row__number')?.textContent)).toEqual([
      '۰',
      '۱',
      '۲',
      '۳',
      '۴',
      '۵',
    ]);
    const dots = rows.map((row) => (row.querySelector('.timeline-dot') as HTMLElement).style.background);
    // Rows 3 and 4 lie on either side of the border between watched and unwatched lessons, so an
    // offset of one in either direction fails here.
    expect(dots.slice(3, 5)).toEqual(['var(--color-lesson-seen)', 'var(--color-lesson-unseen)']);
    expect(screen.getByRole('button', { name: 'مربی' })).toBeTruthy();
  });

  it('opens the support page for anyone from its bar', async () => {
    await serveCourses();
    // Called without values after serveCourses had set a token and a status, so the page opens
    // without them while the fake server stays in place.
    await resetAppSession();
    const { navigator } = await renderRoute('/course2/:course_id', {
      params: { course_id: 7 },
      arguments: { accent_id: '3' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'پشتیبانی' }));
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/support'));
    await waitForPage(navigator.current!);
    expect(screen.getByText('پشتیبانی آنلاین')).toBeTruthy();
  });

  it('leaves no scroll animation, timer or listener running once it is left', async () => {
    await serveCourses();
    // Filled inside the first callback and read in the second, hence the optional call when
    // leaving.
    let rendered: RenderedRoute | undefined;
    const running = await leftRunning(
      async () => {
        rendered = await renderRoute('/course2/:course_id', {
          params: { course_id: 7 },
          arguments: { accent_id: '3' },
        });
        // Waits for the rows, so that whatever starts along with them is already running when the
        // page is left.
        await screen.findAllByRole('listitem');
      },
      async () => rendered?.leave(),
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
  });
});

/** The same lists with every item stripped of its id, as a server that drops a field sends them. */
function withoutIds(answer: JsonMap): JsonMap {
  // Takes each top-level value as a list and rebuilds its items without the id: { courses: [{ id:
  // 7, title: 'a' }] } becomes { courses: [{ title: 'a' }] }. Binding the id to _id serves just to
  // keep it out of rest.
  return Object.fromEntries(
    Object.entries(answer).map(([key, list]) => [key, mapsOf(list).map(({ id: _id, ...rest }) => rest)]),
  );
}

/**
 * One entry per page. lists holds the box and key of what the page stores, content the titles a
 * good answer shows, and failure the text of the alert. answer and open are functions, so a test
 * builds its own data and opens its own page.
 */
const coursePages = [
  {
    page: 'the accent page',
    path: 'courses/planted-list',
    answer: (): JsonMap => ({ courses: [courseJson(), courseJson({ id: 8, title: 'بسته سفر' })] }),
    open: () => renderRoute('/accent/:accent_id', { params: { accent_id: 3 } }),
    lists: [['Course', 'AccentCourses']],
    content: ['مکالمه', 'بسته سفر'],
    failure: 'دوره‌ها دریافت نشد',
  },
  {
    page: 'the course page',
    path: 'courses/single',
    answer: () => singleCourse(1, 3),
    open: () =>
      renderRoute('/course2/:course_id', { params: { course_id: 7 }, arguments: { accent_id: '3' } }),
    lists: [
      ['Course', 'AccentCourse7'],
      ['Level', 'AccentLevel7'],
      ['Lesson', 'AccentLesson7'],
    ],
    content: ['جلسه 71', 'جلسه 72', 'جلسه 73'],
    failure: 'دوره دریافت نشد',
  },
] as const;

/**
 * Answers the expected titles that are on screen now, in the order of content, so comparing the
 * result with content fails as long as one is missing. It looks inside the given rendering alone.
 */
const titlesOf = (rendered: RenderedRoute, content: readonly string[]) =>
  content.filter((text) => within(rendered.view.container).queryAllByText(text).length > 0);

// Pairing each entry with its page name lets that name fill the %s of the title.
describe.each(coursePages.map((page) => [page.page, page] as const))(
  '%s, after a 200 whose items do not read',
  (_page, { path, answer, open, lists, content, failure }) => {
    it('keeps the stored lists as they were and shows them', async () => {
      await resetAppSession({ 'user.token': 'token-1', 'auth.status': 'active' });
      const api = serveFakeApi().answerData(path, answer());
      // The first opening gets a good answer, which fills the boxes; the test compares against
      // that state later.
      const first = await open();
      await vi.waitFor(() => expect(titlesOf(first, content)).toEqual(content));
      await first.leave();
      const before = lists.map(([box, key]) => stored(box, key));

      // The same answer without ids replaces the good one before the page opens a second time.
      api.answerData(path, withoutIds(answer()));
      // Must start before the second opening, since the error is logged while that answer is read.
      const errors = loggedErrors();
      const again = await open();
      // The titles can come from the boxes alone, so the test first makes sure that the second
      // request went out.
      await vi.waitFor(() => expect(api.sentTo(path)).toHaveLength(2));
      await vi.waitFor(() => expect(titlesOf(again, content)).toEqual(content));
      expect(lists.map(([box, key]) => stored(box, key))).toEqual(before);
      // Shows that the bad answer was read and rejected; without it, unchanged boxes could also
      // mean that it had not been handled yet.
      expect(errors).toContainEqual(expect.stringMatching(/of the list did not read/));
    });

    it('says so and offers a retry when nothing is stored', async () => {
      await resetAppSession({ 'user.token': 'token-1', 'auth.status': 'active' });
      // The two answers are served in turn: the stripped one to the opening, the good one to the
      // retry.
      const api = serveFakeApi().answer(
        path,
        { body: { data: withoutIds(answer()) } },
        { body: { data: answer() } },
      );
      loggedErrors();
      const rendered = await open();
      expect((await screen.findByRole('alert')).textContent).toBe(failure);
      // Expects undefined once per list, so three times for the course page: the failed answer has
      // left nothing in the boxes.
      expect(lists.map(([box, key]) => stored(box, key))).toEqual(lists.map(() => undefined));
      fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
      await vi.waitFor(() => expect(titlesOf(rendered, content)).toEqual(content));
      // The opening and the retry make two requests, so the page does not try again by itself
      // after the failure.
      expect(api.sentTo(path)).toHaveLength(2);
    });
  },
);
