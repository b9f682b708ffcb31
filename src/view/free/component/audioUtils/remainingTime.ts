const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A length in milliseconds written as hours, minutes, seconds and microseconds ("0:02:05.500000"),
 * with a leading "-" when it is negative.
 */
export function durationText(ms: number): string {
  let micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  micros = Math.abs(micros);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

const shown = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** A length as a clock shows it: MM:SS, or H:MM:SS from an hour on, the fraction cut, no sign. */
export function clockText(ms: number): string {
  const text = durationText(ms);
  return shown.exec(text)?.[1] ?? text;
}

/**
 * The time left as the seek bar shows it. A position past the end (or before the length is known)
 * shows how far it is past, since the sign is dropped. The digits are Latin, on every player.
 */
export function remainingText(duration: number, position: number): string {
  return clockText(duration - position);
}
