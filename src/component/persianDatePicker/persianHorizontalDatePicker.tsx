import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { DateHelperExtension } from '@/utils/dateHelper';
import { addCalendarDays, dateTimeText } from '@/utils/dateTime';
import { MaterialColors } from '@/utils/materialColors';
import { PersianDate } from '@/utils/persianDate';
import { themeColour } from '@/utils/theme';
import { animateRowTo, easeInOut } from '../rowScroll';
import './persianHorizontalDatePicker.css';

const { dateDifference, getJalaliDay, getJalaliMonth, getJalaliWeekDay, isSameDate } = DateHelperExtension;

/** How the cards are drawn. */
export interface DatePickerLook {
  height: number;
  width: number;
  /** Space on each side of a card. */
  spacing: number;
  innerSpacing: number;
  radius: number;
  colour: string;
  selectedColour: string;
  textColour: string;
  selectedTextColour: string;
}

export const defaultDatePickerLook: DatePickerLook = {
  height: 80,
  width: 84,
  spacing: 8,
  innerSpacing: 8,
  radius: 10,
  colour: themeColour('navy'),
  selectedColour: MaterialColors.blue,
  textColour: MaterialColors.blue,
  selectedTextColour: themeColour('onAccent'),
};

export interface PersianHorizontalDatePickerProps {
  startDate: Date;
  endDate: Date;
  initialSelectedDate?: Date | null;
  onDateSelected: (day: Date) => void;
  look?: DatePickerLook;
}

interface PickerDay {
  date: Date;
  isHoliday: boolean;
}

const SCROLL_MS = 250;

/** Every calendar day of the range, both ends included, at the start's time of day. */
function daysOf(startDate: Date, endDate: Date): PickerDay[] {
  const count = Math.max(0, dateDifference(endDate, startDate) + 1);
  return Array.from({ length: count }, (_, index) => {
    const date = addCalendarDays(startDate, index);
    const persian = new PersianDate();
    persian.pDate(dateTimeText(date));
    return { date, isHoliday: persian.isHoliday };
  });
}

/**
 * A right-to-left strip of day cards, one per calendar day of a range. Holidays are red and cannot
 * be picked; a picked day is reported and scrolled to the middle of the strip.
 */
export function PersianHorizontalDatePicker({
  startDate,
  endDate,
  initialSelectedDate = null,
  onDateSelected,
  look = defaultDatePickerLook,
}: PersianHorizontalDatePickerProps) {
  const [selected, setSelected] = useState<Date | null>(initialSelectedDate);
  const days = useMemo(() => daysOf(startDate, endDate), [startDate, endDate]);
  const strip = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<() => void>(() => {});
  const extent = look.width + 2 * look.spacing;

  const scrollToIndex = (index: number, durationMs = SCROLL_MS) => {
    const row = strip.current;
    if (!row) return;
    stopScroll.current();
    stopScroll.current = animateRowTo(
      row,
      index * extent + extent / 2 - row.clientWidth / 2,
      durationMs,
      easeInOut,
    );
  };

  // The initial day may lie outside the range (the booking page passes today): the strip then stays at its start.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only once, after the first frame.
  useEffect(() => {
    if (initialSelectedDate) scrollToIndex(dateDifference(initialSelectedDate, startDate));
    return () => stopScroll.current();
  }, []);

  const pick = (day: PickerDay, index: number) => {
    if ((selected && isSameDate(day.date, selected)) || day.isHoliday) return;
    setSelected(day.date);
    onDateSelected(day.date);
    scrollToIndex(index);
  };

  const style = {
    '--picker-card-width': `${look.width}px`,
    '--picker-card-height': `${look.height}px`,
    '--picker-spacing': `${look.spacing}px`,
    '--picker-inner-spacing': `${look.innerSpacing}px`,
    '--picker-radius': `${look.radius}px`,
    '--picker-colour': look.colour,
    '--picker-selected-colour': look.selectedColour,
    '--picker-text-colour': look.textColour,
    '--picker-selected-text-colour': look.selectedTextColour,
  } as CSSProperties;

  return (
    <div className="day-picker" dir="rtl" ref={strip} style={style}>
      {days.map((day, index) => {
        const isSelected = selected !== null && isSameDate(day.date, selected);
        const weekday = getJalaliWeekDay(day.date);
        // The day of month is shown in the ASCII digits the calendar writes it in.
        const dayOfMonth = getJalaliDay(day.date);
        const month = getJalaliMonth(day.date);
        return (
          <button
            // The strip's days never change order while it is shown.
            // biome-ignore lint/suspicious/noArrayIndexKey: a card is keyed by its place in the range.
            key={index}
            type="button"
            className="day-picker__card"
            data-holiday={day.isHoliday || undefined}
            aria-pressed={isSelected}
            aria-disabled={day.isHoliday || undefined}
            onClick={() => pick(day, index)}
          >
            {/* The blanks keep the three texts apart in the card's spoken name. */}
            <span className="day-picker__weekday">{`${weekday} `}</span>
            <span className="day-picker__day">{`${dayOfMonth} `}</span>
            <span className="day-picker__month">{month}</span>
            {day.isHoliday ? <span className="visually-hidden">، تعطیل</span> : null}
          </button>
        );
      })}
    </div>
  );
}
