import { makeAutoObservable } from 'mobx';
import type { Disposable, Disposers } from '@/route/controller';
import { DOUBLE_TAP_MS } from '@/route/doubleTap';

export { DOUBLE_TAP_MS } from '@/route/doubleTap';

/**
 * Holds what a tap moved on to for a phone's double-tap time. The screen has changed under the
 * finger (the next question is drawn where the tapped one was), so the second tap of a double tap
 * would land on something the learner has not seen yet; while `held`, that tap does nothing. The
 * timer is the page's, cleared when the page closes.
 */
export class DoubleTapHold {
  held = false;
  private release: Disposable = () => {};

  constructor(private readonly disposers: Disposers) {
    makeAutoObservable<this, 'disposers' | 'release'>(
      this,
      { disposers: false, release: false },
      { autoBind: true },
    );
  }

  /** A tap has just moved the screen on: hold from now, for the whole double-tap time. */
  start(): void {
    this.release();
    this.held = true;
    this.release = this.disposers.timeout(this.end, DOUBLE_TAP_MS);
  }

  private end(): void {
    this.held = false;
  }
}
