// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isValidNationalCode } from './nationalCode.mjs';

describe('isValidNationalCode', () => {
  // The ninth digit weighs 2, so zeros with only that digit set give chosen remainders: 6 makes 12
  // % 11 = 1, 1 makes 2, 5 makes 10. For 0499370899 the weighted sum is 266, the remainder 2 and
  // the check digit 9. The third column only fills the test title.
  it.each([
    ['0000000000', true, 'ten zeros: remainder 0 asks for 0'],
    ['0000000061', true, 'remainder 1 asks for 1'],
    ['0000000060', false, 'remainder 1 with another digit'],
    ['0000000019', true, 'remainder 2 asks for 11 - 2 = 9'],
    ['0000000012', false, 'remainder 2 does not accept the remainder itself'],
    ['0000000051', true, 'remainder 10 asks for 1'],
    ['0010000003', true, 'remainder 8 asks for 3'],
    ['1111111111', true, 'equal digits are not refused for that alone'],
    ['0499370899', true, 'a real-looking code'],
    ['0499370898', false, 'the same code with a wrong check digit'],
    ['049937089', false, 'nine digits'],
    ['04993708990', false, 'eleven digits'],
    ['۰۴۹۹۳۷۰۸۹۹', false, 'Persian digits: the app sends ASCII'],
    ['04993708a9', false, 'a letter'],
  ])('%s is valid: %s (%s)', (code, valid) => {
    expect(isValidNationalCode(code)).toBe(valid);
  });

  it('refuses values that are not text', () => {
    // As a number the code loses its leading zero; the typeof check refuses it before the pattern
    // is tried.
    expect(isValidNationalCode(499370899)).toBe(false);
    expect(isValidNationalCode(null)).toBe(false);
  });
});
