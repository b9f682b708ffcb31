/*
 * Checks the real country table together with the search, sort and text helpers that the picker
 * runs on it. The expected counts and code lists are taken over the whole table, so adding,
 * removing or reordering rows can break them even when the helpers are unchanged. The searches go
 * through one small function that reduces the matching rows to their codes.
 */
import { describe, expect, it } from 'vitest';
import { countries } from './countries';
import { isNumeric, removeDiacritics, sortByName, stringSearch } from './helpers';

const codesFor = (search: string) => stringSearch(countries, search).map((country) => country.code);

describe('the country table', () => {
  it('holds 242 rows with unique codes, Afghanistan first', () => {
    expect(countries).toHaveLength(242);
    expect(new Set(countries.map((country) => country.code)).size).toBe(242);
    expect(countries[0].code).toBe('AF');
  });

  it('describes Iran as the sign-in expects', () => {
    const iran = countries.find((country) => country.code === 'IR')!;
    expect(iran).toMatchObject({
      name: 'Iran, Islamic Republic of Persian Gulf',
      dialCode: '98',
      flag: '🇮🇷',
    });
    expect([iran.minLength, iran.maxLength, iran.fullCountryCode]).toEqual([10, 10, '98']);
    // The English translation is shorter than the row's own name, so this shows that localizedName
    // prefers the translation.
    expect([iran.localizedName('en'), iran.localizedName('fa')]).toEqual(['Iran', 'ایران']);
  });

  it('gives every row all 21 translations and falls back to the name for another language', () => {
    for (const country of countries) expect(country.nameTranslations.size).toBe(21);
    expect(countries.find((country) => country.code === 'DE')!.localizedName('xx')).toBe('Germany');
  });

  it('keeps the length limits that differ by country', () => {
    const limits = (code: string) => {
      const row = countries.find((country) => country.code === code)!;
      return [row.minLength, row.maxLength];
    };
    expect(limits('DE')).toEqual([9, 13]);
    expect(limits('NU')).toEqual([4, 4]);
    expect(countries.filter((country) => country.minLength !== country.maxLength)).toHaveLength(15);
    // These two totals cover the whole table, so a changed limit in a row not named here can still
    // show up.
    expect(countries.filter((country) => country.maxLength <= 7)).toHaveLength(65);
  });
});

describe('searching countries', () => {
  it.each([
    ['iran', ['IR']],
    ['ایران', ['IR']],
    ['IRAN', ['IR']],
  ])('finds %s by name or translation', (search, expected) => {
    expect(codesFor(search)).toEqual(expected);
  });

  it('finds Italy by its English translation and Côte d’Ivoire without the accent', () => {
    expect(codesFor('italy')).toEqual(['IT']);
    expect(codesFor('cote')).toContain('CI');
  });

  // The digits may stand anywhere in the dial code: 98 also matches 298, 598 and 998. A leading
  // plus is dropped first, so both spellings give the same rows.
  it.each([
    ['98', ['FO', 'IR', 'UY', 'UZ']],
    ['+98', ['FO', 'IR', 'UY', 'UZ']],
    ['44', ['AO', 'BM', 'GG', 'IM', 'JE', 'GB']],
  ])('matches %s against the dial codes, in table order', (search, expected) => {
    expect(codesFor(search)).toEqual(expected);
  });

  it('lists every row for a lone plus sign or an empty search', () => {
    // Dropping the plus leaves no digits to look for, and every string includes the empty one.
    expect(codesFor('+')).toHaveLength(242);
    expect(codesFor('')).toHaveLength(242);
  });

  it('sorts by code unit, so an accented first letter comes after Zimbabwe', () => {
    const sorted = sortByName(countries, 'en').map((country) => country.code);
    // Å is U+00C5 and Z is U+005A, so plain comparison puts Åland last; a locale-aware sort would
    // break this.
    expect(sorted.indexOf('AX')).toBeGreaterThan(sorted.indexOf('ZW'));
    expect(sorted[0]).toBe('AF');
  });
});

describe('text helpers', () => {
  it('folds the 62 accented letters, Ð to D and ð to e', () => {
    expect(removeDiacritics('Åland Côte Ðð Ÿÿ')).toBe('Aland Cote De Yy');
  });

  // Plus signs are dropped before the test, and at least one digit must remain, so "+" alone fails
  // while "+98" passes.
  it.each([
    ['', false],
    ['+', false],
    ['0912', true],
    ['+98', true],
    ['912 345', false],
    ['91a', false],
  ])('calls %j numeric: %s', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });
});
