import { toAsciiDigits } from './asciiDigits';

/**
 * Iran's ten-digit national code with its check digit. Persian and Arabic-Indic digits count as the
 * same digits, since a Persian keyboard types those; any other character fails the check.
 */
export function isValidNationalCode(code: string): boolean {
  const ascii = toAsciiDigits(code);
  if (!/^[0-9]{10}$/.test(ascii)) return false;
  const digits = [...ascii].map(Number);
  // Each of the first nine digits weighs 11 less its position: 10, 9, …, 2.
  const sum = digits.slice(0, 9).reduce((total, digit, index) => total + digit * (10 - index), 0);
  const remainder = sum % 11;
  const check = digits[9];
  return remainder < 2 ? check === remainder : check === 11 - remainder;
}
