let noteDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  noteDrawn = resolve;
});

/** Called by the navigator's host whenever it has drawn a page's content; only the first time counts. */
export function notePageDrawn(): void {
  noteDrawn();
}

/**
 * Resolves once the first page's content is on the screen, not only handed to React: the page
 * drawn, then the frame after the one that painted it begun. Work that would hold up the first
 * screen waits for it.
 */
export async function firstPagePainted(): Promise<void> {
  await drawn;
  // A frame's callbacks run before that frame is painted: by the second one, the first is painted.
  await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
