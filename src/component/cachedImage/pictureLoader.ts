import { type ImageCache, imageCache } from '@/platform/imagecache';
import { webUrl } from '@/platform/launcher/safeUrl';
import { logError } from '@/utils/log';

/**
 * How a picture is to be shown: from the bytes at hand, by its address (the picture element loads
 * it itself), or not at all.
 */
export type Picture = { kind: 'bytes'; blob: Blob } | { kind: 'address' } | { kind: 'failed' };

export interface PictureLoader {
  /** Whether the address goes through the store; other pictures load by their address at once. */
  stores(url: string): boolean;
  /** Never rejects. */
  load(url: string): Promise<Picture>;
  /** Drops a stored copy that turned out not to be a picture. */
  forget(url: string): void;
}

/** The addresses the store takes: web links a request may be made from (no credentials in them). */
const isWebAddress = (url: string) => webUrl(url) !== null;

/** Stored copy first; else fetched once, shown and stored. */
export function createPictureLoader(cache: ImageCache | null, fetchPicture: typeof fetch): PictureLoader {
  return {
    stores: (url) => cache !== null && isWebAddress(url),
    async load(url) {
      if (!cache || !isWebAddress(url)) return { kind: 'address' };
      const stored = await cache.get(url).catch((error: unknown) => {
        logError('reading a stored picture', error);
        return null;
      });
      if (stored) return { kind: 'bytes', blob: stored };
      let response: Response;
      try {
        response = await fetchPicture(url);
      } catch {
        // Offline, or a host that does not let the app read its pictures: the picture element may
        // still load it on its own (and fails in turn when there is no network).
        return { kind: 'address' };
      }
      if (!response.ok) return { kind: 'failed' };
      let blob: Blob;
      try {
        blob = await response.blob();
      } catch (error) {
        logError('reading a picture', error);
        return { kind: 'failed' };
      }
      // The bytes of the one download go to the screen at once and into the store beside it: the
      // picture does not wait for the store's write.
      cache.put(url, blob).catch((error: unknown) => logError('storing a picture', error));
      return { kind: 'bytes', blob };
    },
    forget(url) {
      void cache?.delete(url).catch((error: unknown) => logError('dropping a stored picture', error));
    },
  };
}

export const pictureLoader = createPictureLoader(imageCache, (input, init) => fetch(input, init));
