/** What the phone field reports at every change of its text. */
export class PhoneNumber {
  constructor(
    /** The selected country's two-letter code ("IR"). */
    readonly countryISOCode: string,
    /** "+" and the country's full dial code ("+98"). */
    readonly countryCode: string,
    /** The field's text as typed. */
    readonly number: string,
  ) {}

  get completeNumber(): string {
    return this.countryCode + this.number;
  }

  toString(): string {
    return `PhoneNumber(countryISOCode: ${this.countryISOCode}, countryCode: ${this.countryCode}, number: ${this.number})`;
  }
}

/** Where the drop-down arrow stands beside the flag. */
export type IconPosition = 'leading' | 'trailing';
