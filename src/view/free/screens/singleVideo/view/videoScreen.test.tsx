/*
 * Renders the "/video" route against a fake API and checks the page as a user meets it, from the
 * texts and the bookmark mark to what remains after leaving. The tests dispatch media events by
 * hand on the rendered element, wrapped in `act` so that React has redrawn before the next check.
 * The app's boxes are opened once, while the page's preparation and clean-up run around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFakeApi } from '@/test/fakeApi';
import { leaveFreePage, prepareFreePage, tagJson, videoJson } from '@/test/freeLibrary';
import { leftRunning } from '@/test/released';
import { renderRoute } from '@/test/renderRoute';
import { openAppBoxes } from '@/test/testBoxes';
import { VideoModel } from '@/view/free/model/videoModel';

const SINGLE = 'free-contents/videos/get-single';

beforeAll(openAppBoxes);

beforeEach(prepareFreePage);
afterEach(leaveFreePage);

/**
 * The title carries tags that must appear as plain characters, and the caption an `onclick` that
 * must be gone once it is drawn as HTML.
 */
const video = () =>
  VideoModel.fromJson(
    videoJson(7, { title: '<b>فرودگاه</b>', tags: [tagJson(1, 'سفر')], caption: '<p onclick="x()">متن</p>' }),
  );
/**
 * Looked up anew at each call, so it works only while the page is rendered.
 */
const player = () => document.querySelector('video')!;
const mark = () => screen.getByRole('button', { name: 'نشان کردن' });

describe('VideoScreen', () => {
  it('plays the video from its address with its cover, and shows its texts, markup only in the description', async () => {
    const api = serveFakeApi();
    // The answer is held back so that the busy state of the mark can be seen before `release` lets
    // it arrive.
    const held = api.hold(SINGLE, { body: { data: { isBookmarked: true } } });
    await renderRoute('/video', { arguments: { video: video() } });
    expect([player().getAttribute('src'), player().getAttribute('poster')]).toEqual([
      'https://cdn.example/video-7.mp4',
      'https://cdn.example/video-7.png',
    ]);
    expect(player().autoplay).toBe(false);
    expect(screen.getByRole('heading', { name: '<b>فرودگاه</b>' })).toBeTruthy();
    expect(screen.getByText('متن').getAttribute('onclick')).toBeNull();
    expect(screen.getByText('سفر')).toBeTruthy();
    // The spinner stands for the mark until the server says.
    expect(mark().getAttribute('aria-busy')).toBe('true');
    await act(async () => held.release());
    await vi.waitFor(() => expect(mark().getAttribute('aria-pressed')).toBe('true'));
  });

  it('shows the large play button once the video is ready, and plays from it', async () => {
    serveFakeApi().answerData(SINGLE, {});
    await renderRoute('/video', { arguments: { video: video() } });
    expect(screen.queryByRole('button', { name: 'پخش ویدیو' })).toBeNull();
    // `void` discards the boolean of `dispatchEvent`, so the callback of `act` returns nothing.
    act(() => void player().dispatchEvent(new Event('loadedmetadata')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'پخش ویدیو' })));
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'پخش ویدیو' })).toBeNull();
  });

  it('lets the video go and leaves nothing running once left', async () => {
    serveFakeApi().answerData(SINGLE, {});
    // Replaced once the page is rendered; the second callback below calls `leave` through an arrow
    // function so that it reads the new value, not this empty one.
    let leave = async () => {};
    let element: HTMLVideoElement | null = null;
    const running = await leftRunning(
      async () => {
        ({ leave } = await renderRoute('/video', { arguments: { video: video() } }));
        // Kept in a variable because the element must still be inspected after the page has gone.
        element = player();
      },
      () => leave(),
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
    expect(element!.hasAttribute('src')).toBe(false);
  });
});
