import { useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of an entry's height; entries are measured once drawn. */
  estimateSize: number;
  /**
   * The element that scrolls the list, an ancestor of it (a page that scrolls as a whole). Without
   * one the list scrolls itself and fills its parent's height.
   */
  scrollParent?: (list: HTMLElement) => HTMLElement | null;
  className?: string;
  /** The list's own accessible name. */
  label?: string;
}

/** Entries drawn beyond the visible ones at each end, so a fast fling shows no blank rows. */
const OVERSCAN = 6;

/** How far below its scroller's top the list begins, so the scroller's offset maps onto entries. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  if (list === scroller) return 0;
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * A long list of which only the entries on screen (and a few around them) are in the page, so a
 * list of thousands of words draws and scrolls like a list of ten. Entries may differ in height
 * and change it (an expanding card): each is measured as drawn.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  scrollParent,
  className,
  label,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const scroller = useCallback(() => {
    const list = listRef.current;
    if (!list) return null;
    return scrollParent ? scrollParent(list) : list;
  }, [scrollParent]);

  // A new key function makes the virtualizer lay out every entry again, which for thousands of
  // entries on every scroll frame is most of the frame: it changes only with the entries.
  const getItemKey = useCallback((index: number) => itemKey(items[index], index), [items, itemKey]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: scroller,
    estimateSize: () => estimateSize,
    overscan: OVERSCAN,
    scrollMargin,
    getItemKey,
  });

  // What stands above the list inside the scroller may change height (a title arriving).
  useLayoutEffect(() => {
    const list = listRef.current;
    const element = scroller();
    if (!list || !element) return;
    const margin = offsetIn(list, element);
    if (margin !== scrollMargin) setScrollMargin(margin);
  });

  const entries = virtualizer.getVirtualItems();
  return (
    <div
      ref={listRef}
      className={className}
      style={scrollParent ? undefined : { height: '100%', overflowY: 'auto' }}
    >
      <ul
        aria-label={label}
        style={{
          height: virtualizer.getTotalSize(),
          position: 'relative',
          width: '100%',
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {entries.map((entry) => (
          <li
            key={entry.key}
            ref={virtualizer.measureElement}
            data-index={entry.index}
            // Only a few entries are in the page: a screen reader learns the whole list's size from each.
            aria-setsize={items.length}
            aria-posinset={entry.index + 1}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              width: '100%',
              transform: `translateY(${entry.start - virtualizer.options.scrollMargin}px)`,
            }}
          >
            {renderItem(items[entry.index], entry.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
