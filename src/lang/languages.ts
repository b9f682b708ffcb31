export type Translations = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** The translations table; screens write their texts where they show them, so nothing looks these up. */
export const Languages = {
  get keys(): Translations {
    return {
      ko_KR: { greeting: '안녕하세요' },
      ar_AR: { greeting: 'اهلا', login: 'الدخول', register: 'تسجیل', soon: 'قریبا...', appName: 'ولمورا' },
      ja_JP: { greeting: 'こんにちは', appName: 'ولمورا' },
      en_US: { greeting: 'Hello' },
      fa_FA: { login: 'ورود', register: 'ثبت نام', soon: 'به زودی ...', appName: 'ولمورا' },
    };
  },
};

/** The table and locale start-up installs; the screens look nothing up in them. */
export const installedTranslations: { table: Translations; locale: string } = { table: {}, locale: 'en_US' };

export function installTranslations(table: Translations, locale: string): void {
  installedTranslations.table = table;
  installedTranslations.locale = locale;
}
