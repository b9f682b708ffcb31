/*
 * Pins the page byte format from both sides: `encodePage` must produce fixed bytes, `readPage`
 * must turn them back into entries, and damaged input must still yield the entries ahead of the
 * damage.
 */
import { describe, expect, it } from 'vitest';
import { encodePage, type PageEntries, readPage } from './pages';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
/**
 * Spaces go first because `Buffer.from` stops decoding hex at the first character that is not a
 * digit.
 */
const fromHex = (text: string): Uint8Array => new Uint8Array(Buffer.from(text.replace(/ /g, ''), 'hex'));
const offsets = (entries: PageEntries): number[] => entries.map(([offset]) => offset);

describe('pages', () => {
  // Pages already on phones must keep reading: these bytes change only with a new page version.
  const entries: PageEntries = [
    [0, fromHex('0100')],
    [31, new Uint8Array(128).fill(0xaa)],
  ];
  // The second entry has offset 31 (`1f`) and length 128, which takes two bytes, `8001`: low seven
  // bits first, high bit meaning more follows.
  const golden = `01 02 00 02 0100 1f 8001 ${'aa'.repeat(128)}`;

  it('writes a page as pinned', () => {
    expect(hex(encodePage(entries))).toBe(golden.replace(/ /g, ''));
  });

  it('reads a pinned page back', () => {
    // Strict equality also fails on a `damage` key set to undefined.
    expect(readPage(fromHex(golden))).toStrictEqual({ entries });
  });

  it('reads an empty page', () => {
    expect(readPage(encodePage([]))).toStrictEqual({ entries: [] });
  });

  // With offsets 5 then 3, only 5 is returned.
  it.each<[string, unknown, number[], RegExp]>([
    ['a value that is no byte array', 'a text', [], /not a byte array/],
    ['an unknown page version', fromHex('02 00'), [], /unknown page version 2/],
    ['an entry cut short', fromHex('01 02 00 02 0100 1f 05 aa'), [0], /ends early/],
    ['a count beyond the entries', fromHex('01 02 00 02 0100'), [0], /ends early/],
    ['key offsets out of order', fromHex('01 02 05 01 00 03 01 00'), [5], /out of order/],
    ['a key offset past the page', fromHex('01 01 20 01 00'), [], /past the page/],
    ['bytes after the entries', fromHex('01 01 00 01 00 ff'), [0], /1 bytes past its entries/],
  ])('reads the entries before %s and says what is wrong', (_, stored, readable, message) => {
    const { entries: read, damage } = readPage(stored);
    expect(offsets(read)).toEqual(readable);
    expect(damage?.message).toMatch(message);
  });
});
