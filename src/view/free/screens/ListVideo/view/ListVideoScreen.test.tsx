/*
 * Drives the free list pages through their routes against a fake API and reads the outcome from
 * the rendered document: rows, last-seen tile, headings and notices. The first group follows the
 * video list in depth, and the second runs the same checks over videos, podcasts and comics from
 * tables. The fake answer is set before the route is rendered, because opening the page is what
 * asks for the list. A test that needs a last-seen item seeds the session before that too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouteName } from '@/route/appRoutes';
import { serveFakeApi } from '@/test/fakeApi';
import {
  comicJson,
  leaveFreePage,
  podcastJson,
  prepareFreePage,
  tagJson,
  videoJson,
} from '@/test/freeLibrary';
import { resetAppSession } from '@/test/memorySession';
import { shownNotices } from '@/test/notices';
import { leftRunning } from '@/test/released';
import { renderRoute, waitForPage } from '@/test/renderRoute';
import { openAppBoxes } from '@/test/testBoxes';

const LIST = 'free-contents/videos/list';
const travel = tagJson(1, 'سفر');
/**
 * Tag 5 is offered by the server but carried by none of the fixture videos, which gives the tag
 * filter its empty case.
 */
const listOf = (videos: unknown[]) => ({
  body: { data: { videos, tags: [travel, tagJson(5, 'خالی')] } },
});
/**
 * Each video serves one filter: 1 carries the travel tag, 2 is bookmarked, and 3 has neither.
 */
const videos = [videoJson(1, { tags: [travel] }), videoJson(2, { isBookmarked: true }), videoJson(3)];

beforeAll(openAppBoxes);

beforeEach(prepareFreePage);
afterEach(leaveFreePage);

/**
 * Reads the labels in document order and from the rows' container only, so the last-seen tile is
 * not counted as a row.
 */
const rowTitles = () =>
  [...document.querySelectorAll('.free-list__rows .free-row__open')].map((row) =>
    row.getAttribute('aria-label'),
  );
/**
 * Gives null instead of throwing when there is no tile, so a test can also poll for a tile that
 * appears later.
 */
const tile = () => screen.queryByRole('button', { name: /^بازدید آخر/ });

/**
 * The tag's button is looked up only after the tags button has been clicked. The pattern is
 * anchored at both ends, so a longer label that merely contains the title does not match; the
 * title goes in unescaped and must hold no pattern characters.
 */
