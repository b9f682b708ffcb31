/*
 * Covers three lesson pages, for video, words and audio, through their real routes. Most checks
 * concern leaving: what a page closes with, whether it asks first, and whether a download, timer
 * or listener outlives it. A test that needs the closing result opens its page on top of a stub,
 * which gives the back step somewhere to land. The media element methods are replaced before each
 * test, so playback is seen as calls and not as sound.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { boxStore } from '@/models/boxes';
import { Lesson, Word } from '@/models/product';
import type { AppRoutes } from '@/route/appRoutes';
import { type AppNavigator, Navigator, nav } from '@/route/navigator';
import { ControllerRegistry } from '@/route/registry';
import { loggedErrors } from '@/test/console';
import { serveFakeApi } from '@/test/fakeApi';
import { resetAppSession } from '@/test/memorySession';
import { leftRunning } from '@/test/released';
import { type RenderedRoute, renderRoute, waitForPage } from '@/test/renderRoute';
import { clearAppBoxes, openAppBoxes } from '@/test/testBoxes';

/**
 * Built on the API's own origin, so that the fake API can answer it under the path
 * `media/video/lesson.mp4`.
 */
const videoFile = `${new URL(config.apiBaseUrl).origin}/media/video/lesson.mp4`;
/**
 * Builds a new lesson on each call, so changes made to one in a test don't reach the next.
 */
const lesson = () => new Lesson({ id: 72, course_id: 7, title: 'معرفی خود', file: videoFile });
/**
 * `lessonItemIndex` is the number the page closes with; 2 differs from `index` so the two can't be
 * mistaken for each other.
 */
const videoArguments = () => ({ part: lesson(), courseId: 7, lessonItemIndex: 2, index: 1 });

/**
 * Opens a route over a stand-in page, as the page that opens it in the app would, and answers the
 * result it closes with.
 */
async function openForResult<N extends '/podvideo' | '/vocabulary' | '/audio_practice'>(
  name: N,
  options: Parameters<AppNavigator['toNamed']>[1],
  navigator: AppNavigator = new Navigator<AppRoutes>(new ControllerRegistry()),
) {
  await renderRoute('/login', { navigator, stubs: ['/login'] });
  // Not awaited, because this promise settles when the page closes, which is up to the test.
  const closed = (navigator.toNamed as (n: N, o: unknown) => Promise<unknown>)(name, options);
  // Read right after the call, so it counts on the navigator having made the new entry current by
  // then.
  const entry = navigator.current!;
  await waitForPage(entry);
  // `closed` travels inside an object on purpose: an async function that returned the promise
  // itself would wait for the page to close, and the test would hang.
  return { navigator, entry, closed };
}

