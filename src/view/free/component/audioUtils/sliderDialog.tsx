import type { Observable } from 'rxjs';
import type { AppNavigator } from '@/route/navigator';
import { useStream } from './useStream';
import './audioUtils.css';

export interface SliderDialogOptions {
  title: string;
  /** How many equal steps the range has. */
  divisions: number;
  min: number;
  max: number;
  /** Shown until the stream delivers the setting's value. */
  value: number;
  /** The setting's current value (the player's volume or speed). */
  stream: Observable<number>;
  /** Called at every move of the slider; the value takes effect at once. */
  onChanged: (value: number) => void;
}

function SliderDialog({ title, divisions, min, max, value, stream, onChanged }: SliderDialogOptions) {
  const current = useStream(stream, value);
  const shown = current.toFixed(1);
  return (
    <div className="slider-dialog" dir="rtl">
      <h2 className="slider-dialog__title">{title}</h2>
      <div className="slider-dialog__content">
        <span className="slider-dialog__value" dir="ltr">
          {shown}
        </span>
        <input
          className="slider-dialog__slider"
          type="range"
          dir="ltr"
          min={min}
          max={max}
          step={(max - min) / divisions}
          value={current}
          aria-label={title}
          aria-valuetext={shown}
          onChange={(event) => onChanged(Number(event.currentTarget.value))}
        />
      </div>
    </div>
  );
}

/**
 * A dialog with one slider over a setting of a player; returns at once. It has no confirm button:
 * every move applies, and a tap beside it or the back key closes it.
 */
export function showSliderDialog(navigator: AppNavigator, options: SliderDialogOptions): void {
  void navigator.dialog(() => <SliderDialog {...options} />, { label: options.title });
}
