import type { Observable } from 'rxjs';
import type { AppNavigator } from '@/route/navigator';
import { replaceFarsiNumber } from '@/utils/utils';
import { useLatest } from './positionData';

/** A speed with one decimal, as the button and the dialog write it (1.125 is 1.1). */
export const speedText = (speed: number): string => replaceFarsiNumber(speed.toFixed(1));

interface SpeedDialogProps {
  onChange: (speed: number) => void;
  speed$: Observable<number>;
  current: number;
}

function SpeedDialog({ onChange, speed$, current }: SpeedDialogProps) {
  const speed = useLatest(speed$, current);
  return (
    <div className="practice-speed" dir="rtl">
      <h2 className="practice-speed__title">تنظیم سرعت</h2>
      <div className="practice-speed__content">
        <span className="practice-speed__value">{speedText(speed)}</span>
        <input
          className="practice-speed__slider"
          type="range"
          min={0.5}
          max={2}
          step={0.125}
          value={speed}
          aria-label="سرعت پخش"
          aria-valuetext={speedText(speed)}
          dir="ltr"
          onChange={(event) => onChange(Number(event.target.value))}
        />
      </div>
    </div>
  );
}

/** The speed dialog over the page; every move of its slider changes the speed at once. Returns at once. */
export function showSliderDialog(
  navigator: AppNavigator,
  onChange: (speed: number) => void,
  speed$: Observable<number>,
  current: number,
): void {
  void navigator.dialog(() => <SpeedDialog onChange={onChange} speed$={speed$} current={current} />, {
    label: 'تنظیم سرعت',
  });
}
