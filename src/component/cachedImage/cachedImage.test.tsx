import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageCache } from '@/test/memoryImageCache';
import { CachedImage } from './cachedImage';
import { createPictureLoader } from './pictureLoader';

const address = 'https://cdn.test/tile.png';

let urls = 0;
const createObjectURL = vi.fn(() => `blob:picture-${++urls}`);
const revokeObjectURL = vi.fn();
const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

beforeEach(() => {
  urls = 0;
  // jsdom has no object URLs; the component's own use of them is what is checked here.
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

afterEach(() => {
  cleanup();
  Object.assign(URL, { createObjectURL: original.create, revokeObjectURL: original.revoke });
  vi.clearAllMocks();
});

function setup(network: 'offline' | 'ok' | 404, stored = false) {
  const cache = new MemoryImageCache();
  if (stored) cache.pictures.set(address, new Blob(['png'], { type: 'image/png' }));
  const fetchPicture = vi.fn<typeof fetch>(async () => {
    if (network === 'offline') throw new TypeError('Failed to fetch');
    return network === 'ok' ? new Response(new Blob(['png'])) : new Response('', { status: 404 });
  });
  return { cache, loader: createPictureLoader(cache, fetchPicture) };
}

const picture = () => document.querySelector('img');
const pictureSource = () => picture()?.getAttribute('src');

describe('CachedImage', () => {
  it('shows a stored picture offline through an object URL, and lets the URL go when it goes', async () => {
    const { loader } = setup('offline', true);
    const view = render(<CachedImage src={address} loader={loader} placeholder={<i>wait</i>} />);
    expect(screen.getByText('wait')).toBeTruthy();
    await waitFor(() => expect(pictureSource()).toBe('blob:picture-1'));
    expect(picture()?.hidden).toBe(true);

    fireEvent.load(picture()!);
    expect(picture()?.hidden).toBe(false);
    expect(screen.queryByText('wait')).toBeNull();

    view.unmount();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
  });

  it('lets the old object URL go when the address changes', async () => {
    const { loader, cache } = setup('ok', true);
    cache.pictures.set('https://cdn.test/other.png', new Blob(['png']));
    const view = render(<CachedImage src={address} loader={loader} />);
    await waitFor(() => expect(pictureSource()).toBe('blob:picture-1'));
    view.rerender(<CachedImage src="https://cdn.test/other.png" loader={loader} />);
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
    await waitFor(() => expect(pictureSource()).toBe('blob:picture-2'));
  });

  it('shows the error state when a failed fetch leaves the picture element no better off', async () => {
    const { loader } = setup('offline');
    render(<CachedImage src={address} loader={loader} error={<b>broken</b>} />);
    await waitFor(() => expect(pictureSource()).toBe(address));
    fireEvent.error(picture()!);
    expect(screen.getByText('broken')).toBeTruthy();
    expect(picture()).toBeNull();
  });

  it.each([
    ['an error answer', address],
    ['an empty address', ''],
  ])('shows the error state for %s', async (_case, src) => {
    const { loader } = setup(404);
    render(<CachedImage src={src} loader={loader} error={<b>broken</b>} />);
    await screen.findByText('broken');
    expect(createObjectURL).not.toHaveBeenCalled();
  });

  it('forgets stored bytes that are not a picture, so the next visit fetches them again', async () => {
    const { loader, cache } = setup('ok', true);
    render(<CachedImage src={address} loader={loader} error={<b>broken</b>} />);
    await waitFor(() => expect(pictureSource()).toBe('blob:picture-1'));
    fireEvent.error(picture()!);
    await waitFor(() => expect(cache.pictures.has(address)).toBe(false));
    expect(screen.getByText('broken')).toBeTruthy();
  });

  it('shows an address it does not store at once', () => {
    const { loader } = setup('ok');
    render(<CachedImage src="/assets/images/1.jpg" loader={loader} />);
    expect(picture()?.getAttribute('src')).toBe('/assets/images/1.jpg');
  });
});
