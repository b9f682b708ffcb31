/*
 * Checks where `animateRowTo` leaves a row, first in jumps without animation, then part-way
 * through an eased run on fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { animateRowTo, easeIn } from './rowScroll';

/** A row 412 wide holding 740 of content, whose scroll position is kept as a browser keeps it. */
function row(direction: 'rtl' | 'ltr') {
  const element = document.createElement('div');
  element.style.direction = direction;
  let left = 0;
  // jsdom does no layout and would report zero sizes; these leave 740 - 412 = 328 pixels to
  // scroll.
  Object.defineProperties(element, {
    scrollWidth: { value: 740 },
    clientWidth: { value: 412 },
    scrollLeft: {
      get: () => left,
      // Cuts nothing off, so a limit seen in a test, such as 630 becoming 328, is the work of
      // `animateRowTo`.
      set: (value: number) => {
        left = value;
      },
    },
  });
  return element;
}

describe('animateRowTo', () => {
  it.each([
    ['a right-to-left row to the left', 'rtl', 180, -180],
    ['a left-to-right row to the right', 'ltr', 180, 180],
    ['no further than the row can scroll', 'rtl', 7 * 90, -328],
    ['back to the start for a place before it', 'rtl', -90, 0],
  ] as const)('moves %s', (_case, direction, offset, scrollLeft) => {
    const element = row(direction);
    // A duration of 0 places the row at once, without a frame.
    animateRowTo(element, offset, 0, easeIn);
    expect(element.scrollLeft).toBe(scrollLeft);
  });

  it('eases over its time and stops when told', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const element = row('rtl');
      const stop = animateRowTo(element, 300, 500, easeIn);
      // About half the time, which cubed is roughly an eighth of the 300 pixels, well short of
      // 150.
      vi.advanceTimersByTime(260);
      const halfway = element.scrollLeft;
      expect(halfway).toBeLessThan(0);
      expect(halfway).toBeGreaterThan(-150);
      stop();
      vi.advanceTimersByTime(500);
      expect(element.scrollLeft).toBe(halfway);
    } finally {
      vi.useRealTimers();
    }
  });
});
