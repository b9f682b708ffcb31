import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageCache } from '@/test/memoryImageCache';
import { createPictureLoader, type Picture } from './pictureLoader';

const address = 'https://cdn.test/banner.png';
const png = () => new Blob(['png bytes'], { type: 'image/png' });

type Network = 'offline' | 'ok' | 404;

function setup(network: Network, stored?: Blob) {
  const cache = new MemoryImageCache();
  if (stored) cache.pictures.set(address, stored);
  const fetchPicture = vi.fn<typeof fetch>(async () => {
    if (network === 'offline') throw new TypeError('Failed to fetch');
    return network === 'ok' ? new Response(png()) : new Response('missing', { status: 404 });
  });
  return { cache, fetchPicture, loader: createPictureLoader(cache, fetchPicture) };
}

const kindOf = (picture: Picture) => picture.kind;

afterEach(() => vi.restoreAllMocks());

describe('createPictureLoader', () => {
  it('shows a stored picture without the network, as after a visit online', async () => {
    const stored = png();
    const { loader, fetchPicture } = setup('offline', stored);
    expect(await loader.load(address)).toEqual({ kind: 'bytes', blob: stored });
    expect(fetchPicture).not.toHaveBeenCalled();
  });

  it.each([
    ['fetched and stored on its first visit', 'ok' as Network, 'bytes', true],
    // The picture element may still reach a host that does not let the app read its pictures.
    ['left to the picture element when the fetch fails', 'offline' as Network, 'address', false],
    ['failed on an error answer, and not stored', 404 as Network, 'failed', false],
  ])('a picture not stored yet is %s', async (_case, network, kind, stored) => {
    const { loader, cache } = setup(network);
    expect(kindOf(await loader.load(address))).toBe(kind);
    expect(cache.pictures.has(address)).toBe(stored);
  });

  it.each([
    ['a local file', 'blob:abc'],
    ['an inline picture', 'data:image/png;base64,AA=='],
    ['a relative address', 'assets/images/1.jpg'],
    // It cannot be asked for: the store would only print that it could not build the request.
    ['an address with credentials in it', 'https://user:pass@cdn.test/banner.png'],
  ])('leaves %s to the picture element, untouched', async (_case, url) => {
    const { loader, fetchPicture, cache } = setup('ok');
    expect(loader.stores(url)).toBe(false);
    expect(kindOf(await loader.load(url))).toBe('address');
    expect(fetchPicture).not.toHaveBeenCalled();
    expect(cache.asked).toEqual([]);
  });

  it('without a store loads every picture by its address', async () => {
    const fetchPicture = vi.fn<typeof fetch>();
    const loader = createPictureLoader(null, fetchPicture);
    expect(loader.stores(address)).toBe(false);
    expect(kindOf(await loader.load(address))).toBe('address');
    expect(fetchPicture).not.toHaveBeenCalled();
  });

  it('still shows the picture when the store cannot be read or written', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { loader, cache } = setup('ok');
    vi.spyOn(cache, 'get').mockRejectedValue(new Error('store closed'));
    vi.spyOn(cache, 'put').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    expect(kindOf(await loader.load(address))).toBe('bytes');
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledTimes(2));
  });

  it('shows a picture fetched once before the store has written it, and stores the same bytes', async () => {
    const { loader, cache, fetchPicture } = setup('ok');
    let written: () => void = () => {};
    const put = vi
      .spyOn(cache, 'put')
      .mockImplementation(() => new Promise<void>((resolve) => (written = resolve)));
    const picture = await loader.load(address);
    written();
    expect(picture.kind).toBe('bytes');
    expect(put).toHaveBeenCalledWith(address, picture.kind === 'bytes' ? picture.blob : null);
    expect(fetchPicture).toHaveBeenCalledTimes(1);
  });

  it('forgets a stored copy', async () => {
    const { loader, cache } = setup('ok', png());
    loader.forget(address);
    await vi.waitFor(() => expect(cache.pictures.has(address)).toBe(false));
  });
});
