/*
 * Checks that the text reader accepts the written forms it knows, refuses the rest with null, and
 * agrees with the writer, then checks steps by calendar day. All comparisons use local fields, so
 * the results do not depend on the zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { addCalendarDays, dateText, dateTimeText, parseDateTime } from './dateTime';

describe('parseDateTime', () => {
  // Six fraction digits are cut, not rounded, to milliseconds: 0.123456 × 1000 gives 123.
  it.each([
    ['the standard text', '2024-03-20 14:15:00.000', [2024, 3, 20, 14, 15, 0, 0]],
    ['a date and an unpadded time', '2024-03-20 16:0', [2024, 3, 20, 16, 0, 0, 0]],
    ['a bare date, as local midnight', '2024-03-20', [2024, 3, 20, 0, 0, 0, 0]],
    ['seconds and microseconds', '2024-03-20 09:05:07.123456', [2024, 3, 20, 9, 5, 7, 123]],
    ['a "T" between date and time', '2024-03-20T9:5', [2024, 3, 20, 9, 5, 0, 0]],
    ['the 29th of February of a leap year', '2024-02-29 10:00', [2024, 2, 29, 10, 0, 0, 0]],
  ])('reads %s', (_case, text, [year, month, day, hour, minute, second, ms]) => {
    const d = parseDateTime(text);
    expect(d && [d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual([year, month, day]);
    expect(d && [d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([
      hour,
      minute,
      second,
      ms,
    ]);
  });

  // Several rows match the pattern and fail only in the range checks; without these, `Date` would
  // roll 2024-02-30 over to 1 March.
  it.each([
    ['', 'nothing'],
    ['null null', 'the text of missing values'],
    ['2024-02-30 10:00', 'a day the month does not have'],
    ['2023-02-29', 'the 29th of February of a common year'],
    ['2024-13-01', 'a thirteenth month'],
    ['2024-03-20 24:00', 'hour 24'],
    ['2024-03-20 10:60', 'minute 60'],
    ['2024-03-20 16', 'an hour without minutes'],
    ['20-03-2024', 'the day first'],
    ['2024-03-20 16:00 extra', 'trailing text'],
  ])('refuses "%s" (%s)', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  it('reads back what dateTimeText writes', () => {
    // Month index 10 is November, and the small values show the padding: 45 ms becomes ".045".
    const d = new Date(2024, 10, 5, 7, 3, 9, 45);
    expect(dateTimeText(d)).toBe('2024-11-05 07:03:09.045');
    expect(parseDateTime(dateTimeText(d))?.getTime()).toBe(d.getTime());
    expect(dateText(d)).toBe('2024-11-05');
  });
});

describe('addCalendarDays', () => {
  it('keeps the time of day and crosses months and years', () => {
    expect(dateTimeText(addCalendarDays(new Date(2024, 11, 28, 13, 45), 7))).toBe('2025-01-04 13:45:00.000');
    // Day 1 minus 1 is day 0, which `setDate` takes as the last day of February.
    expect(dateTimeText(addCalendarDays(new Date(2024, 2, 1, 8), -1))).toBe('2024-02-29 08:00:00.000');
  });
});
