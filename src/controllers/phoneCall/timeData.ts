/** A time of day, 24-hour. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** One bookable start of a call; slots are compared as objects, never by their time. */
export class TimeData {
  constructor(
    readonly startTime: TimeOfDay,
    readonly isAvailable: boolean,
  ) {}
}

/** The starts that can be booked on every day, in the order the chooser shows them. */
export const dailyStarts: readonly TimeOfDay[] = [
  { hour: 13, minute: 45 },
  { hour: 14, minute: 0 },
  { hour: 14, minute: 15 },
  { hour: 14, minute: 30 },
  { hour: 16, minute: 0 },
  { hour: 16, minute: 15 },
  { hour: 16, minute: 30 },
  { hour: 16, minute: 45 },
];

/** A chip's label: hour and minute each two digits, "14:00". */
export function startLabel(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** The chosen start as the booking sends it: plain numbers, so 14:00 is written "14:0". */
export function startText(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}`;
}
