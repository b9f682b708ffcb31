/*
 * Covers the subtitle path in three stages: parsing SRT text into cues, finding the cue that holds
 * a playback position, and building a row's HTML from the Arabic and Persian cues. Only the parser
 * tests start from text; the others use handmade cues, so they do not depend on parsing.
 */
import { describe, expect, it } from 'vitest';
import { cueText, currentCueIndex, parseSrt, SrtError, type Subtitle } from './srt';
import { rowCues, rowHtml } from './subtitleRows';

/**
 * Combines a byte order mark, CRLF line ends, coordinates after a time, a doubled blank line and
 * overlapping times. The coordinates pass because the time pattern is not anchored at the line's
 * end.
 */
const file = [
  '\uFEFF1',
  '00:00:01,000 --> 00:00:02,500',
  '<b>a</b>',
  'b',
  '',
  '2',
  '00:00:02,000 --> 00:00:04,000 X1:10 X2:20',
  'overlaps the first',
  '',
  '',
  '3',
  '00:00:06,000 --> 00:00:07,000',
  'third',
  '',
].join('\r\n');

/**
 * Number is fixed at 0 and both line fields share one array, as the lookup and the rows read only
 * begin, end and rawLines.
 */
const cue = (begin: number, end: number, ...rawLines: string[]): Subtitle => ({
  number: 0,
  begin,
  end,
  rawLines,
  lines: rawLines,
});

describe('the SRT parser', () => {
  it('reads numbers, times in milliseconds and the raw lines of every cue', () => {
    const cues = parseSrt(file);
    expect(cues.map(({ number, begin, end, rawLines }) => [number, begin, end, rawLines])).toEqual([
      [1, 1000, 2500, ['<b>a</b>', 'b']],
      [2, 2000, 4000, ['overlaps the first']],
      [3, 6000, 7000, ['third']],
    ]);
    expect(cues[0].lines).toEqual(['a', 'b']);
    // Unlike lines, the joined text keeps its markup and puts nothing between "</b>" and "b".
    expect(cueText(cues[0])).toBe('<b>a</b>b');
  });

  // Fractions are padded on the right: in "01:02.5" the 5 becomes 500 ms, giving 62 000 + 500 = 62
  // 500.
  it.each([
    ['hours left out and a dot before the milliseconds', '1\n01:02.5 --> 01:03.25\nx', [62_500, 63_250]],
    ['a cue without its number', '00:00:01,000 --> 00:00:02,000\nx', [1000, 2000]],
    ['long hours', '1\n100:00:00,000 --> 100:00:00,001\nx', [360_000_000, 360_000_001]],
  ])('takes %s', (_case, text, [begin, end]) => {
    expect(parseSrt(text).map((read) => [read.begin, read.end])).toEqual([[begin, end]]);
  });

  it('skips a block without a readable time line and keeps the others', () => {
    // The first block has no time line and the third ends at 8000 ms, before its begin at 9000, so
    // only the second survives.
    const text =
      '1\nnot a time\nlost\n\n2\n00:00:03,000 --> 00:00:04,000\nkept\n\n3\n00:00:09,000 --> 00:00:08,000\nbackwards';
    expect(parseSrt(text).map((read) => read.rawLines)).toEqual([['kept']]);
  });

  it.each([
    ['an empty file', ''],
    ['blank lines only', '\n\n  \n'],
  ])('gives no cues for %s', (_case, text) => {
    expect(parseSrt(text)).toEqual([]);
  });

  // Each text forms a block that yields no cue, which throws; the blank inputs above form no block
  // and so give an empty list.
  it.each([
    ['an HTML error page', '<html><body>Not found</body></html>'],
    ['JSON', '{"message": "not found"}'],
  ])('refuses %s', (_case, text) => {
    expect(() => parseSrt(text)).toThrow(SrtError);
  });
});

describe('the cue being spoken', () => {
  // The first two cues share 2000 to 2500 ms, where the earlier one wins until 2501; nothing holds
  // 4001 to 5999.
  const cues = [cue(1000, 2500, 'a'), cue(2000, 4000, 'b'), cue(6000, 7000, 'c')];

  it.each([
    ['before the first cue', 0, -1],
    ['at a cue’s begin', 1000, 0],
    ['at a cue’s end', 2500, 0],
    ['where two cues overlap', 2200, 0],
    ['after the first of two overlapping cues ended', 2501, 1],
    ['between two cues', 5000, -1],
    ['after the last cue', 7001, -1],
  ])('%s is the one at %i ms: %i', (_case, position, index) => {
    expect(currentCueIndex(cues, position)).toBe(index);
  });
});

describe('subtitle rows', () => {
  // Arabic has an empty cue at place 1, which blanks that "perabic" row despite its Persian text,
  // and a fourth cue without a Persian partner.
  const arabic = [cue(0, 1, 'مرحبا'), cue(1, 2), cue(2, 3, 'شكرا'), cue(3, 4, 'مع السلامة')];
  const persian = [cue(0, 1, 'سلام'), cue(1, 2, 'بی‌همتا'), cue(2, 3, 'ممنون')];

  it('take their cues from the Persian file in "persian" and from the Arabic one otherwise', () => {
    expect(rowCues('persian', persian, arabic)).toBe(persian);
    expect(rowCues('arabic', persian, arabic)).toBe(arabic);
    expect(rowCues('perabic', persian, arabic)).toBe(arabic);
  });

  it.each([
    ['arabic', 0, 'مرحبا'],
    ['persian', 1, 'بی‌همتا'],
    ['perabic', 0, '[عربی]<br>مرحبا<br>[فارسی]<br>سلام'],
    ['perabic', 1, ''],
    ['perabic', 3, '[عربی]<br>مع السلامة'],
    ['arabic', 9, ''],
  ] as const)('in %s, row %i reads %j', (mode, index, html) => {
    expect(rowHtml(mode, index, persian, arabic)).toBe(html);
  });
});
