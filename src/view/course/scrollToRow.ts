/** The timeline scrolls a row to its top edge over this long. */
export const SCROLL_MS = 1200;

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Animates `list` so that its row at `index` (the last row, for an index past it) comes to the
 * top edge; answers the way to stop the animation early.
 */
export function scrollToRow(list: HTMLElement, index: number): () => void {
  const rows = list.querySelectorAll<HTMLElement>('[data-row]');
  const row = rows[Math.min(index, rows.length - 1)];
  if (!row) return () => {};
  const from = list.scrollTop;
  const to = Math.min(row.offsetTop - list.offsetTop, list.scrollHeight - list.clientHeight);
  const started = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - started) / SCROLL_MS);
    list.scrollTop = from + (to - from) * easeInOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
