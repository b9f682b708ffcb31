import { makeAutoObservable } from 'mobx';
import { OneAtATime } from '@/controllers/shared/oneAtATime';
import { anyPayload } from '@/controllers/shared/request';
import { logError } from '@/utils/log';
import { SnackBars } from '@/utils/snackBar';
import { flagField, recordOf } from '@/view/free/model/fields';
import type { FreeItem, FreeKind } from './freeKinds';
import { type FreeDependencies, FreeNotices, freeRequest, logEvent, noticeFailure } from './freeRequest';

/** The bookmark flag of a get-single answer's "data"; absent or null is false. */
function readBookmark(payload: unknown): boolean {
  return flagField(recordOf(payload, 'data'), 'isBookmarked');
}

/**
 * What the three single pages share: the bookmark mark (fetched from the server, flipped by a
 * tap) and the item opened last. One bookmark request at a time: a tap while one is on its way
 * sends nothing, so the mark and the server's flag flip together. The spinner stays while any
 * request runs.
 */
export class FreeItemState<T extends FreeItem> {
  isBookmarked = false;
  private running = 0;
  private readonly bookmarking = new OneAtATime();

  constructor(
    readonly kind: FreeKind<T>,
    readonly item: T,
    private readonly deps: FreeDependencies,
  ) {
    makeAutoObservable<this, 'deps' | 'bookmarking'>(
      this,
      { kind: false, item: false, deps: false, bookmarking: false },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.running > 0;
  }

  /** The opening of the page: the analytics event, the bookmark state and the last-seen entry. */
  open(): void {
    logEvent(`${this.kind.analyticsPrefix}_${this.item.id}`);
    void this.apiSingle();
    void this.setLastSeen();
  }

  /** Asks the server whether the user has bookmarked the item. */
  async apiSingle(): Promise<void> {
    const result = await freeRequest(this.deps, {
      method: 'POST',
      path: `${this.kind.paths}get-single`,
      context: `free ${this.kind.name}`,
      body: { [this.kind.idKey]: this.item.id },
      read: readBookmark,
      loading: this.setLoading,
    });
    if (result.kind === 'ok') this.setBookmarked(result.data);
    // The mark would show a state the server did not confirm, and a tap flips the server's own.
    else noticeFailure(this.deps, result, FreeNotices.loadFailed);
  }

  /**
   * Flips the bookmark on the server; true when it did, undefined for a tap while a flip is on its
   * way. A 401 ends the session.
   */
  apiBookMark(): Promise<boolean | undefined> {
    return this.bookmarking.run(this.sendBookmark);
  }

  private async sendBookmark(): Promise<boolean> {
    const result = await freeRequest(this.deps, {
      method: 'POST',
      path: `${this.kind.paths}bookmark`,
      context: `free ${this.kind.name} bookmark`,
      body: { [this.kind.idKey]: this.item.id },
      on401: 'own-notice',
      read: anyPayload,
      loading: this.setLoading,
    });
    if (result.kind === 'ok') {
      this.setBookmarked(!this.isBookmarked);
      return true;
    }
    if (this.deps.signal?.aborted) return false;
    if (result.kind === 'failed' && result.status === 401) SnackBars.login2();
    else noticeFailure(this.deps, result, FreeNotices.bookmarkFailed);
    return false;
  }

  /** Keeps the item's id as the one of its kind opened last, for its list. */
  async setLastSeen(): Promise<void> {
    try {
      await this.deps.session.write(this.kind.lastSeenKey, this.item.id);
    } catch (error) {
      logError(`remembering the last ${this.kind.name} seen`, error);
    }
  }

  private setBookmarked(bookmarked: boolean): void {
    this.isBookmarked = bookmarked;
  }

  private setLoading(on: boolean): void {
    this.running += on ? 1 : -1;
  }
}
