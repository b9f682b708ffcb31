/*
 * Checks the day arithmetic and the Persian texts of `DateHelperExtension` on fixed local dates.
 * The times of day are picked to mislead any code that counts hours instead of calendar dates.
 */
import { describe, expect, it } from 'vitest';
import { DateHelperExtension as D } from './dateHelper';

/**
 * Takes the month from 1, unlike the `Date` constructor, and always uses 2024.
 */
const at = (month: number, day: number, hour = 0, minute = 0) => new Date(2024, month - 1, day, hour, minute);

describe('calendar days', () => {
  // In the third row only 6 days and 2 hours pass, yet the answer is 7; in the fourth, 2 minutes
  // across midnight make -1.
  it.each([
    ['two hours of one day', at(3, 21, 23, 59), at(3, 21, 8), 0],
    ['the same pair reversed', at(3, 21, 8), at(3, 21, 23, 59), 0],
    ['a day a week later', at(3, 28, 1), at(3, 21, 23), 7],
    ['a day one earlier', at(3, 20, 23, 59), at(3, 21, 0, 1), -1],
    ['across the turn of the year', new Date(2025, 0, 1), new Date(2024, 11, 31, 23), 1],
  ])('dateDifference of %s is %i', (_case, d, other, days) => {
    expect(D.dateDifference(d, other)).toBe(days);
  });

  it('isSameDate ignores the time of day only', () => {
    expect(D.isSameDate(at(3, 21, 8), at(3, 21, 23, 59))).toBe(true);
    expect(D.isSameDate(at(3, 21, 23, 59), at(3, 22, 0))).toBe(false);
    expect(D.isSameDate(new Date(2024, 2, 21), new Date(2025, 2, 21))).toBe(false);
  });
});

describe('Persian date texts', () => {
  it('writes 2024-03-21 as 1403/01/02, the day 2 in Farvardin, a Thursday', () => {
    const d = at(3, 21, 18, 30);
    expect(D.getJalaliyear(d)).toBe('1403/01/02');
    expect(D.getJalaliDay(d)).toBe('2');
    expect(D.getJalaliMonth(d)).toBe('فروردین');
    expect(D.getJalaliWeekDay(d)).toBe('پنج شنبه');
  });

  // Saturday the 23rd has `getDay()` 6, and (6 + 1) % 7 = 0 picks the first weekday name.
  it.each([
    [new Date(2024, 2, 23), 'شنبه', 'فروردین'],
    [new Date(2024, 2, 24), 'یک شنبه', 'فروردین'],
    [new Date(2024, 2, 22), 'جمعه', 'فروردین'],
    [new Date(2025, 2, 20), 'پنج شنبه', 'اسفند'],
    [new Date(2024, 9, 22), 'سه شنبه', 'آبان'],
  ])('names %s as %s in %s', (d, weekday, month) => {
    expect(D.getJalaliWeekDay(d)).toBe(weekday);
    expect(D.getJalaliMonth(d)).toBe(month);
  });
});
