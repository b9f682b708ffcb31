/** Network pictures kept on the device, so that a picture seen once online still shows offline. */
export interface ImageCache {
  /** The stored picture for an address, or null. */
  get(url: string): Promise<Blob | null>;
  /** Stores a picture under its address; the oldest pictures go once the store is over its size. */
  put(url: string, picture: Blob): Promise<void>;
  delete(url: string): Promise<void>;
}
