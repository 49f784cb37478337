/*
 * Checks the payment page's choice as plain state, without drawing anything. The fixture lists go
 * through the API readers, `loaded` puts them into a state, and the tables chain `selectPackage`
 * and `selectPayment` to reach the situation wanted. The results are then read as raw fields or
 * through `paymentOf`, `offeredPackages` and the two `shows` functions. States are built while the
 * tables are evaluated, which works because each step returns a new object. Positions count the
 * full fixture lists, so the hidden Paypal entry holds position 0.
 */
import { readPackageList, readPaymentList } from '@/api/packages';
import {
  initialSelection,
  makePaymentId,
  offeredPackages,
  paymentOf,
  selectPackage,
  selectPayment,
  showsOfflineInstructions,
  showsPayment,
  withPackages,
  withPaymentMethods,
  type Selection,
} from '../selection';
import { METHODS, PACKAGES } from './fixtures';

const PAYPAL_FIRST = readPaymentList({ items: METHODS })!;
const ONLY_PAYPAL = readPaymentList({ items: [METHODS[0]] })!;
/**
 * Without the hidden entry the card method moves from position 1 to 0 but keeps id 6, which tells
 * a wrong position from a wrong id.
 */
const NO_PAYPAL = readPaymentList({ items: METHODS.slice(1) })!;

/**
 * The payment id is set by hand because `paymentOf` gives null without one, and a fixed value
 * keeps the expected payments exact. Packages go in before methods, as on the page.
 */
function loaded(methods = PAYPAL_FIRST): Selection {
  const withList = withPackages(
    { ...initialSelection, randomnumber: 'ZY1234' },
    readPackageList({ items: PACKAGES })!,
  );
  return withPaymentMethods(withList, methods);
}

/** The parts of the state a choice changes. */
const choice = ({ packageIndex, packagePrice, plan_code, paymentIndex, paymentid }: Selection) => ({
  packageIndex,
  packagePrice,
  plan_code,
  paymentIndex,
  paymentid,
});

describe('makePaymentId', () => {
  it.each<[number, string]>([
    [0, 'ZY999'],
    [0.5, 'ZY5500'],
    [0.9999999999, 'ZY10000'],
    // A source out of Math.random's range still gives an id in range.
    [1, 'ZY10000'],
    [-0.2, 'ZY999'],
  ])('a draw of %p gives %p', (draw, id) => {
    expect(makePaymentId(() => draw)).toBe(id);
  });

  it('every value from 999 to 10000 can be drawn, one as likely as another', () => {
    const span = 10000 - 999 + 1;
    const ids = new Set<string>();
    // Adding 0.5 puts each draw in the middle of its own slice of the range, away from edges where
    // rounding could tip it into the next. As many different ids as slices means each number owns
    // exactly one, so all are equally likely.
    for (let step = 0; step < span; step += 1) ids.add(makePaymentId(() => (step + 0.5) / span));
    expect(ids.size).toBe(span);
    // Three to five digits without a leading zero, which fits both 999 and 10000.
    expect([...ids].every((id) => /^ZY[1-9]\d{2,4}$/.test(id))).toBe(true);
  });
});

// Each row gives the state before, the position tapped and the fields expected after. With Paypal
// first, a priced package must land on position 1, id 6; a free one must leave no method,
// whichever was chosen before.
describe('selectPackage', () => {
  it.each<[string, Selection, number, ReturnType<typeof choice>]>([
    [
      'a priced package with a hidden first method takes the first method shown',
      loaded(),
      4,
      { packageIndex: 4, packagePrice: 5000, plan_code: 'PLN_90', paymentIndex: 1, paymentid: 6 },
    ],
    [
      'a priced package with no hidden method takes the first one',
      loaded(NO_PAYPAL),
      3,
      { packageIndex: 3, packagePrice: 999, plan_code: 'PLN_basic', paymentIndex: 0, paymentid: 6 },
    ],
    [
      'a priced package with only the hidden method takes none',
      loaded(ONLY_PAYPAL),
      4,
      {
        packageIndex: 4,
        packagePrice: 5000,
        plan_code: 'PLN_90',
        paymentIndex: null,
        paymentid: null,
      },
    ],
    [
      'a free package after a paid one clears the method',
      selectPackage(loaded(), 4),
      2,
      { packageIndex: 2, packagePrice: 0, plan_code: null, paymentIndex: null, paymentid: null },
    ],
    [
      'a free package after the offline method was chosen clears it too',
      selectPayment(selectPackage(loaded(), 4), 3),
      2,
      { packageIndex: 2, packagePrice: 0, plan_code: null, paymentIndex: null, paymentid: null },
    ],
    [
      'a paid package after a free one chooses the first method shown again',
      selectPackage(loaded(), 2),
      3,
      { packageIndex: 3, packagePrice: 999, plan_code: 'PLN_basic', paymentIndex: 1, paymentid: 6 },
    ],
    [
      'a position beyond the list chooses no package and keeps price and plan',
      selectPackage(loaded(), 4),
      9,
      {
        packageIndex: null,
        packagePrice: 5000,
        plan_code: 'PLN_90',
        paymentIndex: 1,
        paymentid: 6,
      },
    ],
  ])('%s', (_name, before, position, expected) => {
    const after = selectPackage(before, position);
    expect(choice(after)).toEqual(expected);
    // Holds for the position beyond the list too: any tap on a package brings out the button.
    expect(after.showpaybutton).toBe(true);
  });
});

