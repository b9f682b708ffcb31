import { makeAutoObservable, runInAction } from 'mobx';
import { logError } from './log';

/** The Material icons a notice may show; the snack bar view draws each of them. */
export type SnackIconName =
  | 'key_off'
  | 'key_off_outlined'
  | 'vpn_key_off'
  | 'wifi_off_sharp'
  | 'phonelink_erase_rounded'
  | 'file_upload_rounded'
  | 'cancel'
  | 'done'
  | 'error'
  | 'info'
  | 'record_voice_over_sharp';

/**
 * "bar": the common notice (title, message, icon on the given colour).
 * "noSound": the plain grey notice whose title is the red no-sound picture.
 */
export type SnackLook = 'bar' | 'noSound';

export interface SnackNotice {
  readonly title: string;
  readonly message: string;
  /** Any CSS colour; the bar shows it at 30 % opacity. */
  readonly colour: string;
  readonly icon: SnackIconName | null;
  readonly onTap: (() => void) | null;
  readonly look: SnackLook;
}

export type SnackPhase = 'entering' | 'showing' | 'leaving';

/** Where a leaving notice goes: back up where it came from, or off to the side it was swiped to. */
export type SnackExit = 'up' | 'left' | 'right';

export interface ActiveNotice {
  /** Unique per request, so two equal notices in a row are still two bars. */
  readonly id: number;
  readonly notice: SnackNotice;
  phase: SnackPhase;
  exit: SnackExit;
}

export interface SnackTimings {
  readonly slideInMs: number;
  readonly stayMs: number;
  readonly slideOutMs: number;
}

export const SNACK_TIMINGS: SnackTimings = { slideInMs: 1000, stayMs: 3000, slideOutMs: 1000 };

/** The notices on screen and waiting: one at a time, in the order they were asked for. */
export class SnackBarStore {
  current: ActiveNotice | null = null;
  readonly queue: SnackNotice[] = [];
  readonly timings: SnackTimings;

  #timer: ReturnType<typeof setTimeout> | null = null;
  #lastId = 0;

  constructor(timings: SnackTimings = SNACK_TIMINGS) {
    this.timings = timings;
    makeAutoObservable(this, { timings: false }, { autoBind: true });
  }

  /**
   * A notice is showing or waiting. One that is already sliding out no longer counts, so a second
   * back step right after the first reaches the dialog or page under it.
   */
  get isActive(): boolean {
    return this.queue.length > 0 || (this.current !== null && this.current.phase !== 'leaving');
  }

  show(notice: SnackNotice): void {
    this.queue.push(notice);
    if (!this.current) this.#next();
  }

  /** Sends the current notice away early (a swipe, or the back step). */
  dismiss(exit: SnackExit = 'up'): void {
    const current = this.current;
    if (!current || current.phase === 'leaving') return;
    this.#leave(exit);
  }

  /**
   * The back step: while a notice is showing or waiting, it sends the current one away and nothing
   * else, so the waiting ones still follow. True when the step was taken here.
   */
  closeCurrent(): boolean {
    if (!this.isActive) return false;
    this.dismiss();
    return true;
  }

  /** Drops the waiting notices and sends the current one away (a clean slate between tests). */
  closeAll(): void {
    this.queue.length = 0;
    this.dismiss();
  }

  /** A tap on the current bar runs its action; a bar on its way out takes no taps. */
  tap(): void {
    const current = this.current;
    if (!current || current.phase === 'leaving' || !current.notice.onTap) return;
    try {
      current.notice.onTap();
    } catch (error) {
      logError('snack bar tap', error);
    }
  }

  #next(): void {
    const notice = this.queue.shift();
    if (!notice) {
      this.current = null;
      return;
    }
    this.#lastId += 1;
    this.current = { id: this.#lastId, notice, phase: 'entering', exit: 'up' };
    this.#after(this.timings.slideInMs, () => this.#settle());
  }

  #settle(): void {
    if (this.current) this.current.phase = 'showing';
    this.#after(this.timings.stayMs, () => this.#leave('up'));
  }

  #leave(exit: SnackExit): void {
    if (!this.current) return;
    this.current.phase = 'leaving';
    this.current.exit = exit;
    this.#after(this.timings.slideOutMs, () => this.#next());
  }

  #after(ms: number, step: () => void): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      runInAction(step);
    }, ms);
  }
}
