import type { VideoPlayer } from '@/platform/video';

/**
 * A video player for unit tests: it opens when the test says so (`open()` or `fail()`), so the
 * order in which the code under test prepares its videos shows in `FakeVideoPlayer.made`.
 */
export class FakeVideoPlayer implements VideoPlayer {
  /** Every player made, oldest first. */
  static readonly made: FakeVideoPlayer[] = [];
  readonly element = document.createElement('video');
  disposed = false;
  initializing = false;
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(readonly url: string) {
    FakeVideoPlayer.made.push(this);
  }

  initialize(): Promise<void> {
    this.initializing = true;
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  open(): void {
    this.settle?.resolve();
  }

  fail(): void {
    this.settle?.reject(new Error('The video could not be opened.'));
  }

  dispose(): void {
    this.disposed = true;
    this.settle?.reject(new Error('The video player was disposed.'));
  }
}
