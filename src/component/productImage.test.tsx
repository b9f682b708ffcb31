/*
 * Opens the picture page through the real route with different arguments and checks which picture
 * it ends up showing. `openImage` renders the route, keeps the result in `rendered` for tests that
 * leave the page or look at the navigator, and answers the page's element. The load and error
 * events are fired by hand, because jsdom fetches no pictures by default.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRoutes } from '@/route/appRoutes';
import type { ArgsOf } from '@/route/types';
import { type RenderedRoute, renderRoute } from '@/test/renderRoute';

/**
 * Set anew by `openImage`, so it must not be read before a test has opened its page.
 */
let rendered: RenderedRoute;

async function openImage(args: ArgsOf<AppRoutes['/ProductImage']>): Promise<HTMLElement> {
  rendered = await renderRoute('/ProductImage', { arguments: args });
  return document.querySelector<HTMLElement>('[data-route="/ProductImage"]')!;
}

/**
 * Matches a local picture as well as a network one; null once the fallback has taken its place.
 */
const pictureIn = (page: HTMLElement) => page.querySelector<HTMLImageElement>('.product-image__fill');
const fallbackIn = (page: HTMLElement) => page.querySelector<HTMLImageElement>('[data-fallback]');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ProductImage', () => {
  it('shows the spinner while the network picture loads, then the picture over the whole area', async () => {
    const page = await openImage({ imageurl: 'https://cdn.test/notice.jpg' });
    expect(page.querySelector('[role="progressbar"]')).not.toBeNull();
    // The picture is in the page from the start, merely hidden, since it has to exist for its load
    // event to arrive.
    expect(pictureIn(page)?.hidden).toBe(true);

    fireEvent.load(pictureIn(page)!);
    expect(page.querySelector('[role="progressbar"]')).toBeNull();
    expect(pictureIn(page)?.hidden).toBe(false);
    expect(pictureIn(page)?.getAttribute('src')).toBe('https://cdn.test/notice.jpg');
  });

  it('shows the fallback picture when the address fails', async () => {
    const page = await openImage({ imageurl: 'https://cdn.test/missing.jpg' });
    fireEvent.error(pictureIn(page)!);
    expect(pictureIn(page)).toBeNull();
    expect(fallbackIn(page)?.getAttribute('src')).toBe('/assets/images/1.jpg');
  });

  // No error event is fired here: the fallback must appear without waiting for one, and no spinner
  // may be left behind.
  it('shows the fallback picture at once for an empty address', async () => {
    const page = await openImage({ imageurl: '' });
    expect(fallbackIn(page)).not.toBeNull();
    expect(page.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('prefers a local file to the address, and lets it go when the page closes', async () => {
    const createObjectURL = vi.fn(() => 'blob:avatar');
    const revokeObjectURL = vi.fn();
    // jsdom has no object URLs; the page's own use of them is what is checked here.
    const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    // Must come before the page opens, because the object URL is made as soon as the local picture
    // is mounted.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    try {
      const file = new Blob(['png'], { type: 'image/png' });
      const page = await openImage({ file, imageurl: 'https://cdn.test/other.jpg' });
      expect(pictureIn(page)?.getAttribute('src')).toBe('blob:avatar');
      expect(createObjectURL).toHaveBeenCalledWith(file);

      // Leaving unmounts the picture, and its effect's cleanup then gives back the same URL that
      // was created.
      await rendered.leave();
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:avatar');
    } finally {
      // These were plain assignments, not spies, so `restoreAllMocks` would not undo them.
      Object.assign(URL, { createObjectURL: original.create, revokeObjectURL: original.revoke });
    }
  });

  it('carries the hero tag and closes with its back button', async () => {
    const page = await openImage({ imageurl: 'https://cdn.test/a.jpg', imgtag: 'avatar' });
    expect(page.querySelector('[data-hero="avatar"]')).not.toBeNull();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'بازگشت' })));
    expect(rendered.navigator.current?.key).not.toBe(rendered.entry.key);
    expect(document.querySelector('[data-route="/ProductImage"]')).toBeNull();
  });
});
