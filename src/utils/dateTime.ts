/**
 * Local date-times as text, and calendar-day arithmetic. Days are always counted by their calendar
 * date, never by adding 24 hours: across a daylight-saving change a day has 23 or 25 hours, and
 * 24-hour steps would drop or repeat a date.
 */

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * The standard text of a local date-time, "2024-03-20 14:15:00.000": the date, a blank and the
 * time of day with milliseconds. Its first ten characters are the calendar date.
 */
export function dateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The calendar date of a local date-time as year-month-day, "2024-03-20". */
export function dateText(d: Date): string {
  return dateTimeText(d).slice(0, 10);
}

// A date, then optionally a blank (or "T") and a time of day whose hour and minute may have one
// digit ("16:0", as the booking sends it), with optional seconds and fractions.
const dateTimePattern =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * Reads a local date-time written as `dateTimeText` writes it, or as the server writes a date and a
 * time ("2024-03-20 16:0"). Parsed by hand, as a local time: the built-in parser reads a bare date
 * as UTC midnight, the day before in every zone west of Greenwich. Null for anything else,
 * impossible dates ("2024-02-30") and times ("24:00") included.
 */
export function parseDateTime(text: string): Date | null {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millisecond = match[7] === undefined ? 0 : Math.trunc(Number(`0.${match[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(year, month - 1, day, hour, minute, second, millisecond);
  // Years 0 to 99 would otherwise be read as 1900 to 1999.
  d.setFullYear(year, month - 1, day);
  return d;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Whole days since an epoch for a local calendar date; the time of day and the zone do not count. */
export function dayNumber(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

/** The same time of day, `days` calendar days later (earlier when negative). */
export function addCalendarDays(d: Date, days: number): Date {
  const moved = new Date(d.getTime());
  moved.setDate(d.getDate() + days);
  return moved;
}
