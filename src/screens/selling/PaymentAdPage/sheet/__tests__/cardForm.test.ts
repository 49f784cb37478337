// How the card form draws what is typed, and which cards it takes as valid.
import {
  cardNumberInput,
  cvcInput,
  expiryInput,
  formatCardNumber,
  isValidCard,
  type CardValues,
} from '../cardForm';

/**
 * Its check digit holds: doubling every second digit from the right and adding up the digits gives
 * 70, a multiple of 10. With a final 2 the sum is 71, which is the invalid number used below.
 */
const VISA = '4084084084084081';
const AMEX = '378282246310005';

describe('the card number', () => {
  // Each row gives the typed text, the digits kept and the text drawn. Grouping and the limit on
  // digits both depend on the card type, so a 15-digit American Express number loses the extra 99.
  it.each<[string, string, string, string]>([
    ['a Visa number in groups of four', '4084 0840 8408 4081', VISA, '4084 0840 8408 4081'],
    ['typed without spaces', VISA, VISA, '4084 0840 8408 4081'],
    ['half typed', '40840', '40840', '4084 0'],
    ['an American Express number in its 4-6-5 groups', AMEX, AMEX, '3782 822463 10005'],
    ['anything but digits dropped', '4084-0840 abc', '40840840', '4084 0840'],
    ['no more digits than the card type has', `${AMEX}99`, AMEX, '3782 822463 10005'],
  ])('%s', (_name, typed, digits, drawn) => {
    expect(cardNumberInput(typed)).toBe(digits);
    expect(formatCardNumber(cardNumberInput(typed))).toBe(drawn);
  });
});

describe('the expiry', () => {
  // The previous text tells typing from deleting: "12" after "1" becomes "12/", but "12" after
  // "12/" stays "12", or the slash could never be deleted.
  it.each<[string, string, string, string]>([
    ['the first digit of the month', '1', '', '1'],
    ['the month complete: the "/" follows', '12', '1', '12/'],
    ['a first digit no month begins with', '4', '', '04/'],
    ['the year after the "/"', '12/3', '12/', '12/3'],
    ['the whole expiry pasted', '1235', '', '12/35'],
    ['no more than the year', '12/356', '12/35', '12/35'],
    ['deleting the "/" deletes it alone', '12', '12/', '12'],
    ['deleting on past the month', '1', '12', '1'],
  ])('%s: %j after %j gives %j', (_name, typed, previous, drawn) => {
    expect(expiryInput(typed, previous)).toBe(drawn);
  });
});

// The limit comes from the card number passed along, and letters are dropped before digits are
// counted.
test('the CVC has as many digits as the card type has', () => {
  expect(cvcInput('12345', VISA)).toBe('123');
  expect(cvcInput('12345', AMEX)).toBe('1234');
  expect(cvcInput('1a2', VISA)).toBe('12');
});

describe('a valid card', () => {
  // Starts from a valid Visa card, so each refused row fails for the field it changes. The expiry
  // 12/35 must lie in the future for the valid rows to hold.
  const card = (values: Partial<CardValues>): CardValues => ({
    number: VISA,
    expiry: '12/35',
    cvc: '408',
    ...values,
  });

  it.each<[string, CardValues, boolean]>([
    ['a complete Visa card', card({}), true],
    ['an American Express card with its four-digit CVC', card({ number: AMEX, cvc: '1234' }), true],
    ['an American Express card with three digits', card({ number: AMEX, cvc: '123' }), false],
    ['a Visa card with four', card({ cvc: '4080' }), false],
    ['a number that fails the check digit', card({ number: '4084084084084082' }), false],
    ['a number cut short', card({ number: VISA.slice(0, 12) }), false],
    ['an expired card', card({ expiry: '01/20' }), false],
    ['a month that does not exist', card({ expiry: '13/35' }), false],
    ['an expiry without its year', card({ expiry: '12/' }), false],
    ['no CVC', card({ cvc: '' }), false],
  ])('%s', (_name, values, valid) => {
    expect(isValidCard(values)).toBe(valid);
  });
});
