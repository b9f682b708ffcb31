/*
 * Checks that replaceFarsiNumber() swaps the digits 0-9 for Persian ones and leaves other text as
 * it was.
 */
import { describe, expect, it } from 'vitest';
import { replaceFarsiNumber } from './utils';

describe('replaceFarsiNumber', () => {
  it.each([
    ['12:05', '۱۲:۰۵'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['درس 3 از 10', 'درس ۳ از ۱۰'],
    ['50%', '۵۰%'],
    ['+989121234567', '+۹۸۹۱۲۱۲۳۴۵۶۷'],
  ])('writes %j as %j', (text, expected) => {
    expect(replaceFarsiNumber(text)).toBe(expected);
  });

  // Arabic-Indic digits are separate characters from both Latin and Persian ones, so the 0-9
  // pattern passes them by.
  it.each([
    ['', 'an empty text'],
    ['سلام', 'Persian letters'],
    ['۱۲۳', 'Persian digits'],
    ['٠١٢٣٤٥٦٧٨٩', 'Arabic-Indic digits'],
    ['١٢:٠٥', 'Arabic-Indic digits around a colon'],
  ])('returns %j unchanged (%s)', (text) => {
    expect(replaceFarsiNumber(text)).toBe(text);
  });
});
