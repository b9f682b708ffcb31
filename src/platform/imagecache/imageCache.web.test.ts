// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createWebImageCache } from './imageCache.web';

/** Cache Storage as the browser keeps it, for Node: responses by address, in the order stored. */
class FakeCache {
  readonly entries = new Map<string, { body: Blob; headers: Headers }>();

  async match(request: RequestInfo): Promise<Response | undefined> {
    const entry = this.entries.get(new Request(request).url);
    return entry ? new Response(entry.body, { headers: entry.headers }) : undefined;
  }

  async put(request: RequestInfo, response: Response): Promise<void> {
    const url = new Request(request).url;
    this.entries.delete(url);
    this.entries.set(url, { body: await response.blob(), headers: response.headers });
  }

  async delete(request: RequestInfo): Promise<boolean> {
    return this.entries.delete(new Request(request).url);
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

function fakeStorage() {
  const caches = new Map<string, FakeCache>();
  const storage = {
    async open(name: string) {
      if (!caches.has(name)) caches.set(name, new FakeCache());
      return caches.get(name)!;
    },
  } as unknown as CacheStorage;
  const stored = () => [...(caches.get('pictures')?.entries.keys() ?? [])].sort();
  return { storage, stored };
}

const picture = (bytes: number, type = 'image/png') => new Blob([new Uint8Array(bytes)], { type });
const at = (name: string) => `https://cdn.test/${name}.png`;

describe('the web picture store', () => {
  it('gives a stored picture back with its bytes and type, and nothing for another address', async () => {
    const { storage } = fakeStorage();
    const cache = createWebImageCache({ storage });
    await cache.put(at('a'), new Blob(['<svg/>'], { type: 'image/svg+xml' }));

    const back = await cache.get(at('a'));
    expect(back?.type).toBe('image/svg+xml');
    expect(await back?.text()).toBe('<svg/>');
    expect(await cache.get(at('b'))).toBeNull();
  });

  it.each([
    ['stays within its size', ['+a', '+b', '+c'], ['a', 'b', 'c']],
    ['drops the oldest once over its size', ['+a', '+b', '+c', '+d'], ['b', 'c', 'd']],
    ['counts a picture stored again as new', ['+a', '+b', '+c', '+a', '+d'], ['a', 'c', 'd']],
    ['frees the room of a deleted picture', ['+a', '+b', '+c', '-b', '+d'], ['a', 'c', 'd']],
  ])('%s', async (_case, steps, kept) => {
    const { storage, stored } = fakeStorage();
    // Room for three pictures of 100 bytes; the clock stands still, so only the order tells age.
    const cache = createWebImageCache({ storage, maxBytes: 300, now: () => 1 });
    for (const step of steps) {
      if (step.startsWith('+')) await cache.put(at(step.slice(1)), picture(100));
      else await cache.delete(at(step.slice(1)));
    }
    expect(stored()).toEqual(kept.map(at).sort());
  });

  it('keeps no picture larger than the whole store, and drops what it must to make room', async () => {
    const { storage, stored } = fakeStorage();
    const cache = createWebImageCache({ storage, maxBytes: 300 });
    await cache.put(at('a'), picture(100));
    await cache.put(at('b'), picture(250));
    expect(stored()).toEqual([at('b')]);
    await cache.put(at('huge'), picture(301));
    expect(stored()).toEqual([]);
  });

  it('knows the ages of the pictures a previous run stored', async () => {
    const { storage, stored } = fakeStorage();
    let clock = 1_000;
    const firstRun = createWebImageCache({ storage, maxBytes: 300, now: () => clock++ });
    for (const name of ['a', 'b', 'c']) await firstRun.put(at(name), picture(100));

    // The next start's clock is behind the stored stamps; the new picture is still the newest.
    clock = 0;
    const nextRun = createWebImageCache({ storage, maxBytes: 300, now: () => clock++ });
    await nextRun.put(at('d'), picture(100));
    expect(stored()).toEqual([at('b'), at('c'), at('d')]);
    expect(await nextRun.get(at('a'))).toBeNull();
  });
});
