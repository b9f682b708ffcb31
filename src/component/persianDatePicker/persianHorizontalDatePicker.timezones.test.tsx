import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PhoneCallController } from '@/controllers/phoneCall/phoneCallController';
import { DateHelperExtension } from '@/utils/dateHelper';
import { dateTimeText, parseDateTime } from '@/utils/dateTime';
import { PersianHorizontalDatePicker } from './persianHorizontalDatePicker';

/** Runs the tests of a block in a time zone of their own; Node follows a change of TZ at once. */
function inTimeZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

/** The week the booking page offers when opened at `now`, as the picker shows it. */
function bookingWeek(now: Date): string[] {
  const controller = new PhoneCallController(
    { lessonId: 1, lastLessonId: -1, accentId: 1 },
    { now: () => now },
  );
  render(
    <PersianHorizontalDatePicker
      startDate={controller.startDate}
      endDate={controller.endDate}
      initialSelectedDate={controller.openedAt}
      onDateSelected={() => {}}
    />,
  );
  return screen.getAllByRole('button').map((card) => card.textContent!.replace('، تعطیل', ''));
}

afterEach(cleanup);

describe('across a daylight-saving change in Berlin', () => {
  inTimeZone('Europe/Berlin');

  it('runs in Berlin time', () => {
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(-120);
  });

  it.each([
    // Saturday night before the clocks go forward: 24 hours later is already Monday 00:30.
    [
      'forward',
      [2024, 2, 30, 23, 30],
      [
        'یک شنبه 12 فروردین',
        'دو شنبه 13 فروردین',
        'سه شنبه 14 فروردین',
        'چهار شنبه 15 فروردین',
        'پنج شنبه 16 فروردین',
        'جمعه 17 فروردین',
        'شنبه 18 فروردین',
      ],
    ],
    // Just after midnight before the clocks go back: 24 hours after the next day's 00:30 is 23:30 of the same day.
    [
      'back',
      [2024, 9, 26, 0, 30],
      [
        'یک شنبه 6 آبان',
        'دو شنبه 7 آبان',
        'سه شنبه 8 آبان',
        'چهار شنبه 9 آبان',
        'پنج شنبه 10 آبان',
        'جمعه 11 آبان',
        'شنبه 12 آبان',
      ],
    ],
  ])(
    'shows seven days, each once, when the clocks go %s',
    (_case, [year, month, day, hour, minute], week) => {
      // Made here, not in the table, which is read before the zone changes.
      expect(bookingWeek(new Date(year, month, day, hour, minute))).toEqual(week);
    },
  );

  it('counts a 23-hour and a 25-hour day as one day each', () => {
    const { dateDifference } = DateHelperExtension;
    expect(dateDifference(new Date(2024, 3, 1), new Date(2024, 2, 31))).toBe(1);
    expect(dateDifference(new Date(2024, 9, 28), new Date(2024, 9, 27))).toBe(1);
    expect(dateDifference(new Date(2024, 3, 6, 0, 30), new Date(2024, 2, 30, 23, 30))).toBe(7);
  });
});

describe('west of Greenwich', () => {
  inTimeZone('America/Los_Angeles');

  it('reads a bare date as that local day, not as the evening before', () => {
    expect(new Date(2024, 2, 21).getTimezoneOffset()).toBe(420);
    const day = parseDateTime('2024-03-21');
    expect(day && dateTimeText(day)).toBe('2024-03-21 00:00:00.000');
  });

  it('greys a reserved start on the day the server named', async () => {
    const controller = new PhoneCallController(
      { lessonId: 1, lastLessonId: -1, accentId: 1 },
      { now: () => new Date(2024, 2, 20, 10) },
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    controller.reservedDateTimes.push(parseDateTime('2024-03-21 14:15')!);
    const taken = controller.getTimesInDate(new Date(2024, 2, 21, 9)).filter((slot) => !slot.isAvailable);
    expect(taken.map((slot) => slot.startTime)).toEqual([{ hour: 14, minute: 15 }]);
  });
});
