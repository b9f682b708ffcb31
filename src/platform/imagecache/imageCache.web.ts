import type { ImageCache } from './types';

/** The Cache Storage cache the pictures are kept in. */
export const PICTURE_CACHE = 'pictures';
const STORED_AT = 'x-stored-at';
const STORED_SIZE = 'x-stored-size';

/** What the pictures may take on the device before the oldest are dropped. */
export const PICTURE_CACHE_BYTES = 50 * 1024 * 1024;

interface Entry {
  at: number;
  size: number;
}

export interface WebImageCacheOptions {
  storage?: CacheStorage;
  maxBytes?: number;
  now?: () => number;
}

/**
 * The pictures in the browser's Cache Storage (the Android web view has it too). Each entry
 * carries when it was stored and its size; the index of them is read once and then kept up to
 * date, so storing a picture does not read every other one.
 */
export function createWebImageCache({
  storage = globalThis.caches,
  maxBytes = PICTURE_CACHE_BYTES,
  now = Date.now,
}: WebImageCacheOptions = {}): ImageCache {
  let opened: Promise<Cache> | null = null;
  let index: Promise<Map<string, Entry>> | null = null;
  let lastStamp = 0;

  const open = () => {
    opened ??= storage.open(PICTURE_CACHE);
    return opened;
  };
  const entries = () => {
    index ??= readIndex();
    return index;
  };
  // The address as the cache keys it, so the index and the cache agree.
  const keyOf = (url: string) => new Request(url).url;
  // Two pictures stored in the same millisecond still have an order.
  const stamp = () => {
    lastStamp = Math.max(lastStamp + 1, now());
    return lastStamp;
  };

  async function readIndex(): Promise<Map<string, Entry>> {
    const cache = await open();
    const found = new Map<string, Entry>();
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (!response) continue;
      const at = Number(response.headers.get(STORED_AT)) || 0;
      found.set(request.url, { at, size: Number(response.headers.get(STORED_SIZE)) || 0 });
      lastStamp = Math.max(lastStamp, at);
    }
    return found;
  }

  async function evict(cache: Cache, stored: Map<string, Entry>): Promise<void> {
    let total = 0;
    for (const entry of stored.values()) total += entry.size;
    const oldestFirst = [...stored].sort(([, a], [, b]) => a.at - b.at);
    for (const [key, entry] of oldestFirst) {
      if (total <= maxBytes) return;
      stored.delete(key);
      total -= entry.size;
      await cache.delete(key);
    }
  }

  return {
    async get(url) {
      const response = await (await open()).match(keyOf(url));
      return response ? response.blob() : null;
    },
    async put(url, picture) {
      const key = keyOf(url);
      const [cache, stored] = await Promise.all([open(), entries()]);
      const at = stamp();
      const headers = {
        'Content-Type': picture.type,
        [STORED_AT]: String(at),
        [STORED_SIZE]: String(picture.size),
      };
      await cache.put(key, new Response(picture, { headers }));
      stored.set(key, { at, size: picture.size });
      await evict(cache, stored);
    },
    async delete(url) {
      const key = keyOf(url);
      const [cache, stored] = await Promise.all([open(), entries()]);
      stored.delete(key);
      await cache.delete(key);
    },
  };
}
