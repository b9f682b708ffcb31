/*
 * Renders `VirtualList` with 5,000 words in jsdom, where element sizes are mocked because no
 * layout happens. One test checks that few rows reach the page while their ARIA attributes still
 * describe the full list. The other jumps the scroll position and counts key calls to catch a full
 * re-layout.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtualList';

const words = Array.from({ length: 5_000 }, (_, index) => `واژه ${index}`);
/**
 * Each word contains its index, so it is unique and can be its own key.
 */
const wordKey = (word: string): string => word;
const drawWord = (word: string) => <p>{word}</p>;

beforeEach(() => {
  // jsdom lays nothing out; the list draws what fits a phone's screen.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('VirtualList', () => {
  it('draws only the first screen of a long list, each entry telling its place in the whole of it', () => {
    render(
      <VirtualList items={words} itemKey={wordKey} renderItem={drawWord} estimateSize={100} label="واژه‌ها" />,
    );
    const entries = screen.getAllByRole('listitem');
    expect(entries.length).toBeLessThan(30);
    // Positions count from one: the row at index 0 must report "1".
    expect(entries.map((entry) => [entry.textContent, entry.getAttribute('aria-posinset')])).toEqual(
      entries.map((_, index) => [`واژه ${index}`, String(index + 1)]),
    );
    expect(new Set(entries.map((entry) => entry.getAttribute('aria-setsize')))).toEqual(new Set(['5000']));
  });

  it('scrolls without going over every entry again: a frame draws the rows it shows', async () => {
    const itemKey = vi.fn(wordKey);
    render(
      <VirtualList items={words} itemKey={itemKey} renderItem={drawWord} estimateSize={80} label="واژه‌ها" />,
    );
    const scroller = screen.getByRole('list').parentElement!;
    for (const row of [500, 1_000, 1_500]) {
      // Drops calls from the first layout and earlier jumps, so each count covers one scroll.
      itemKey.mockClear();
      // Row 500 starts at 500 × 80 = 40,000, so word 502 must be drawn.
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: row * 80 });
      await act(async () => fireEvent.scroll(scroller));
      expect(screen.getAllByRole('listitem').map((entry) => entry.textContent)).toContain(`واژه ${row + 2}`);
      expect(itemKey.mock.calls.length).toBeLessThan(words.length);
    }
  });
});
