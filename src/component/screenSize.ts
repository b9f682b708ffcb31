import { useEffect, useState } from 'react';

/** The app is laid out in a phone-sized column; wider windows show it centred at this width. */
const APP_COLUMN_WIDTH = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

function measure(): ScreenSize {
  return { width: Math.min(window.innerWidth, APP_COLUMN_WIDTH), height: window.innerHeight };
}

/** The logical size of the app's screen, followed as the window changes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const update = () =>
      setSize((previous) => {
        const next = measure();
        return next.width === previous.width && next.height === previous.height ? previous : next;
      });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/**
 * Compact below a width: narrower than `below`, or of a height between 700 and 800 (exclusive),
 * where the tall layout would not fit.
 */
export function isCompact(size: ScreenSize, below: number): boolean {
  return size.width < below || (size.height > 700 && size.height < 800);
}
