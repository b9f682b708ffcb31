/**
 * How the offline search reads Arabic: the short vowels fatha and kasra, the sukun and the shadda
 * are dropped, the alef with hamza above or below is the plain alef, the Arabic yeh is the Persian
 * one (what a Persian keyboard types) and the teh marbuta is the heh. Everything else stays as
 * written: damma, tanween, the superscript alef, tatweel, the alef with madda, the alef maksura and
 * the Arabic kaf among them.
 */
const REPLACED = /[\u064E\u0650\u0651\u0652\u0623\u0625\u064A\u0629]/g;

const replacement: Readonly<Record<string, string>> = {
  '\u064E': '',
  '\u0650': '',
  '\u0651': '',
  '\u0652': '',
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u064A': '\u06CC',
  '\u0629': '\u0647',
};

/** Arabic text as the offline search compares it. */
export function normaliseArabic(text: string): string {
  return text.replace(REPLACED, (unit) => replacement[unit]);
}