async function chooseTag(title: string) {
  fireEvent.click(screen.getByRole('button', { name: 'برچسب ها' }));
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^\\s*${title}\\s*$`) }));
}

describe('ListScreenVideo', () => {
  it('shows every video, the one seen last in its tile instead of its row', async () => {
    // Seeded before the page opens: with 2 as the last seen id, the rows keep 1 and 3 and the tile
    // takes 2.
    await resetAppSession({ last_seen_video: 2 });
    serveFakeApi().answer(LIST, listOf(videos));
    await renderRoute('/listv');
    await screen.findByRole('button', { name: 'ویدیو 1' });
    expect(rowTitles()).toEqual(['ویدیو 1', 'ویدیو 3']);
    expect(tile()?.getAttribute('aria-label')).toBe('بازدید آخر: ویدیو 2');
    expect(screen.getByRole('heading', { name: 'ویدیوها' })).toBeTruthy();
  });

  it('narrows the rows to a tag, says when none carries it, and shows all again', async () => {
    serveFakeApi().answer(LIST, listOf(videos));
    await renderRoute('/listv');
    await screen.findByRole('button', { name: 'ویدیو 1' });
    await chooseTag('سفر');
    expect(rowTitles()).toEqual(['ویدیو 1']);
    await chooseTag('خالی');
    expect(screen.getByText('ویدیویی یافت نشد')).toBeTruthy();
    // The server's answer holds only tags 1 and 5, so this one must have been appended by the app.
    await chooseTag('همه موارد');
    expect(rowTitles()).toEqual(['ویدیو 1', 'ویدیو 2', 'ویدیو 3']);
  });

  it('switches to the bookmarked videos and back, saying when there are none', async () => {
    const api = serveFakeApi().answer(LIST, listOf(videos));
    await renderRoute('/listv');
    await screen.findByRole('button', { name: 'ویدیو 1' });
    const bookmarks = screen.getByRole('button', { name: 'نشان شده ها' });
    fireEvent.click(bookmarks);
    expect(bookmarks.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('heading', { name: 'نشان شده ها' })).toBeTruthy();
    expect(rowTitles()).toEqual(['ویدیو 2']);
    fireEvent.click(bookmarks);
    // From here on the server would answer with a single video, yet the rows checked next must
    // still be the three already loaded.
    api.answer(LIST, listOf([videoJson(1)]));
    fireEvent.click(screen.getByRole('button', { name: 'برچسب ها' }));
    expect(rowTitles()).toEqual(['ویدیو 1', 'ویدیو 2', 'ویدیو 3']);
  });

  it('moves a video into the tile, with its bookmark as changed there, when its page closes', async () => {
    const api = serveFakeApi()
      .answer(LIST, listOf(videos))
      .answerData('free-contents/videos/get-single', { isBookmarked: false });
    const { navigator } = await renderRoute('/listv');
    fireEvent.click(await screen.findByRole('button', { name: 'ویدیو 3' }));
    // Retries until the callback stops throwing, then hands back the page entry itself, so the
    // same object can be looked for in the stack after closing.
    const page = await vi.waitFor(() => {
      if (navigator.current?.name !== '/video') throw new Error('the video page is not open');
      return navigator.current;
    });
    await waitForPage(page);
    // Changed while the video's page is open. The first list and the single-item answer both say
    // video 3 is not bookmarked, so its place among the bookmarks at the end can only come from a
    // list fetched after this line.
    api.answer(LIST, listOf([...videos.slice(0, 2), videoJson(3, { isBookmarked: true })]));
    // The search for the back button is confined to this page, so a button of the same name
    // elsewhere in the document cannot be clicked by mistake.
    const videoPage = document.querySelector<HTMLElement>('[data-route="/video"]')!;
    const back = await within(videoPage).findByRole('button', { name: 'بازگشت' });
    // The async form lets the work started by the click settle before the stack is checked.
    await act(async () => fireEvent.click(back));
    expect(navigator.stack.includes(page)).toBe(false);
    await vi.waitFor(() => expect(tile()?.getAttribute('aria-label')).toBe('بازدید آخر: ویدیو 3'));
    expect(rowTitles()).toEqual(['ویدیو 1', 'ویدیو 2']);
    fireEvent.click(screen.getByRole('button', { name: 'نشان شده ها' }));
    // Video 3 is now the one seen last, but in bookmark mode it keeps its row.
    expect(rowTitles()).toEqual(['ویدیو 2', 'ویدیو 3']);
  });

  it('stops its spinner and shows its empty text when the list cannot be had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const notices = shownNotices();
    serveFakeApi().answer(LIST, { status: 500 });
    await renderRoute('/listv');
    expect(await screen.findByText('ویدیویی یافت نشد')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Matching an array also compares its length, so exactly one notice may be shown; fields not
    // named here are ignored.
    expect(notices.all).toMatchObject([
      { title: 'عملیات ناموفق', message: 'دریافت اطلاعات انجام نشد', icon: 'cancel' },
    ]);
  });

  it('leaves nothing running once left', async () => {
    serveFakeApi().answer(LIST, listOf(videos));
    // Replaced once the page is rendered. The closure passed below reads the variable when it is
    // called; passing the variable itself would hand over this empty function.
    let leave = async () => {};
    const running = await leftRunning(
      async () => {
        ({ leave } = await renderRoute('/listv'));
        await screen.findByRole('button', { name: 'ویدیو 1' });
      },
      () => leave(),
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
  });
});

describe('the three free lists', () => {
  it.each<[AppRouteName, string, unknown, string, string, string]>([
    ['/listv', 'videos', videoJson(7), 'ویدیوها', 'ویدیو 7', '/video'],
    ['/listp', 'podcasts', podcastJson(8), 'سورینا', 'پادکست 8', '/padCast'],
    ['/listc', 'comics', comicJson(9), 'کـمیـک', 'کمیک 9', '/comic'],
  ])(
    '%s lists its %s under its heading and opens an item’s page',
    async (route, plural, item, heading, title, page) => {
      serveFakeApi().answer(`free-contents/${plural}/list`, {
        body: { data: { [plural]: [item], tags: [] } },
      });
      // The cast only satisfies the parameter's type; the table's route is what runs. The item
      // pages are stubbed because only the navigation to them is checked.
      const { navigator } = await renderRoute(route as '/listv', { stubs: ['/video', '/padCast', '/comic'] });
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
      fireEvent.click(await screen.findByRole('button', { name: title }));
      await vi.waitFor(() => expect(navigator.current?.name).toBe(page));
    },
  );

  it.each<[AppRouteName, string, unknown[], string]>([
    ['/listv', 'videos', [videoJson(7), videoJson(8, { isBookmarked: true })], 'ویدیو 8'],
    ['/listp', 'podcasts', [podcastJson(7), podcastJson(8, { isBookmarked: true })], 'پادکست 8'],
    ['/listc', 'comics', [comicJson(7), comicJson(8, 3, { isBookmarked: true })], 'کمیک 8'],
  ])('%s opens again in the bookmark mode it was left in', async (route, plural, items, bookmarked) => {
    serveFakeApi().answer(`free-contents/${plural}/list`, { body: { data: { [plural]: items, tags: [] } } });
    const { navigator, leave } = await renderRoute(route as '/listv');
    await screen.findByRole('button', { name: bookmarked });
    // Asking for the unpressed button also proves that the list starts outside bookmark mode.
    fireEvent.click(screen.getByRole('button', { name: 'نشان شده ها', pressed: false }));
    await leave();
    // Makes sure the old page is gone, so the heading found later belongs to the reopened one.
    expect(screen.queryByRole('heading', { name: 'نشان شده ها' })).toBeNull();
    await act(async () => {
      // The returned promise is deliberately not awaited; the wait for the new page follows
      // separately.
      void navigator.toNamed(route as '/listv');
    });
    await waitForPage(navigator.current!);
    // Nothing was clicked after reopening, so the mode was kept outside the controller that went
    // with the first page.
    expect(await screen.findByRole('heading', { name: 'نشان شده ها' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'نشان شده ها', pressed: true })).toBeTruthy();
    // Polled for, since the rows depend on the list's answer while the heading does not.
    await vi.waitFor(() => expect(rowTitles()).toEqual([bookmarked]));
  });

  it.each<[AppRouteName, string, string]>([
    ['/listv', 'videos', 'ویدیویی یافت نشد'],
    ['/listp', 'podcasts', 'پادکستی یافت نشد'],
    ['/listc', 'comics', 'کمیکی یافت نشد'],
  ])('%s says so when it has no %s', async (route, plural, empty) => {
    serveFakeApi().answer(`free-contents/${plural}/list`, { body: { data: { [plural]: [], tags: [] } } });
    await renderRoute(route as '/listv');
    expect(await screen.findByText(empty)).toBeTruthy();
  });
});
