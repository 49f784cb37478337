// The "Mobile Number" inputs take what the service accepts as a number: 7 to 20 of these
// characters. Local mobile numbers have 11 digits, international ones more.
export const PHONE_MAX_LENGTH = 20;

const NOT_PHONE = /[^0-9+ -]/g;
// Arabic-Indic and Persian digits, which an Arabic keyboard may type.
const EASTERN_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;
// Both blocks start at a code that ends in 0: the last four bits are the digit.
const westernDigit = (digit: string) => String(digit.charCodeAt(0) & 0xf);

/**
 * The typed or pasted text as the service takes it: digits, "+", spaces and dashes. A phone
 * keyboard offers little else, a desktop keyboard offers letters too; digits of Arabic script
 * become the digits they stand for.
 */
export function phoneCharacters(text: string): string {
  return text.replace(EASTERN_DIGIT, westernDigit).replace(NOT_PHONE, '');
}
