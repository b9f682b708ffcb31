/** The languages of a country's name translations, in the order each row lists them. */
export const translationLanguages = [
  'sk',
  'se',
  'pl',
  'no',
  'ja',
  'it',
  'zh',
  'nl',
  'de',
  'fr',
  'es',
  'en',
  'pt_BR',
  'sr-Cyrl',
  'sr-Latn',
  'zh_TW',
  'tr',
  'ro',
  'ar',
  'fa',
  'yue',
] as const;

export interface CountryFields {
  code: string;
  name: string;
  dialCode: string;
  regionCode: string;
  minLength: number;
  maxLength: number;
  /** One name per entry of `translationLanguages`, in that order. */
  translations: readonly string[];
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The two regional-indicator symbols of a two-letter code, which the system draws as a flag. */
function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((c) => REGIONAL_INDICATOR_A + c.charCodeAt(0) - 65),
  );
}

/** One row of the country table. */
export class Country {
  readonly code: string;
  readonly name: string;
  readonly flag: string;
  readonly dialCode: string;
  readonly regionCode: string;
  readonly minLength: number;
  readonly maxLength: number;
  readonly nameTranslations: ReadonlyMap<string, string>;

  constructor(fields: CountryFields) {
    this.code = fields.code;
    this.name = fields.name;
    this.flag = flagOf(fields.code);
    this.dialCode = fields.dialCode;
    this.regionCode = fields.regionCode;
    this.minLength = fields.minLength;
    this.maxLength = fields.maxLength;
    this.nameTranslations = new Map(
      translationLanguages.map((language, i) => [language, fields.translations[i]]),
    );
  }

  /** The name in that language, or the English table name when there is no translation for it. */
  localizedName(languageCode: string): string {
    return this.nameTranslations.get(languageCode) ?? this.name;
  }

  get fullCountryCode(): string {
    return this.dialCode + this.regionCode;
  }
}
