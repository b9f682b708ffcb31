/**
 * The check-digit rule of Iran's ten-digit national code. Only ASCII digits are accepted: the app
 * converts Persian digits before sending, and a lenient server would hide a client that forgets to.
 * @param {unknown} code
 * @returns {code is string}
 */
export function isValidNationalCode(code) {
  if (typeof code !== 'string' || !/^[0-9]{10}$/.test(code)) return false;
  const digits = [...code].map(Number);
  const weighted = digits.slice(0, 9).reduce((sum, digit, index) => sum + digit * (10 - index), 0);
  const remainder = weighted % 11;
  const check = digits[9];
  return remainder < 2 ? check === remainder : check === 11 - remainder;
}
