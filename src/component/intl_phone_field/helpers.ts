import type { Country } from './country';

const ACCENTED = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
const PLAIN = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';

/** Folds the accented Latin letters of the table's names onto plain ones, so "cote" finds Côte d'Ivoire. */
export function removeDiacritics(text: string): string {
  let folded = text;
  for (let i = 0; i < ACCENTED.length; i++) folded = folded.replaceAll(ACCENTED[i], PLAIN[i]);
  return folded;
}

/** True for an integer numeral once plus signs are dropped ("+98", "0912"); false for the empty text. */
export function isNumeric(text: string): boolean {
  if (text === '') return false;
  return /^-?[0-9]+$/.test(text.replaceAll('+', ''));
}

/**
 * The rows matching a search: by dial code for a number or a text starting with "+", else by the
 * English name or any translation. Table order is kept; an empty search matches every row.
 */
export function stringSearch(countries: readonly Country[], search: string): Country[] {
  const folded = removeDiacritics(search.toLowerCase());
  if (isNumeric(folded) || folded.startsWith('+')) {
    const digits = folded.replaceAll('+', '');
    return countries.filter((country) => country.dialCode.includes(digits));
  }
  return countries.filter(
    (country) =>
      removeDiacritics(country.name.toLowerCase().replaceAll('+', '')).includes(folded) ||
      [...country.nameTranslations.values()].some((name) =>
        removeDiacritics(name.toLowerCase()).includes(folded),
      ),
  );
}

/** Sorted by the name in that language, compared code unit by code unit. */
export function sortByName(countries: readonly Country[], languageCode: string): Country[] {
  return [...countries].sort((a, b) => {
    const left = a.localizedName(languageCode);
    const right = b.localizedName(languageCode);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}
