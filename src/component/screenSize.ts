import { useSyncExternalStore } from 'react';

/** The app is laid out in a phone-sized column; wider windows show it centred at this width. */
const APP_COLUMN_WIDTH = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

function measure(): ScreenSize {
  return { width: Math.min(window.innerWidth, APP_COLUMN_WIDTH), height: window.innerHeight };
}

/**
 * One reading of the window's size for every component, taken as the app loads and followed from
 * then on. Reading it lays out the page first when anything in it changed (the viewport's scale
 * depends on the layout): read by each component as it is built, it would lay the half-built page
 * out again and again.
 */
let size: ScreenSize = measure();
const listeners = new Set<() => void>();

function followResize(): void {
  const next = measure();
  if (next.width === size.width && next.height === size.height) return;
  size = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    window.addEventListener('resize', followResize);
    // The window may have changed while nothing followed it; the page is laid out by now.
    followResize();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', followResize);
  };
}

const currentSize = () => size;

/** The logical size of the app's screen, followed as the window changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, currentSize);
}

/**
 * Compact below a width: narrower than `below`, or of a height between 700 and 800 (exclusive),
 * where the tall layout would not fit.
 */
export function isCompact(size: ScreenSize, below: number): boolean {
  return size.width < below || (size.height > 700 && size.height < 800);
}
