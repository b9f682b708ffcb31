import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/route/NavigatorHost';
import { nav } from '@/route/navigator';
import { Routes } from '@/route/routes';

function openImage(args: Record<string, unknown>) {
  act(() => void nav.toNamed('/ProductImage', { arguments: args }));
  return document.querySelector<HTMLElement>('[data-route="/ProductImage"]')!;
}

const pictureIn = (page: HTMLElement) => page.querySelector<HTMLImageElement>('.product-image__fill');
const fallbackIn = (page: HTMLElement) => page.querySelector<HTMLImageElement>('[data-fallback]');

beforeEach(() => {
  // The table's own entry, beside a bare main page: other routes' bindings are no concern here.
  const entry = Routes.routes.find((route) => route.name === '/ProductImage')!;
  nav.setRoutes([{ name: '/mainScreen', page: () => <p>home page</p> }, entry]);
  act(() => void nav.offAll('/mainScreen'));
  render(<NavigatorHost transitionMs={0} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ProductImage', () => {
  it('shows the spinner while the network picture loads, then the picture over the whole area', () => {
    const page = openImage({ imageurl: 'https://cdn.test/notice.jpg' });
    expect(page.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(pictureIn(page)?.hidden).toBe(true);

    fireEvent.load(pictureIn(page)!);
    expect(page.querySelector('[role="progressbar"]')).toBeNull();
    expect(pictureIn(page)?.hidden).toBe(false);
    expect(pictureIn(page)?.getAttribute('src')).toBe('https://cdn.test/notice.jpg');
  });

  it('shows the fallback picture when the address fails', () => {
    const page = openImage({ imageurl: 'https://cdn.test/missing.jpg' });
    fireEvent.error(pictureIn(page)!);
    expect(pictureIn(page)).toBeNull();
    expect(fallbackIn(page)?.getAttribute('src')).toBe('/assets/images/1.jpg');
  });

  it('shows the fallback picture at once for an empty address', () => {
    const page = openImage({ imageurl: '' });
    expect(fallbackIn(page)).not.toBeNull();
    expect(page.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('prefers a local file to the address, and lets it go when the page closes', () => {
    const createObjectURL = vi.fn(() => 'blob:avatar');
    const revokeObjectURL = vi.fn();
    // jsdom has no object URLs; the page's own use of them is what is checked here.
    const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    try {
      const file = new Blob(['png'], { type: 'image/png' });
      const page = openImage({ file, imageurl: 'https://cdn.test/other.jpg' });
      expect(pictureIn(page)?.getAttribute('src')).toBe('blob:avatar');
      expect(createObjectURL).toHaveBeenCalledWith(file);

      act(() => nav.back());
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:avatar');
    } finally {
      Object.assign(URL, { createObjectURL: original.create, revokeObjectURL: original.revoke });
    }
  });

  it('carries the hero tag and closes with its back button', () => {
    const page = openImage({ imageurl: 'https://cdn.test/a.jpg', imgtag: 'avatar' });
    expect(page.querySelector('[data-hero="avatar"]')).not.toBeNull();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'بازگشت' })));
    expect(nav.current?.name).toBe('/mainScreen');
  });
});
