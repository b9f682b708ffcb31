/**
 * One network video with the platform's standard controls, opened before it is shown. It never
 * starts by itself and never loops.
 */
export interface VideoPlayer {
  /** The element a view puts on the page; it carries the platform's own controls. */
  readonly element: HTMLVideoElement;
  /** Opens the source and waits until its size and length are known; rejects when it cannot be opened. */
  initialize(): Promise<void>;
  /** Stops it, lets go of the source and takes it off the page; a pending `initialize` rejects. */
  dispose(): void;
}

export type CreateVideoPlayer = (url: string) => VideoPlayer;
