const persianDigits = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'] as const;

/** Writes the Latin digits of a text as Persian digits; every other character, Arabic-Indic digits too, stays. */
export function replaceFarsiNumber(text: string): string {
  return text.replace(/[0-9]/g, (digit) => persianDigits[Number(digit)]);
}