beforeAll(openAppBoxes);
beforeEach(async () => {
  // The boxes and the session are reset together, so each test starts with empty storage and the
  // same signed-in token.
  await clearAppBoxes();
  await resetAppSession({ 'user.token': 'token-1' });
  // The test DOM plays no media: the players' element methods answer as a browser's would.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the lesson video page', () => {
  it('asks before leaving during a download: staying keeps it, leaving cancels it and closes with the card', async () => {
    loggedErrors();
    const api = serveFakeApi();
    // The held request keeps the download unfinished, so both back steps happen while it is
    // running.
    api.hold('media/video/lesson.mp4');
    // Uses the app's shared `nav` in place of a fresh navigator, since the test sends its back
    // steps to that one.
    const { entry, closed } = await openForResult('/podvideo', { arguments: videoArguments() }, nav);
    fireEvent.click(screen.getByRole('button', { name: 'دانلود ویدیو' }));
    await screen.findByRole('status');

    // The back step waits for the dialog's answer.
    act(() => void nav.backStep());
    fireEvent.click(await screen.findByRole('button', { name: 'خیر' }));
    // Waits for the question to leave the screen before checking that the page and its download
    // status are still there.
    await vi.waitFor(() => expect(screen.queryByText(/فایل در حال دانلود است/)).toBeNull());
    expect(nav.current?.key).toBe(entry.key);
    expect(screen.getByRole('status')).toBeTruthy();

    act(() => void nav.backStep());
    fireEvent.click(await screen.findByRole('button', { name: 'بله' }));
    // The result is the `lessonItemIndex` from the arguments, 2.
    expect(await closed).toBe(2);
    // A single request in total: choosing to stay kept the first download and did not start
    // another.
    expect(api.sentTo('media/video/lesson.mp4')).toHaveLength(1);
  });

  it('fetches the video once for a double tap on download, and shows one success alert', async () => {
    await boxStore.box('Lesson').put(72, lesson());
    const api = serveFakeApi();
    const held = api.hold('media/video/lesson.mp4', { raw: 'video', type: 'video/mp4' });
    await openForResult('/podvideo', { arguments: videoArguments() }, nav);
    const download = screen.getByRole('button', { name: 'دانلود ویدیو' });
    // Both clicks share one `act`, so the second arrives before React has redrawn the button. A
    // guard that relied on the redraw alone would let two requests through.
    act(() => {
      fireEvent.click(download);
      fireEvent.click(download);
    });
    await vi.waitFor(() => expect(api.sentTo('media/video/lesson.mp4')).toHaveLength(1));
    // Released after the first request has been seen, so that both taps fall within a download
    // still under way.
    held.release();
    await screen.findByText('دانلود فایل با موفقیت انجام شد');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Counted again after success, to catch a second request that was sent late.
    expect(api.sentTo('media/video/lesson.mp4')).toHaveLength(1);
  });

  it('leaves no download, timer or listener running once it is left', async () => {
    loggedErrors();
    // The request is left unanswered, so there is a download in progress for leaving to stop.
    serveFakeApi().hold('media/video/lesson.mp4');
    let rendered: RenderedRoute | undefined;
    const running = await leftRunning(
      async () => {
        rendered = await renderRoute('/podvideo', { arguments: videoArguments() });
        fireEvent.click(screen.getByRole('button', { name: 'دانلود ویدیو' }));
        await screen.findByRole('status');
      },
      async () => rendered?.leave(),
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
  });
});

describe('the words page', () => {
  const vocabArguments = {
    vocab: [1, 2, 3].map((i) => new Word({ id: i, ar_title: `كلمة ${i}`, fa_title: `واژه ${i}` })),
    partId: 71,
    accentId: 3,
    lessonItemIndex: 1,
  };

  it('counts the cards in Persian digits and shows only the arrows that lead somewhere', async () => {
    await boxStore.box('Lesson').put(71, new Lesson({ id: 71 }));
    await renderRoute('/vocabulary', { arguments: vocabArguments });
    // Lists the arrows on screen in a fixed order, so an expected array states both which are
    // present and which are absent.
    const arrows = () =>
      ['لغت قبلی', 'لغت بعدی'].filter((name) => screen.queryByRole('button', { name }) !== null);
    // On card 1 of 3 there is nothing before it, so just the "next" arrow shows.
    expect([screen.getByText('۱').textContent, arrows()]).toEqual(['۱', ['لغت بعدی']]);
    fireEvent.click(screen.getByRole('button', { name: 'لغت بعدی' }));
    // The digits and the slash are separate elements, so the whole counter is read from their
    // parent.
    expect(screen.getByText('۲').parentElement?.textContent).toBe('۲ / ۳');
    expect(arrows()).toEqual(['لغت قبلی', 'لغت بعدی']);
    fireEvent.click(screen.getByRole('button', { name: 'لغت بعدی' }));
    // Card 3 is the last one, which leaves just the way back.
    expect(arrows()).toEqual(['لغت قبلی']);
  });

  it('says so when the lesson has no words, and closes with the card index', async () => {
    const { navigator, closed } = await openForResult('/vocabulary', {
      arguments: { ...vocabArguments, vocab: [] },
    });
    expect(screen.getByText('لغتی یافت نشد')).toBeTruthy();
    // The slash belongs to the counter, so its absence shows that no counter such as "0 / 0" is
    // drawn for an empty list.
    expect(screen.queryByText('/')).toBeNull();
    await act(() => navigator.backStep());
    // The result comes from `lessonItemIndex`, 1, and does not depend on there being any words.
    expect(await closed).toBe(1);
  });
});

describe('the lesson audio page', () => {
  it('draws the player and the cleaned practice text, and pauses before closing with "viewed"', async () => {
    const { navigator, closed } = await openForResult('/audio_practice', {
      arguments: {
        audio: 'https://cdn.example/lesson.wav',
        text: '<table><tr><td>مرحبا</td></tr></table><script>window.ran = 1</script><a href="javascript:x">x</a>',
      },
    });
    expect(screen.getByRole('slider', { name: 'موقعیت پخش' })).toBeTruthy();
    // The test DOM never finishes loading the audio, so the middle control stays a spinner.
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری صوت' })).toBeTruthy();
    const text = document.querySelector('.audio-practice__text')!;
    // The table has to survive the cleaning: practice texts may be laid out in one.
    expect(text.querySelector('td')?.textContent).toBe('مرحبا');
    // Looks at the markup and not just the text, so it catches both a leftover script tag and a
    // `javascript:` address in the link.
    expect(text.innerHTML).not.toMatch(/script|javascript/);
    await act(() => navigator.backStep());
    // `pause` is a spy on the element prototype, so a call from whichever audio element the player
    // uses is counted.
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    expect(await closed).toBe('viewed');
  });

  it('leaves no player, timer or listener running once it is left', async () => {
    let rendered: RenderedRoute | undefined;
    const running = await leftRunning(
      async () => {
        rendered = await renderRoute('/audio_practice', { arguments: { audio: '', text: '' } });
      },
      async () => rendered?.leave(),
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
  });
});
