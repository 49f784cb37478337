// The card form's values, how they are drawn while typed, and when they make a valid card.
import cardValidator from 'card-validator';

/** What the card form holds: the number's digits, the expiry "MM/YY" and the CVC's digits. */
export interface CardValues {
  number: string;
  expiry: string;
  cvc: string;
}

/** What the card input reports on every change. */
export interface CardChange {
  values: CardValues;
  valid: boolean;
}

export const EMPTY_CARD: CardValues = { number: '', expiry: '', cvc: '' };

type CardType = NonNullable<ReturnType<typeof cardValidator.number>['card']>;

// Before the card's type is known: the longest number any card has, in groups of four.
const MAX_DIGITS = 19;
const GAPS = [4, 8, 12, 16];
const CVC_LENGTH = 3;

const digitsOf = (text: string) => text.replace(/\D/g, '');

function cardTypeOf(number: string): CardType | null {
  return cardValidator.number(number).card;
}

/** The number's digits as typed, no more than a card of its type has. */
export function cardNumberInput(text: string): string {
  const digits = digitsOf(text);
  const card = cardTypeOf(digits);
  return digits.slice(0, card ? Math.max(...card.lengths) : MAX_DIGITS);
}

/** The digits in the groups printed on a card of their type: fours for most cards. */
export function formatCardNumber(number: string): string {
  const gaps = cardTypeOf(number)?.gaps ?? GAPS;
  let text = '';
  for (let index = 0; index < number.length; index += 1) {
    if (gaps.includes(index)) text += ' ';
    text += number[index];
  }
  return text;
}

/**
 * The expiry as "MM/YY" while it is typed: the "/" comes after the month, a first digit that
 * no month begins with becomes "0" and that digit, and deleting the "/" deletes it alone.
 */
export function expiryInput(text: string, previous: string): string {
  let digits = digitsOf(text).slice(0, 4);
  if (/^[2-9]$/.test(digits)) digits = `0${digits}`;
  const deleting = text.length < previous.length;
  if (digits.length > 2) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  if (digits.length === 2 && !deleting) return `${digits}/`;
  return digits;
}

/** How many digits the CVC of this card has. */
export function cvcLength(number: string): number {
  return cardTypeOf(number)?.code.size ?? CVC_LENGTH;
}

export function cvcInput(text: string, number: string): string {
  return digitsOf(text).slice(0, cvcLength(number));
}

/** A number that passes its type's checks, an expiry not yet past and a CVC of its length. */
export function isValidCard({ number, expiry, cvc }: CardValues): boolean {
  const card = cardValidator.number(number);
  return (
    card.isValid &&
    cardValidator.expirationDate(expiry).isValid &&
    cardValidator.cvv(cvc, card.card?.code.size ?? CVC_LENGTH).isValid
  );
}
