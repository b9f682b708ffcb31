import { type CSSProperties, useEffect, useReducer, useRef } from 'react';
import { clockText, remainingText } from './remainingTime';
import './audioUtils.css';

export interface SeekBarProps {
  /** Milliseconds, as `PositionData` gives them. */
  duration: number;
  position: number;
  bufferedPosition: number;
  /** Called once the finger lifts, with the chosen place in whole milliseconds. */
  onChangeEnd: (positionMs: number) => void;
}

const fraction = (value: number, max: number) => (max > 0 ? Math.min(1, Math.max(0, value / max)) : 0);

/**
 * The buffered track under a position slider whose track beyond the thumb is transparent, and the
 * time left at its right end. While a finger drags, the thumb follows it and the player's position
 * updates do not move it; on release the player seeks there.
 */
export function SeekBar({ duration, position, bufferedPosition, onChangeEnd }: SeekBarProps) {
  const max = Math.max(0, Math.round(duration));
  const drag = useRef<number | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const slider = useRef<HTMLInputElement>(null);
  const latestEnd = useRef(onChangeEnd);
  latestEnd.current = onChangeEnd;

  // A release is the input's native change event; React's onChange fires at every move instead.
  useEffect(() => {
    const input = slider.current;
    if (!input) return;
    const release = () => {
      const value = Math.round(Number(input.value));
      // No redraw here: the next position from the player draws the bar, so the thumb does not
      // jump back to the old position in between.
      drag.current = null;
      latestEnd.current(value);
    };
    input.addEventListener('change', release);
    return () => input.removeEventListener('change', release);
  }, []);

  const value = Math.min(drag.current ?? position, max);
  const buffered = fraction(Math.min(bufferedPosition, max), max);
  const style = {
    '--seek-buffered': buffered,
    '--seek-played': fraction(value, max),
  } as CSSProperties;

  return (
    <div className="seek-bar" style={style}>
      <div className="seek-bar__buffered" aria-hidden="true" />
      <input
        ref={slider}
        className="seek-bar__slider"
        type="range"
        min={0}
        max={max}
        step={1}
        value={value}
        aria-label="موقعیت پخش"
        aria-valuetext={clockText(value)}
        onChange={(event) => {
          drag.current = Number(event.currentTarget.value);
          redraw();
        }}
      />
      <span className="seek-bar__remaining" dir="ltr">
        {remainingText(duration, position)}
      </span>
    </div>
  );
}
