/** Progress of an animation from 0 to 1, eased. */
export type Easing = (t: number) => number;

export const easeIn: Easing = (t) => t * t * t;
export const easeInOut: Easing = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** How far a row can scroll from its start. */
export function largestOffset(row: HTMLElement): number {
  return Math.max(0, row.scrollWidth - row.clientWidth);
}

/** How far a row stands from its start, whichever way it runs (a right-to-left row scrolls to the left). */
function offsetOf(row: HTMLElement, rtl: boolean): number {
  return rtl ? -row.scrollLeft : row.scrollLeft;
}

/**
 * Animates a horizontal row until it stands `offset` pixels from its start (cut to what the row
 * allows) and answers the animation's stop, for the view to call when it goes away.
 */
export function animateRowTo(
  row: HTMLElement,
  offset: number,
  durationMs: number,
  easing: Easing,
): () => void {
  const rtl = getComputedStyle(row).direction === 'rtl';
  const target = Math.min(Math.max(0, offset), largestOffset(row));
  const from = offsetOf(row, rtl);
  const place = (at: number) => {
    row.scrollLeft = rtl ? 0 - at : at;
  };
  if (durationMs <= 0 || from === target || typeof requestAnimationFrame !== 'function') {
    place(target);
    return () => {};
  }
  let frame = 0;
  let start: number | null = null;
  const step = (time: number) => {
    start ??= time;
    const t = Math.min(1, (time - start) / durationMs);
    place(from + (target - from) * easing(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
