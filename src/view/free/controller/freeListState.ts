import { makeAutoObservable, observableRef } from 'mobx';
import { listField, recordOf } from '@/view/free/model/fields';
import { ALL_ITEMS_ID, ALL_ITEMS_TITLE, TagModel } from '@/view/free/model/tagModel';
import type { FreeItem, FreeKind } from './freeKinds';
import { FreeListModes } from './freeListModes';
import { type FreeDependencies, FreeNotices, freeRequest, noticeFailure } from './freeRequest';

interface ListAnswer<T> {
  items: T[];
  tags: TagModel[];
}

const bookmarkedOf = <T extends FreeItem>(items: readonly T[]) => items.filter((item) => item.isBookmarked);

/**
 * One list page of the free library: every item of its kind, narrowed to a tag or to the user's
 * bookmarks, with the item opened last in a tile of its own. The three lists differ only in
 * their kind.
 */
export class FreeListState<T extends FreeItem> {
  items: readonly T[] = [];
  /** The server's tags in its order, then the all-items tag. */
  tags: readonly TagModel[] = [];
  bookmarkedItems: readonly T[] = [];
  /** The items that carry the chosen tag. */
  filteredItems: readonly T[] = [];
  /** The chosen tag's title; the all-items title means no tag filter. */
  filterTitle = ALL_ITEMS_TITLE;
  isDropdownOpen = false;
  isLoading = false;
  /** Starts as the page was left on its last visit in this run of the app. */
  isBookmarkMode: boolean;
  /** The item opened last, when it is in the list: none or one. */
  lastSeen: readonly T[] = [];
  /** The id stored as the item opened last, whose row the tile stands in for. */
  lastSeenId: number | null = null;
  private running = 0;

  constructor(
    readonly kind: FreeKind<T>,
    private readonly deps: FreeDependencies,
    private readonly modes: FreeListModes = new FreeListModes(),
  ) {
    this.isBookmarkMode = modes.isBookmarkMode(kind.name);
    makeAutoObservable<this, 'deps' | 'modes'>(
      this,
      {
        kind: false,
        deps: false,
        modes: false,
        items: observableRef,
        tags: observableRef,
        bookmarkedItems: observableRef,
        filteredItems: observableRef,
        lastSeen: observableRef,
      },
      { autoBind: true },
    );
  }

  /** What the rows show outside the bookmark mode: everything, or the chosen tag's items. */
  get shownItems(): readonly T[] {
    return this.filterTitle === ALL_ITEMS_TITLE ? this.items : this.filteredItems;
  }

  /**
   * The full load: items and tags, then the item opened last, and the bookmarked items when the
   * page opened in bookmark mode. True when it succeeded.
   */
  async load(): Promise<boolean> {
    const result = await this.request((payload) => {
      const data = recordOf(payload, 'data');
      // Parsed whole before anything is replaced: a list without tags changes nothing.
      const items = listField(data, this.kind.itemsKey, this.kind.read);
      const tagsJson = Array.isArray(data.tags) ? [...data.tags, TagModel.allItemsJson] : data.tags;
      return { items, tags: listField({ tags: tagsJson }, 'tags', TagModel.fromJson) };
    });
    if (result === null) return false;
    this.showLoaded(result);
    if (this.isBookmarkMode) this.takeBookmarks();
    return true;
  }

  /** The reload after an item's page closed: the items alone. */
  async reload(): Promise<boolean> {
    const result = await this.request((payload) => ({
      items: listField(recordOf(payload, 'data'), this.kind.itemsKey, this.kind.read),
      tags: [],
    }));
    if (result === null) return false;
    this.showItems(result.items);
    return true;
  }

  /** Finds the item whose id is stored as the one opened last; an absent key changes nothing. */
  getLastSeen(): void {
    const stored = this.deps.session.read(this.kind.lastSeenKey);
    if (typeof stored !== 'number' || !Number.isSafeInteger(stored)) return;
    this.lastSeenId = stored;
    const item = this.items.find((candidate) => candidate.id === stored);
    this.lastSeen = item ? [item] : [];
  }

  /** Reloads the items, then takes their bookmarks afresh. */
  async updateBookmarks(): Promise<void> {
    if (await this.reload()) this.takeBookmarks();
  }

  /** An item's page closed with its result: its last-seen entry and bookmark may have changed. */
  async refreshAfterReturn(): Promise<void> {
    this.getLastSeen();
    await this.updateBookmarks();
  }

  /** The bookmark switch: on shows the bookmarked items as they are now; off shows the list again. */
  searchBookmark(): void {
    this.isBookmarkMode = !this.isBookmarkMode;
    this.modes.setBookmarkMode(this.kind.name, this.isBookmarkMode);
    if (this.isBookmarkMode) this.takeBookmarks();
  }

  /** The items carrying a tag; the all-items tag (id 0) empties the filter. */
  searchTag(tag: TagModel): void {
    this.filteredItems =
      tag.id === ALL_ITEMS_ID
        ? []
        : this.items.filter((item) => item.tags.some((each) => each.id === tag.id));
  }

  /** An entry of the tag menu was chosen. */
  chooseTag(tag: TagModel): void {
    this.searchTag(tag);
    this.filterTitle = tag.title;
    this.isDropdownOpen = false;
  }

  setDropdownOpen(open: boolean): void {
    this.isDropdownOpen = open;
  }

  /** Whether a row is left empty, its item being shown by the last-seen tile. */
  isShownByTile(item: T): boolean {
    return !this.isBookmarkMode && item.id === this.lastSeenId;
  }

  private showLoaded({ items, tags }: ListAnswer<T>): void {
    this.filteredItems = [];
    this.items = items;
    this.tags = tags;
    this.getLastSeen();
  }

  private showItems(items: readonly T[]): void {
    this.items = items;
  }

  private takeBookmarks(): void {
    this.bookmarkedItems = bookmarkedOf(this.items);
  }

  /** The list request; null when it failed, after the notice. */
  private async request(read: (payload: unknown) => ListAnswer<T>): Promise<ListAnswer<T> | null> {
    const result = await freeRequest(this.deps, {
      method: 'GET',
      path: `${this.kind.paths}list`,
      context: `free ${this.kind.name} list`,
      read,
      loading: this.setLoading,
    });
    if (result.kind === 'ok') return result.data;
    noticeFailure(this.deps, result, FreeNotices.loadFailed);
    return null;
  }

  private setLoading(on: boolean): void {
    this.running += on ? 1 : -1;
    this.isLoading = this.running > 0;
  }
}
