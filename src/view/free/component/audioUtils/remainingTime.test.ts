/*
 * Checks how millisecond lengths become clock text: a table runs duration and position pairs
 * through `remainingText`, and a second case covers the full `durationText` form it is cut from.
 */
import { describe, expect, it } from 'vitest';
import { durationText, remainingText } from './remainingTime';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('the time left on the seek bar', () => {
  it.each([
    ['3 min 25.9 s left', 3 * min + 25.9 * s, 0, '03:25'],
    ['a second short of an hour left', h - s, 0, '59:59'],
    ['over an hour left', h + 2 * min + 3 * s, 0, '1:02:03'],
    ['nothing left', 0, 0, '00:00'],
    ['a position 1.5 s past the end', 10 * s, 11.5 * s, '00:01'],
    ['no length yet, 5 s played', 0, 5 * s, '00:05'],
    ['an hour and more past the end, hours dropped with the sign', 0, h + 5 * s, '00:05'],
    ['ten hours left', 10 * h, 0, '10:00:00'],
  ])('%s shows %s', (_case, duration, position, shown) => {
    // A negative difference starts with "-", so the hours group, anchored at the start, cannot
    // match: -1:00:05 shows as 00:05.
    expect(remainingText(duration, position)).toBe(shown);
  });

  it('writes a length with hours, two-digit minutes and seconds and six-digit microseconds', () => {
    expect(durationText(2 * min + 5.5 * s)).toBe('0:02:05.500000');
    expect(durationText(-5 * s)).toBe('-0:00:05.000000');
    // 0.0015 ms is 1.5 microseconds, truncated to 1.
    expect(durationText(0.0015)).toBe('0:00:00.000001');
  });
});
