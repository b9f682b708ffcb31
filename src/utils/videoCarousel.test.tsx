/*
 * Renders VideoCarousel without real layout or playback and checks its slides, dots, links, timed
 * advance and the release of its players, then the scale function on its own. Before each test the
 * observers, matchMedia and the media element's play, pause and load are replaced; after it the
 * tree is unmounted before they are restored. A test that needs another clock, play result or link
 * opener sets it up before or at its render.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { loggedErrors } from '@/test/console';
import { type BannerItem, centreScale, VideoCarousel } from './videoCarousel';

/**
 * Stands in for both observers: it accepts elements but drops the callback it is built with, so no
 * change of size or visibility is reported to the carousel.
 */
class NoLayoutObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const banners: BannerItem[] = [
  { type: 'image', file_name: 'https://cdn.test/a.jpg', link: 'https://shop.test/a' },
  { type: 'video', file_name: 'https://cdn.test/b.mp4', link: null },
  { type: 'image', file_name: 'https://cdn.test/c.jpg', link: 'https://shop.test/c' },
];

/**
 * Made anew for each test, and kept here so that a test can clear the calls made before the step
 * it measures.
 */
let pause: Mock<() => void>;

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoLayoutObserver);
  vi.stubGlobal('IntersectionObserver', NoLayoutObserver);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
  pause = vi.fn<() => void>();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, while the replaced clock and media methods still stand, because a
  // carousel going away touches its players.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const dots = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.video-carousel__dot')];
/**
 * A dot counts as current when the attribute is there, whatever its value; with none marked the
 * answer is -1.
 */
const currentDot = (root: HTMLElement) => dots(root).findIndex((dot) => dot.dataset.current !== undefined);

describe('VideoCarousel', () => {
  it('makes one item per banner: a picture, a looping player with controls, or nothing', () => {
    const { container } = render(
      <VideoCarousel banners={[...banners, { type: 'audio', file_name: 'x.mp3', link: null }]} />,
    );
    const slides = container.querySelectorAll('.video-carousel__slide');
    expect(slides).toHaveLength(4);
    expect(slides[0].querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/a.jpg');
    const video = slides[1].querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://cdn.test/b.mp4');
    expect(video.controls && video.loop).toBe(true);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    // The audio banner still takes a slide, so positions match the list, but its item stays empty.
    expect(slides[3].querySelector('.video-carousel__item')?.childElementCount).toBe(0);
  });

  it('opens the link of a tapped picture', () => {
    const openLink = vi.fn();
    const { container } = render(<VideoCarousel banners={banners} openLink={openLink} />);
    // The video has no such button, so index 1 is the third banner: a, then c.
    fireEvent.click(container.querySelectorAll('.video-carousel__image-button')[1]);
    expect(openLink).toHaveBeenCalledWith('https://shop.test/c');
  });

  it('refuses a link that is not a web address, printing it', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { container } = render(
      <VideoCarousel banners={[{ type: 'image', file_name: 'a.jpg', link: 'javascript:alert(1)' }]} />,
    );
    fireEvent.click(container.querySelector('.video-carousel__image-button')!);
    // Waiting for the printed line first gives the next check its meaning: by then the link has
    // been dealt with.
    await vi.waitFor(() => expect(printed).toHaveBeenCalled());
    expect(open).not.toHaveBeenCalled();
  });

  it('prints a link that cannot be opened and stays', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(
      <VideoCarousel banners={banners} openLink={() => Promise.reject(new Error('no handler'))} />,
    );
    fireEvent.click(container.querySelector('.video-carousel__image-button')!);
    // The two arguments are those logError prints for an Error: the line with its message, then
    // the stack.
    await vi.waitFor(() =>
      expect(printed).toHaveBeenCalledWith(expect.stringContaining('no handler'), expect.anything()),
    );
    expect(container.querySelectorAll('.video-carousel__slide')).toHaveLength(3);
  });

  it('shows one dot per banner, the first one current', () => {
    const { container } = render(<VideoCarousel banners={banners} />);
    expect(dots(container)).toHaveLength(3);
    expect(currentDot(container)).toBe(0);
  });

  it.each([
    ['empty', []],
    ['absent', null],
  ])('keeps its place with an %s list, without items or dots', (_, list) => {
    const { container } = render(<VideoCarousel banners={list} />);
    expect(container.querySelector('.video-carousel__viewport')).not.toBeNull();
    expect(container.querySelectorAll('.video-carousel__slide')).toHaveLength(0);
    expect(dots(container)).toHaveLength(0);
  });

  it('advances every 6 s, moving the current dot and pausing the video players', () => {
    // The fake clock has to be in place before the render, or the carousel's timer would run on
    // the real one.
    vi.useFakeTimers();
    const { container } = render(<VideoCarousel banners={banners} />);
    act(() => vi.advanceTimersByTime(5900));
    expect(currentDot(container)).toBe(0);
    pause.mockClear();

    // 5900 + 200 = 6100 ms, just past the 6000 at which the first advance falls.
    act(() => vi.advanceTimersByTime(200));
    expect(currentDot(container)).toBe(1);
    expect(pause).toHaveBeenCalled();
  });

  it('prints nothing of a start that its going away cut short', async () => {
    let interrupt: (error: unknown) => void = () => {};
    // The promise's executor runs at once, so interrupt already holds reject before the carousel
    // is rendered.
    const play = vi.mocked(HTMLMediaElement.prototype.play).mockReturnValue(
      new Promise<void>((_, reject) => {
        interrupt = reject;
      }),
    );
    const lines = loggedErrors();
    const { unmount } = render(<VideoCarousel banners={banners} />);
    unmount();
    interrupt(new DOMException('The play() request was interrupted', 'AbortError'));
    // The banner's own handler follows the refusal at once: by the time it shows, it has run.
    await vi.waitFor(() => expect(play.mock.settledResults.map(({ type }) => type)).toContain('rejected'));
    expect(lines).toEqual([]);
  });

  it('releases its players when it goes away', () => {
    const { unmount, container } = render(<VideoCarousel banners={banners} />);
    // Held before the unmount, since the container is empty afterwards.
    const video = container.querySelector('video')!;
    unmount();
    expect(video.hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
  });
});

describe('centreScale', () => {
  // One page away is already zero, and 1.6 shows that the scale stops there instead of going
  // negative.
  it.each([
    [0, 1],
    [1, 0],
    [-1, 0],
    [1.6, 0],
  ])('scales an item %f pages from the centre to %f', (pages, scale) => {
    expect(centreScale(pages)).toBeCloseTo(scale, 5);
  });

  it('shrinks on the ease-out curve, the same on both sides', () => {
    const half = centreScale(0.5);
    // A straight line would give exactly 0.5 here; more than that means the item shrinks slowly
    // near the centre and faster further out.
    expect(half).toBeGreaterThan(0.5);
    expect(half).toBeLessThan(1);
    expect(centreScale(-0.5)).toBeCloseTo(half, 10);
    expect(centreScale(0.25)).toBeGreaterThan(half);
  });
});