// Every row starts from Premium, which has already chosen position 1. A null result therefore
// shows that a bad position clears the method instead of keeping the old one.
describe('selectPayment', () => {
  it.each<[string, number, number | null, unknown]>([
    ['a shown method', 3, 3, 3],
    ['the hidden method chooses none', 0, null, null],
    ['a position beyond the list chooses none', 7, null, null],
  ])('%s', (_name, position, paymentIndex, paymentid) => {
    const after = selectPayment(selectPackage(loaded(), 4), position);
    expect([after.paymentIndex, after.paymentid]).toEqual([paymentIndex, paymentid]);
  });
});

// Two kinds of outcome must stay apart: a free package gives a payment without a method, a priced
// one without a shown method gives null. The forced row points `paymentIndex` at Paypal, so the
// method has to be looked up and tested again at payment time.
describe('what "Pay now" pays', () => {
  it.each<[string, Selection, ReturnType<typeof paymentOf>]>([
    [
      'a priced package pays with the first method shown',
      selectPackage(loaded(), 4),
      { planCode: 'PLN_90', packagePrice: 5000, paymentMethodId: 6, paymentId: 'ZY1234' },
    ],
    [
      'the method chosen afterwards',
      selectPayment(selectPackage(loaded(), 3), 3),
      { planCode: 'PLN_basic', packagePrice: 999, paymentMethodId: 3, paymentId: 'ZY1234' },
    ],
    [
      'a free package after a paid one pays with no method',
      selectPackage(selectPackage(loaded(), 4), 2),
      { planCode: undefined, packagePrice: 0, paymentMethodId: undefined, paymentId: 'ZY1234' },
    ],
    [
      'a priced package with no method shown pays nothing',
      selectPackage(loaded(ONLY_PAYPAL), 4),
      null,
    ],
    [
      'a hidden method forced into the state is never paid with',
      { ...selectPackage(loaded(), 4), paymentIndex: 0, paymentid: 2 },
      null,
    ],
    ['no payment id yet pays nothing', { ...selectPackage(loaded(), 4), randomnumber: null }, null],
  ])('%s', (_name, state, expected) => {
    // `toEqual` treats an undefined field and an absent one alike, so the free package passes with
    // either.
    expect(paymentOf(state)).toEqual(expected);
  });
});

describe('what is drawn', () => {
  it('cards only for the 30- and 90-day packages, each with its position in the full list', () => {
    // The 3- and 7-day packages at positions 0 and 1 drop out, yet the rest keep 2, 3 and 4.
    // Renumbering them from 0 would make a card choose the wrong package.
    expect(offeredPackages(loaded()).map(({ pack, index }) => [index, pack.name])).toEqual([
      [2, 'Free'],
      [3, 'Basic'],
      [4, 'Premium'],
    ]);
  });

  // The two flags are the payment section and the offline instructions. A price of 0 hides both
  // even after the offline method was chosen, and an empty method list hides both even at 5000.
  it.each<[string, Selection, boolean, boolean]>([
    ['nothing chosen', loaded(), false, false],
    ['a priced package', selectPackage(loaded(), 4), true, false],
    ['a free package', selectPackage(loaded(), 2), false, false],
    ['the offline method', selectPayment(selectPackage(loaded(), 4), 3), true, true],
    [
      'a free package after the offline method',
      selectPackage(selectPayment(selectPackage(loaded(), 4), 3), 2),
      false,
      false,
    ],
    ['no methods loaded', withPaymentMethods(selectPackage(loaded(), 4), []), false, false],
  ])('%s: the payments and the offline instructions', (_name, state, payments, offline) => {
    expect([showsPayment(state), showsOfflineInstructions(state)]).toEqual([payments, offline]);
  });
});
