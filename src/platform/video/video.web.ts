import type { CreateVideoPlayer, VideoPlayer } from './types';

/**
 * An HTML video element behind the player interface. The Android web view plays network videos
 * through the same element as the browser, so both run this implementation.
 */
class HtmlVideoPlayer implements VideoPlayer {
  readonly element = document.createElement('video');
  private disposed = false;
  /** Ends a pending `initialize` when the player is disposed first. */
  private abandon: (() => void) | null = null;

  constructor(private readonly url: string) {
    this.element.controls = true;
    this.element.playsInline = true;
    this.element.autoplay = false;
    this.element.loop = false;
    this.element.preload = 'metadata';
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The video player was disposed.'));
    return new Promise((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', opened);
        this.element.removeEventListener('error', failed);
        this.abandon = null;
      };
      const opened = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`The video could not be opened (${this.element.error?.code ?? 'unknown'}).`));
      };
      this.abandon = () => {
        done();
        reject(new Error('The video player was disposed.'));
      };
      this.element.addEventListener('loadedmetadata', opened);
      this.element.addEventListener('error', failed);
      this.element.src = this.url;
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.abandon?.();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

export const createWebVideoPlayer = ((url: string): VideoPlayer =>
  new HtmlVideoPlayer(url)) satisfies CreateVideoPlayer;
