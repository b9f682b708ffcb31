import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { animateRowTo, easeIn } from '@/component/rowScroll';
import { startLabel, type TimeData, type TimeOfDay } from '@/controllers/phoneCall/timeData';
import { replaceFarsiNumber } from '@/utils/utils';
import './timeRange.css';

/** What the chooser needs of the booking: the chosen start's text, and the way to choose one. */
export interface StartChoice {
  readonly selectedTime: string;
  chooseStart(slot: TimeData): boolean;
}

interface TimeRangeProps {
  slots: readonly TimeData[];
  booking: StartChoice;
}

const ITEM_EXTENT = 90;
const SCROLL_MS = 500;

const sameTime = (a: TimeOfDay, b: TimeOfDay) => a.hour === b.hour && a.minute === b.minute;

interface TimeButtonProps {
  label: string;
  onTap: (label: string) => void;
  selected: boolean;
  available: boolean;
}

/** One start chip; a taken one is greyed but still answers a tap, with the already-reserved notice. */
function TimeButton({ label, onTap, selected, available }: TimeButtonProps) {
  return (
    <button
      type="button"
      className="time-button"
      aria-pressed={selected}
      aria-disabled={!available || undefined}
      data-taken={!available || undefined}
      onClick={() => onTap(label)}
    >
      {replaceFarsiNumber(label)}
      {available ? null : <span className="visually-hidden">، رزرو شده</span>}
    </button>
  );
}

/** The scrolling row of chips; the first start stands at the right edge. */
const TimeList = observer(function TimeList({ slots, booking }: TimeRangeProps) {
  const [selectedTime, setSelectedTime] = useState<TimeOfDay | null>(null);
  const row = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<() => void>(() => {});

  const animateScroll = (index: number) => {
    if (!row.current) return;
    stopScroll.current();
    stopScroll.current = animateRowTo(row.current, index < 0 ? 0 : index * ITEM_EXTENT, SCROLL_MS, easeIn);
  };

  // The row first stands at its start, the first start at the right edge; a scroll still running stops with it.
  useEffect(() => () => stopScroll.current(), []);

  const selectHour = (index: number, slot: TimeData) => {
    if (!booking.chooseStart(slot)) return;
    setSelectedTime(slot.startTime);
    animateScroll(index);
  };

  return (
    <div className="time-list" dir="rtl" ref={row}>
      {slots.map((slot, index) => (
        <div className="time-list__item" key={startLabel(slot.startTime)}>
          <TimeButton
            label={startLabel(slot.startTime)}
            onTap={() => selectHour(index, slot)}
            selected={
              booking.selectedTime !== '' && selectedTime !== null && sameTime(selectedTime, slot.startTime)
            }
            available={slot.isAvailable}
          />
        </div>
      ))}
    </div>
  );
});

/** The bookable starts of the chosen day under their title. */
export function TimeRange({ slots, booking }: TimeRangeProps) {
  return (
    <div className="time-range">
      <h2 className="time-range__title" dir="rtl">
        {' انتخاب ساعت شروع مکالمه'}
      </h2>
      <TimeList slots={slots} booking={booking} />
    </div>
  );
}
