import { type CSSProperties, useState } from 'react';
import { replaceFarsiNumber } from '@/utils/utils';

export interface SeekBarProps {
  /** Milliseconds; zero while not known. */
  duration: number;
  position: number;
  bufferedPosition: number;
  onChange?: (positionMs: number) => void;
  /** Called once, with the chosen position, when the thumb is let go. */
  onChangeEnd: (positionMs: number) => void;
}

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** A time span written hours, two-digit minutes and seconds and a six-digit fraction ("0:03:25.123000"). */
function longForm(ms: number): string {
  const negative = ms < 0;
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  return `${negative ? '-' : ''}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

/** The remaining time as the bar shows it: 03:25 under an hour, 1:03:25 from an hour on, no fraction. */
export function remainingText(ms: number): string {
  const text = longForm(ms);
  const match = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/.exec(text);
  return match ? match[1] : text;
}

/**
 * The practice pages' seek bar: the loaded part as a thin track under the position slider, and the
 * time left at its end. While the thumb is dragged it follows the finger; the player seeks once,
 * when it is let go.
 */
export function SeekBar({ duration, position, bufferedPosition, onChange, onChangeEnd }: SeekBarProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const max = Math.max(0, Math.trunc(duration));
  const shown = Math.min(dragValue ?? Math.trunc(position), max);
  const buffered = Math.min(Math.trunc(bufferedPosition), max);
  const release = () => {
    if (dragValue === null) return;
    onChangeEnd(Math.round(dragValue));
    setDragValue(null);
  };
  return (
    <div className="practice-seek" dir="ltr">
      <input
        className="practice-seek__buffer"
        type="range"
        min={0}
        max={max}
        value={buffered}
        readOnly
        tabIndex={-1}
        aria-hidden="true"
        style={{ '--fill': max > 0 ? `${(buffered / max) * 100}%` : '0%' } as CSSProperties}
      />
      <input
        className="practice-seek__position"
        type="range"
        min={0}
        max={max}
        step={1}
        value={shown}
        aria-label="موقعیت پخش"
        aria-valuetext={replaceFarsiNumber(remainingText(shown))}
        onChange={(event) => {
          const value = Number(event.target.value);
          setDragValue(value);
          onChange?.(value);
        }}
        onPointerUp={release}
        onKeyUp={release}
        onBlur={release}
        style={{ '--fill': max > 0 ? `${(shown / max) * 100}%` : '0%' } as CSSProperties}
      />
      <span className="practice-seek__remaining">
        {replaceFarsiNumber(remainingText(duration - position))}
      </span>
    </div>
  );
}
