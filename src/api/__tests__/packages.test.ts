/*
 * Checks how the answers for packages and payment methods are read, and which of them are shown.
 * The reader keeps a price twice, as a number to decide with and as a text to show. isOffered and
 * isShownMethod judge entries that have been through their reader, so their tests run both steps.
 * The last table covers numberOf, the conversion to a finite number or null.
 */
import {
  isOffered,
  isShownMethod,
  readPackageList,
  readPaymentList,
  type Package,
} from '../packages';
import { numberOf } from '../read';

/**
 * The read form of GOLD below: the id is not carried over and priceText is added. A change to one
 * of the two constants needs the same change in the other.
 */
const month: Package = {
  name: 'Gold',
  price: 5000,
  priceText: '5000',
  currency_symbol: '₦',
  duration: 30,
  durationintext: '30 Days',
  plan_code: 'PLN_gold',
};
const GOLD = {
  id: 4,
  name: 'Gold',
  price: 5000,
  currency_symbol: '₦',
  duration: 30,
  durationintext: '30 Days',
  plan_code: 'PLN_gold',
};

describe('readPackageList', () => {
  it.each<[string, unknown, Package[] | null]>([
    ['a package', { items: [GOLD] }, [month]],
    ['entries that are no record are left out', { items: [null, 'x', GOLD, [1]] }, [month]],
    ['no items', { data: [GOLD] }, null],
    ['not a record', [GOLD], null],
  ])('%s', (_name, data, expected) => {
    expect(readPackageList(data)).toEqual(expected);
  });

  // priceText survives even when the price is unusable: 'five' and -5 both give a null price but
  // keep their text, and only the record becomes ''. A price of 0 is a real price and must not
  // turn into null.
  it.each<[string, Record<string, unknown>, Partial<Package>]>([
    [
      'a price as a text: read for deciding, shown as sent',
      { price: '999' },
      { price: 999, priceText: '999' },
    ],
    ['a price of 0', { price: 0 }, { price: 0, priceText: '0' }],
    ['a price that is no number', { price: 'five' }, { price: null, priceText: 'five' }],
    ['a blank price', { price: ' ' }, { price: null, priceText: ' ' }],
    ['a negative price', { price: -5 }, { price: null, priceText: '-5' }],
    ['a price that is a record', { price: { amount: 1 } }, { price: null, priceText: '' }],
    ['a duration as a text', { duration: '90' }, { duration: 90 }],
    ['a duration that is no number', { duration: 'month' }, { duration: null }],
    ['no plan code', { plan_code: undefined }, { plan_code: null }],
    ['an empty plan code', { plan_code: '' }, { plan_code: null }],
    ['a plan code that is no text', { plan_code: { x: 1 } }, { plan_code: null }],
  ])('%s', (_name, fields, expected) => {
    // If the reader returned null, the fallback list leaves read undefined, and the expectation
    // fails instead of the destructuring throwing.
    const [read] = readPackageList({ items: [{ ...GOLD, ...fields }] }) ?? [];
    expect(read).toMatchObject(expected);
  });
});

describe('isOffered', () => {
  // Durations of 30 and 90 are offered, while 3, 7 and 60 are not. The text '30' passes because
  // the reader has already made it a number. A price of 0 is accepted, but 'free' reads as null
  // and rules the package out.
  it.each<[unknown, unknown, boolean]>([
    [3, 500, false],
    [7, 500, false],
    [30, 500, true],
    [90, 500, true],
    ['30', 500, true],
    [30, 0, true],
    [60, 500, false],
    [30, 'free', false],
    [null, 500, false],
  ])('duration %p, price %p: %p', (duration, price, offered) => {
    const [read] = readPackageList({ items: [{ ...GOLD, duration, price }] }) ?? [];
    expect(isOffered(read!)).toBe(offered);
  });
});

describe('readPaymentList and isShownMethod', () => {
  // An id may be a number or a numeric text; a missing, blank or record id keeps the method
  // hidden, whatever its display name.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a card method', { id: 6, name: 'paystack', display_name: 'Card' }, true],
    ['an id as a text', { id: '1', name: 'card', display_name: 'Card' }, true],
    ['the offline method', { id: 3, name: 'offlinepayment', display_name: 'Bank' }, true],
    ['the hidden method', { id: 2, name: 'paypal', display_name: 'Paypal' }, false],
    ['a method without an id', { name: 'card', display_name: 'Card' }, false],
    ['a method with a blank id', { id: ' ', display_name: 'Card' }, false],
    ['a method whose id is a record', { id: { id: 6 }, display_name: 'Card' }, false],
  ])('%s', (_name, row, shown) => {
    const [method] = readPaymentList({ items: [row] }) ?? [];
    expect(isShownMethod(method!)).toBe(shown);
  });

  it('keeps the methods in the order sent and reads mistyped fields as empty', () => {
    // A number as the name becomes text and a null display name becomes '', while an entry that is
    // no record is dropped.
    expect(readPaymentList({ items: [{ id: 6, name: 7, display_name: null }, 'x'] })).toEqual([
      { id: 6, name: '7', display_name: '' },
    ]);
    expect(readPaymentList({ items: 'none' })).toBeNull();
  });
});

// Number alone would turn '' into 0 and true into 1; both must be null here, so that a blank field
// is not taken for a price of 0. Infinity is refused too.
it.each<[unknown, number | null]>([
  [5, 5],
  ['5', 5],
  [' 7.5 ', 7.5],
  ['', null],
  ['x', null],
  [Infinity, null],
  [true, null],
  [null, null],
])('numberOf(%p) is %p', (value, expected) => {
  expect(numberOf(value)).toBe(expected);
});
