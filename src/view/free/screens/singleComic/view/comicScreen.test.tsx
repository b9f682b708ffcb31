/*
 * Drives the comic page and its reader through the real navigator, with a fake API behind them.
 * The reader tests go through openComic, which opens the page, presses its read button and waits
 * for the reader. They then send pointer events to the reader's element and read the current page
 * and picture back from the DOM. The reader's box is stubbed before each test, since taps are
 * judged by their place in it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/route/navigator';
import { serveFakeApi } from '@/test/fakeApi';
import { comicJson, leaveFreePage, prepareFreePage } from '@/test/freeLibrary';
import { leftRunning } from '@/test/released';
import { renderRoute, waitForPage } from '@/test/renderRoute';
import { openAppBoxes } from '@/test/testBoxes';
import { overleafColor } from '@/view/free/component/page_view_page';
import { ComicModel } from '@/view/free/model/comicModel';

beforeAll(openAppBoxes);

afterEach(leaveFreePage);

// The stub puts the middle of the reader at x 200, so a tap at 300 falls in the right half and one
// at 100 in the left.
beforeEach(async () => {
  await prepareFreePage();
  // The reader is as wide as a phone, so a tap has a half to fall in.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 800 }),
  );
});

/**
 * Returns what opening the comic page gave, not the reader, so a test can compare that entry's key
 * with the current one to see that the reader has closed. The wait for the route name must come
 * first: until it passes, the current entry may still be the comic page.
 */
async function openComic(pages: number) {
  serveFakeApi().answerData('free-contents/comics/get-single', { isBookmarked: true });
  const comic = ComicModel.fromJson(comicJson(9, pages, { title: '<i>بازار</i>' }));
  const opened = await renderRoute('/comic', { arguments: { comic }, navigator: nav });
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'مطالعه' })));
  await vi.waitFor(() => expect(nav.current?.name).toBe('/comic/reader'));
  await waitForPage(nav.current!);
  return opened;
}

/**
 * Looked up anew at each call, so a replaced element is never read. The page number it carries
 * counts from 0.
 */
const reader = () => document.querySelector<HTMLElement>('.page-turn')!;
const shownPage = () => Number(reader().dataset.page);
const shownPicture = () => reader().querySelector('.page-turn__page img')?.getAttribute('src');

function tap(x: number) {
  fireEvent.pointerDown(reader(), { clientX: x, clientY: 300 });
  fireEvent.pointerUp(reader(), { clientX: x, clientY: 300 });
}

/**
 * The finger also drifts 10 down, so a swipe need not be perfectly level to turn a page.
 */
function swipe(from: number, to: number) {
  fireEvent.pointerDown(reader(), { clientX: from, clientY: 300 });
  fireEvent.pointerUp(reader(), { clientX: to, clientY: 310 });
}

describe('ComicScreen and its reader', () => {
  // The heading's name must still contain the tags; had the title been parsed as HTML, they would
  // be gone from it. The bookmark needs a wait because it comes from the server's answer, not from
  // the model passed in.
  it('shows the comic’s title as text and its bookmark as the server tells', async () => {
    serveFakeApi().answerData('free-contents/comics/get-single', { isBookmarked: true });
    const comic = ComicModel.fromJson(comicJson(9, 3, { title: '<i>بازار</i>' }));
    await renderRoute('/comic', { arguments: { comic } });
    expect(screen.getByRole('heading', { name: '<i>بازار</i>' })).toBeTruthy();
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: 'نشان کردن' }).getAttribute('aria-pressed')).toBe('true'),
    );
  });

  // The first picture, ten taps and one swipe make twelve pictures, ending at index 11.
  it('reads a comic of twelve pages to its twelfth, in the server’s order, by taps on the right half and swipes to the left', async () => {
    await openComic(12);
    expect(shownPage()).toBe(0);
    const pictures = [shownPicture()];
    for (let page = 1; page < 11; page++) {
      await act(async () => tap(300));
      pictures.push(shownPicture());
    }
    await act(async () => swipe(350, 100));
    pictures.push(shownPicture());
    expect(shownPage()).toBe(11);
    // The pictures of comic 9 as the server lists them, first to last.
    expect(pictures).toEqual(
      Array.from({ length: 12 }, (_, page) => `https://cdn.example/comic-9-${page + 1}.png`),
    );
    // The label counts from 1 and uses Persian digits, so index 11 reads as page twelve.
    expect(screen.getByText('صفحه ۱۲ از ۱۲')).toBeTruthy();
    // The last page turns no further.
    await act(async () => tap(300));
    // From 11, the tap on the left half goes back to 10 and the swipe to the right goes back to 9.
    expect(shownPage()).toBe(11);
    await act(async () => tap(100));
    await act(async () => swipe(100, 350));
    expect(shownPage()).toBe(9);
  });

  // The blue wraps at 256: page 17 gives 17 × 15 = 255, and page 18 gives 270, which leaves 14.
  it('paints each page’s reverse side a blue that grows by 15 a page', () => {
    expect([0, 1, 17, 18].map(overleafColor)).toEqual([
      'rgb(0, 100, 0)',
      'rgb(0, 100, 15)',
      'rgb(0, 100, 255)',
      'rgb(0, 100, 14)',
    ]);
  });

  // The reader is left at index 1 on purpose, so that finding 0 after reopening proves the place
  // was not kept.
  it('closes from its back circle onto the comic page, and opens again at the first page', async () => {
    const { entry } = await openComic(3);
    await act(async () => tap(300));
    expect(shownPage()).toBe(1);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'بستن کمیک' })[0]));
    expect(nav.current?.key).toBe(entry.key);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'مطالعه' })));
    await vi.waitFor(() => expect(shownPage()).toBe(0));
  });

  it('shows no page and no back circle for a comic without pictures; the system back closes it', async () => {
    const { entry } = await openComic(0);
    expect(screen.queryByRole('button', { name: 'بستن کمیک' })).toBeNull();
    await act(() => nav.backStep());
    expect(nav.current?.key).toBe(entry.key);
  });

  // The leave function is known only once the first callback has run. The second callback
  // therefore calls it through an arrow; passing the variable itself would hand over the empty
  // starting function.
  it('leaves nothing running once the reader and the page are left', async () => {
    let leave = async () => {};
    const running = await leftRunning(
      async () => {
        ({ leave } = await openComic(3));
        await act(async () => tap(300));
        await act(() => nav.backStep());
      },
      () => leave(),
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
  });
});
