import { parseDateTime } from './dateTime';

/** Days before each Gregorian month of a common year, January first. */
const daysBeforeMonth = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334] as const;

/** The quotient truncated toward zero, as integer division does. */
const div = (a: number, b: number) => Math.trunc(a / b);

/** A remainder that is never negative. */
const mod = (a: number, b: number) => ((a % b) + b) % b;

/**
 * A Gregorian calendar day (month 1 to 12) as its Jalali year, month and day, by the arithmetic
 * 33-year cycle: the first six Jalali months have 31 days, the next five 30 and the last 29, or
 * 30 in a leap year.
 */
export function gregorianToJalali(gy: number, gm: number, gd: number): [number, number, number] {
  let jy: number;
  let years: number;
  if (gy > 1600) {
    jy = 979;
    years = gy - 1600;
  } else {
    jy = 0;
    years = gy - 621;
  }
  const gy2 = gm > 2 ? years + 1 : years;
  let days =
    365 * years +
    div(gy2 + 3, 4) -
    div(gy2 + 99, 100) +
    div(gy2 + 399, 400) -
    80 +
    gd +
    daysBeforeMonth[gm - 1];
  jy += 33 * div(days, 12053);
  days = mod(days, 12053);
  jy += 4 * div(days, 1461);
  days = mod(days, 1461);
  if (days > 365) {
    jy += div(days - 1, 365);
    days = mod(days - 1, 365);
  }
  if (days < 186) return [jy, 1 + div(days, 31), 1 + mod(days, 31)];
  return [jy, 7 + div(days - 186, 30), 1 + mod(days - 186, 30)];
}

/**
 * The fixed holidays as Jalali month and day, each two digits; the same in every year. Every Friday
 * is a holiday besides these.
 */
export const jalaliHolidays: readonly string[] = [
  '0101',
  '0102',
  '0103',
  '0104',
  '0112',
  '0113',
  '0122',
  '0123',
  '0215',
  '0314',
  '0315',
  '0328',
  '0405',
  '0425',
  '0426',
  '0604',
  '0612',
  '0614',
  '0622',
  '0631',
  '0915',
  '1025',
  '1109',
  '1122',
  '1229',
];

/** The platform's weekday numbering: 1 Monday to 7 Sunday. */
const FRIDAY = 5;

/** A Jalali date made from the text of a local date-time; the day picker reads its holiday test. */
export class PersianDate {
  year = 0;
  month = 0;
  day = 0;
  /** 1 Monday to 7 Sunday; 5 is Friday. */
  weekday = 0;
  readonly holidays = jalaliHolidays;

  /** Reads a local date-time as `dateTimeText` writes it and takes its calendar day. */
  pDate(text: string): void {
    const d = parseDateTime(text);
    if (!d) throw new RangeError(`"${text}" is not a date-time`);
    [this.year, this.month, this.day] = gregorianToJalali(d.getFullYear(), d.getMonth() + 1, d.getDate());
    this.weekday = d.getDay() === 0 ? 7 : d.getDay();
  }

  get isHoliday(): boolean {
    return (
      this.weekday === FRIDAY ||
      this.holidays.includes(`${PersianDate._digits(this.month, 2)}${PersianDate._digits(this.day, 2)}`)
    );
  }

  /** The decimal text of the value with "0" in front up to `width` characters; longer texts stay. */
  static _digits(value: number, width: number): string {
    return String(value).padStart(width, '0');
  }
}
