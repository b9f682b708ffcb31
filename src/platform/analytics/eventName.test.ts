/*
 * Runs names through `validEventName` and holds every result against `isValidEventName` as well as
 * its expected form.
 */
import { describe, expect, it } from 'vitest';
import { isValidEventName, validEventName } from './eventName';

describe('analytics event names', () => {
  // The long case shows the arithmetic: the suffix is an underscore and eight hex digits, 9 of 40
  // characters, so 31 remain: `pages_` (6) and 25 of the x's.
  it.each([
    ['a valid name as it is', 'dict_practis_41', 'dict_practis_41'],
    ['a Persian part as a fingerprint', 'dict_categury_emarate_غذا', /^dict_categury_emarate_[0-9a-f]{8}$/],
    ['a name starting with a digit behind a letter', '12_open', /^e_12_open_[0-9a-f]{8}$/],
    ['a long name cut to 40 characters', `pages_${'x'.repeat(50)}`, /^pages_x{25}_[0-9a-f]{8}$/],
    ['a name of Persian alone', 'دیکشنری', /^e_[0-9a-f]{8}$/],
  ])('keeps %s', (_case, name, expected) => {
    const made = validEventName(name);
    if (typeof expected === 'string') expect(made).toBe(expected);
    else expect(made).toMatch(expected);
    expect(isValidEventName(made)).toBe(true);
  });

  it('gives two names that differ only in Persian two events', () => {
    expect(validEventName('dict_categury_iraq_غذا')).not.toBe(validEventName('dict_categury_iraq_خانواده'));
  });
});
