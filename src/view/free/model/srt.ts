/** One cue of an SRT file. Times are whole milliseconds. */
export interface Subtitle {
  /** The cue's number as the file gives it (its place in the file when the number is missing). */
  readonly number: number;
  readonly begin: number;
  readonly end: number;
  /** The lines under the time line, as they stand in the file (markup included). */
  readonly rawLines: readonly string[];
  /** The same lines with their markup taken out. */
  readonly lines: readonly string[];
}

/** A text that holds no cue at all. */
export class SrtError extends Error {
  override readonly name = 'SrtError';
}

const TIME = String.raw`(?:(\d+):)?(\d{1,2}):(\d{1,2})[,.](\d{1,3})`;
const TIME_LINE = new RegExp(String.raw`^\s*${TIME}\s*-->\s*${TIME}`);

function milliseconds(hours: string | undefined, minutes: string, seconds: string, fraction: string): number {
  // "5" after the comma is half a second, as a decimal fraction reads.
  const ms = Number(fraction.padEnd(3, '0'));
  return ((Number(hours ?? 0) * 60 + Number(minutes)) * 60 + Number(seconds)) * 1000 + ms;
}

const MARKUP = /<[^>]*>|\{\\[^}]*\}/g;

function cueOf(block: readonly string[], place: number): Subtitle | null {
  const numbered = /^\s*\d+\s*$/.test(block[0] ?? '');
  const timeLine = numbered ? block[1] : block[0];
  const times = TIME_LINE.exec(timeLine ?? '');
  if (!times) return null;
  const begin = milliseconds(times[1], times[2], times[3], times[4]);
  const end = milliseconds(times[5], times[6], times[7], times[8]);
  if (end < begin) return null;
  const rawLines = block.slice(numbered ? 2 : 1);
  return {
    number: numbered ? Number(block[0]) : place,
    begin,
    end,
    rawLines,
    lines: rawLines.map((line) => line.replace(MARKUP, '')),
  };
}

/**
 * Reads an SRT file: cues are blocks separated by blank lines, each an optional number, a time
 * line ("00:01:02,500 --> 00:01:04,000", a dot also taken before the milliseconds, the hours may
 * be left out) and its text. A block without a readable time line is skipped; a text with
 * something in it but no cue at all is refused, as it is no subtitle file.
 */
export function parseSrt(text: string): Subtitle[] {
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  const blocks: string[][] = [];
  let block: string[] = [];
  for (const line of lines) {
    if (line.trim() === '') {
      if (block.length > 0) blocks.push(block);
      block = [];
    } else {
      block.push(line);
    }
  }
  if (block.length > 0) blocks.push(block);
  const cues = blocks
    .map((lines, index) => cueOf(lines, index + 1))
    .filter((cue): cue is Subtitle => cue !== null);
  if (cues.length === 0 && blocks.length > 0) throw new SrtError('the text holds no subtitle cue');
  return cues;
}

/** A cue's text: its raw lines joined with nothing between them, markup kept (it is drawn as HTML). */
export function cueText(cue: Subtitle): string {
  return cue.rawLines.join('');
}

/**
 * The place of the cue being spoken at a position: the first in the file whose begin and end
 * (both included) hold it, so of two overlapping cues the earlier one wins; -1 when none does.
 */
export function currentCueIndex(cues: readonly Subtitle[], positionMs: number): number {
  return cues.findIndex((cue) => cue.begin <= positionMs && positionMs <= cue.end);
}
