import type { ImageCache } from '@/platform/imagecache';

/** A picture store in memory, with the addresses it was asked for. */
export class MemoryImageCache implements ImageCache {
  readonly pictures = new Map<string, Blob>();
  readonly asked: string[] = [];

  get(url: string): Promise<Blob | null> {
    this.asked.push(url);
    return Promise.resolve(this.pictures.get(url) ?? null);
  }

  put(url: string, picture: Blob): Promise<void> {
    this.pictures.set(url, picture);
    return Promise.resolve();
  }

  delete(url: string): Promise<void> {
    this.pictures.delete(url);
    return Promise.resolve();
  }
}
