import { makeAutoObservable } from 'mobx';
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
 * tap) and the item opened last. Taps are not queued, so each successful answer flips the mark
 * once more, as the server flips its own; the spinner stays while any request runs.
 */
export class FreeItemState<T extends FreeItem> {
  isBookmarked = false;
  private running = 0;

  constructor(
    readonly kind: FreeKind<T>,
    readonly item: T,
    private readonly deps: FreeDependencies,
  ) {
    makeAutoObservable<this, 'deps'>(this, { kind: false, item: false, deps: false }, { autoBind: true });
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

  /** Flips the bookmark on the server; true when it did. A 401 ends the session. */
  async apiBookMark(): Promise<boolean> {
    const result = await freeRequest(this.deps, {
      method: 'POST',
      path: `${this.kind.paths}bookmark`,
      context: `free ${this.kind.name} bookmark`,
      body: { [this.kind.idKey]: this.item.id },
      read: anyPayload,
      loading: this.setLoading,
    });
    if (result.kind === 'ok') {
      this.setBookmarked(!this.isBookmarked);
      return true;
    }
    if (this.deps.signal?.aborted) return false;
    if (result.kind === 'failed' && result.status === 401) {
      this.deps.account.clearToken().catch((error: unknown) => logError('clearing the session', error));
      SnackBars.login2();
    } else {
      noticeFailure(this.deps, result, FreeNotices.bookmarkFailed);
    }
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
