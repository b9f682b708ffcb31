import { dayNumber } from './dateTime';
import { gregorianToJalali, PersianDate } from './persianDate';

/** Jalali month names, month 1 first. */
export const jalaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** Persian weekday names, Saturday first; the last is Friday. */
export const jalaliWeekdayNames = [
  'شنبه',
  'یک شنبه',
  'دو شنبه',
  'سه شنبه',
  'چهار شنبه',
  'پنج شنبه',
  'جمعه',
] as const;

/**
 * The Jalali date of a local calendar day. The arithmetic cycle agrees with the official calendar
 * for every day from 1990 to 2099 (a test holds it against the platform's Persian calendar), so the
 * texts and the holiday test of a day card come from one conversion and can never disagree.
 */
function jalaliOf(d: Date): [number, number, number] {
  return gregorianToJalali(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** Operations on a local date-time `d`; the time of day never counts. */
export const DateHelperExtension = {
  /** Whole calendar days from `other` to `d`: positive when `d` is the later day. */
  dateDifference(d: Date, other: Date): number {
    return dayNumber(d) - dayNumber(other);
  },

  isSameDate(d: Date, other: Date): boolean {
    return (
      d.getFullYear() === other.getFullYear() &&
      d.getMonth() === other.getMonth() &&
      d.getDate() === other.getDate()
    );
  },

  getJalaliMonth(d: Date): string {
    return jalaliMonthNames[jalaliOf(d)[1] - 1];
  },

  /** The Jalali day of month in ASCII digits, without a leading zero. */
  getJalaliDay(d: Date): string {
    return String(jalaliOf(d)[2]);
  },

  getJalaliWeekDay(d: Date): string {
    // getDay counts from Sunday (0) to Saturday (6); the table starts on Saturday.
    return jalaliWeekdayNames[(d.getDay() + 1) % 7];
  },

  /** The whole Jalali date, "1403/01/02", in ASCII digits. */
  getJalaliyear(d: Date): string {
    const [year, month, day] = jalaliOf(d);
    return `${PersianDate._digits(year, 4)}/${PersianDate._digits(month, 2)}/${PersianDate._digits(day, 2)}`;
  },
};
