/*
 * Checks the check-digit rule for national codes and the digit conversion it runs on. A table
 * pairs codes with expected verdicts, covering the remainder branches, digit scripts and lengths,
 * while the last test calls the converter directly, so a conversion fault shows up separately.
 */
import { describe, expect, it } from 'vitest';
import { toAsciiDigits } from './asciiDigits';
import { isValidNationalCode } from './nationalCode';

describe('isValidNationalCode', () => {
  // For 0499370899 the weighted sum is 36 + 72 + 63 + 18 + 35 + 24 + 18 = 266, and 266 % 11 = 2,
  // so the last digit must be 11 - 2 = 9. The third column only feeds the test title.
  it.each([
    ['0499370899', true, 'remainder 2 asks for the check digit 9'],
    ['0499370898', false, 'the same code with a wrong check digit'],
    ['0000000051', true, 'remainder 10 asks for the check digit 1'],
    ['0000000050', false, 'remainder 10 with the remainder itself as check digit'],
    ['0000000000', true, 'ten zeros: remainder 0, check digit 0'],
    ['1111111111', true, 'ten equal digits are not refused for that alone'],
    ['5555555555', true, 'ten equal digits, another digit'],
    ['0000000401', true, 'remainder 1 asks for the check digit 1 itself'],
    ['0000000400', false, 'remainder 1 with the check digit 0'],
    ['۰۴۹۹۳۷۰۸۹۹', true, 'Persian digits'],
    ['٠٤٩٩٣٧٠٨٩٩', true, 'Arabic-Indic digits'],
    ['۰۴۹۹۳۷۰۸۹۸', false, 'Persian digits with a wrong check digit'],
    ['049937089', false, 'nine digits'],
    ['04993708990', false, 'eleven digits'],
    ['', false, 'empty'],
    ['04993-0899', false, 'a character that is not a digit'],
    ['049937089٩', true, 'digits of two scripts mixed'],
  ])('%s → %s (%s)', (code, expected) => {
    expect(isValidNationalCode(code)).toBe(expected);
  });
});

describe('toAsciiDigits', () => {
  it('writes Persian and Arabic-Indic digits as ASCII and leaves everything else', () => {
    expect(toAsciiDigits('۰۱۲۳۴۵۶۷۸۹ ٠١٢٣٤٥٦٧٨٩ abc 42')).toBe('0123456789 0123456789 abc 42');
  });
});
