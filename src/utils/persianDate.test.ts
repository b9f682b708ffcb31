/*
 * Tests the Gregorian to Jalali conversion and the holiday answer built on it. Listed days pin the
 * year and month turns, then a day-by-day sweep compares the same function with the platform's own
 * calendar. The holiday cases go through text, because `pDate` must run before `isHoliday` has a
 * date to judge.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText } from './dateTime';
import { gregorianToJalali, PersianDate } from './persianDate';

describe('gregorianToJalali', () => {
  // 2024-3-20 comes to 154863 days: 12 cycles of 12053 lead to year 1375, the remaining 10227 are
  // exactly 7 × 1461 and add 28 years, and day 0 is 1403/1/1. The 1599 row takes the branch for
  // years up to 1600.
  it.each([
    [2024, 3, 19, [1402, 12, 29]],
    [2024, 3, 20, [1403, 1, 1]],
    [2024, 9, 21, [1403, 6, 31]],
    [2024, 9, 22, [1403, 7, 1]],
    [2025, 3, 20, [1403, 12, 30]],
    [2025, 3, 21, [1404, 1, 1]],
    [2028, 3, 20, [1407, 1, 1]],
    [2026, 12, 16, [1405, 9, 25]],
    [1599, 3, 21, [978, 1, 1]],
  ])('turns %i-%i-%i into %j', (gy, gm, gd, jalali) => {
    expect(gregorianToJalali(gy, gm, gd)).toEqual(jalali);
  });

  it("agrees with the platform's Persian calendar on every day from 1990 to 2099", () => {
    const persian = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    // A missing part becomes NaN, which matches no converted date.
    const numberOf = (parts: Intl.DateTimeFormatPart[], type: string) =>
      Number(parts.find((part) => part.type === type)?.value.replace(/\D/g, ''));
    const disagreements: string[] = [];
    let days = 0;
    // Steps and getters are both in UTC, so a local clock change cannot skip or repeat a day.
    for (let ms = Date.UTC(1990, 0, 1); ms <= Date.UTC(2099, 11, 31); ms += 86_400_000) {
      const day = new Date(ms);
      const parts = persian.formatToParts(day);
      const expected = [numberOf(parts, 'year'), numberOf(parts, 'month'), numberOf(parts, 'day')];
      const actual = gregorianToJalali(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate());
      if (actual.join('/') !== expected.join('/')) disagreements.push(`${day.toISOString()}: ${actual}`);
      days++;
    }
    // 110 years of 365 days plus 27 leap days; without this, a loop that stopped short could still
    // pass.
    expect(days).toBe(40_177);
    expect(disagreements).toEqual([]);
  });
});

describe('the holiday test', () => {
  const holiday = (year: number, month: number, day: number) => {
    const date = new PersianDate();
    // Built in local time, since `pDate` takes the day with local getters.
    date.pDate(dateTimeText(new Date(year, month - 1, day, 14, 15, 30, 250)));
    return date.isHoliday;
  };

  it.each([
    ['1403/1/1, a Wednesday (0101)', 2024, 3, 20, true],
    ['1402/12/29, a Tuesday (1229)', 2024, 3, 19, true],
    ['1403/6/31, a Saturday (0631)', 2024, 9, 21, true],
    ['1403/7/1, the next day', 2024, 9, 22, false],
    ['1405/9/25, a Wednesday', 2026, 12, 16, false],
    ['1403/2/14, a Friday not in the list', 2024, 5, 3, true],
    ['1403/3/14, a Monday: month 3 day 14 read as 0314', 2024, 6, 3, true],
    ['1403/3/5, a Saturday: read as 0305, not as 35', 2024, 5, 25, false],
    ['1407/1/1 (0101)', 2028, 3, 20, true],
  ])('%s: %s', (_case, year, month, day, expected) => {
    expect(holiday(year, month, day)).toBe(expected);
  });

  it('keeps the Jalali date and the weekday of the text it read', () => {
    const date = new PersianDate();
    date.pDate('2024-03-21 23:59:59.999');
    expect([date.year, date.month, date.day, date.weekday]).toEqual([1403, 1, 2, 4]);
    expect(date.holidays).toHaveLength(25);
  });

  it('refuses a text that is not a date-time', () => {
    // February 2024 ends on the 29th, so this text has the right shape but names no real day.
    expect(() => new PersianDate().pDate('2024-02-30 10:00:00.000')).toThrow(RangeError);
  });
});

describe('_digits', () => {
  it.each([
    [7, 2, '07'],
    [12, 2, '12'],
    [123, 2, '123'],
    [5, 4, '0005'],
  ])('writes %i at width %i as %s', (value, width, text) => {
    expect(PersianDate._digits(value, width)).toBe(text);
  });
});
