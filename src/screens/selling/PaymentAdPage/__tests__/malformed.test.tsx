/**
 * @jest-environment node
 */
// The payment page against malformed package and payment-method lists: it survives them, never
// offers the hidden method, and "Pay now" hands the sheet only a method it offered; and with a
// token the service no longer accepts.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { store } from '@/store';
import { logout } from '@/store/actions';
import { signIn, withRecordingNavigation } from '@/testing';
import {
  answers,
  hasItems,
  id,
  listOf,
  oddNumber,
  oddText,
  received,
  recordOf,
  serveMalformedAnswers,
  testMalformed,
  testSessionEnd,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import PaymentAdPage from '..';

/**
 * The name must start with "mock": Jest lifts `jest.mock` above the imports and lets its factory
 * use only outer variables named so. The factory reads it only when a sheet is mounted, by which
 * time the constant has its value.
 */
const mockOpen = jest.fn();
// The replacement draws nothing and only offers the `open` and `close` handle the page reaches
// through its ref, so each payment the page starts ends as one recorded call with its arguments.
// React is required inside the factory because the file's own imports have not run yet.
jest.mock('../sheet/CardPaymentSheet', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const Sheet = forwardRef(function Sheet(_props, ref) {
    useImperativeHandle(ref, () => ({ open: mockOpen, close: () => {} }));
    return null;
  });
  // The page imports the sheet by name, so the named export is the one it gets; the default is
  // filled to keep the module's shape.
  return { __esModule: true, CardPaymentSheet: Sheet, default: Sheet };
});

const nav = withRecordingNavigation();
/**
 * Goes into the page's parameters below and must come back as the first argument of every recorded
 * payment.
 */
const AD_ID = 42;

// Well-formed entries come often, so that cards and methods are drawn and "Pay now" is pressed.
const packageRecord = fc.oneof(
  recordOf({
    id,
    name: oddText,
    price: fc.oneof(fc.constantFrom(0, 999, 5000, '999', '0', -1), oddNumber, oddText),
    currency_symbol: fc.oneof(fc.constant('₦'), oddText),
    duration: fc.oneof(fc.constantFrom(3, 7, 30, 90, '30', '90'), oddNumber),
    durationintext: oddText,
    plan_code: fc.oneof(fc.constantFrom('PLN_90', ''), oddText),
  }),
  fc.record({
    id: fc.nat({ max: 20 }),
    name: oddText,
    price: fc.constantFrom(0, 999, 5000, '999'),
    currency_symbol: fc.constant('₦'),
    duration: fc.constantFrom(3, 7, 30, 90),
    durationintext: oddText,
    plan_code: fc.constantFrom('PLN_90', ''),
  }),
);

/**
 * Ids come as numbers and as the text '6'. The check compares strictly, so a method listed as '6'
 * has to reach the sheet as '6', not as 6.
 */
const methodRecord = fc.oneof(
  recordOf({
    id: fc.oneof(fc.constantFrom(1, 6, '6', 3), id),
    name: fc.oneof(fc.constantFrom('offlinepayment', 'paystack'), oddText),
    display_name: fc.oneof(fc.constantFrom('Paypal', 'Card', 'Bank transfer'), oddText),
  }),
  fc.record({
    id: fc.constantFrom(1, 2, 3, 6, '6'),
    name: fc.constantFrom('offlinepayment', 'paystack', 'paypal'),
    display_name: fc.constantFrom('Paypal', 'Card', 'Bank transfer'),
  }),
);

/** A list answer: as the harness makes them, or well formed with such entries. */
const listAnswer = (item: fc.Arbitrary<unknown>): fc.Arbitrary<RawAnswer[]> =>
  fc.oneof(
    answers(listOf(item), { maxLength: 1 }),
    fc
      .array(item, { minLength: 1, maxLength: 6 })
      .map((items) => [
        { status: 200, body: JSON.stringify({ items }), contentType: 'application/json' },
      ]),
  );

type PageAnswers = { packages: RawAnswer[]; methods: RawAnswer[] };

const all = (pattern: RegExp) => screen.queryAllByTestId(pattern);
/**
 * The closing `$` keeps out longer ids that begin the same way, so each card counts once.
 */
const cards = () => all(/^PaymentAdPage\.package\.\d+$/);
const methodButtons = () => all(/^PaymentAdPage\.method\.\d+$/);

/**
 * A missing button is passed over, because many generated lists draw no card or no method. The
 * async `act` lets the updates that follow a press settle before the next query.
 */
async function press(testID: string) {
  const button = screen.queryByTestId(testID);
  if (button) await act(async () => void fireEvent.press(button));
}

/** The methods the page may pay with: listed records with an id, the hidden one excepted. */
function offeredIds(methods: RawAnswer | undefined): unknown[] {
  const { ok, data } = received(methods);
  // With a failed or shapeless answer no method is offered, so any priced payment then fails the
  // check.
  if (!ok || !hasItems(data)) return [];
  return (data as { items: unknown[] }).items.flatMap((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return [];
    const method = item as Record<string, unknown>;
    // Zero is a usable id, while NaN, an infinite number and a blank text are not.
    const usable =
      (typeof method.id === 'number' && Number.isFinite(method.id)) ||
      (typeof method.id === 'string' && method.id.trim() !== '');
    // The hidden method is known by its display name, not its id. An id shared by a 'Paypal' entry
    // and a 'Card' entry therefore stays offered through the second.
    return usable && method.display_name !== 'Paypal' ? [method.id] : [];
  });
}

const pageCase: MalformedCase<PageAnswers> = {
  answers: fc.record({
    packages: listAnswer(packageRecord),
    methods: listAnswer(methodRecord),
  }),
  routes: { packages: /\/package\/list$/, methods: /\/payment\/list$/ },
  reported: () => true,
  screen: PaymentAdPage,
  params: { id: { id: AD_ID } },
  root: 'PaymentAdPage.screen',
  // The recorded payments and navigations are emptied here, since `check` reads both and would
  // otherwise judge those of an earlier case.
  reset() {
    store.dispatch(logout());
    signIn();
    mockOpen.mockClear();
    nav.clear();
  },
  async interact() {
    if (screen.queryByTestId('PaymentAdPage.payNow')) throw new Error('"Pay now" before a choice');
    // The tab stands for position 0 of the full list and changes nothing when that package is not
    // on offer, so this press may leave the page without a choice.
    await press('PaymentAdPage.tab.0');
    // The test ids are copied out before any press, because every press can redraw the page and
    // leave the queried nodes stale. Each card is paid once with the method chosen for it, then
    // once for each method button.
    for (const card of cards().map((node) => node.props.testID as string)) {
      await press(card);
      await press('PaymentAdPage.payNow');
      // Queried after the card is pressed: a free package draws no methods, and the loop then runs
      // zero times.
      for (const method of methodButtons().map((node) => node.props.testID as string)) {
        await press(method);
        await press('PaymentAdPage.payNow');
      }
    }
    await press('PaymentAdPage.payLater');
  },
  check({ answers: sent }) {
    if (!received(sent.packages[0]).ok && cards().length > 0) {
      throw new Error(`${cards().length} cards after a failed package list`);
    }
    if (methodButtons().some((button) => within(button).queryByText('Paypal') !== null)) {
      throw new Error('the hidden method is offered');
    }
    const offered = offeredIds(sent.methods[0]);
    // The arguments come in the order of the sheet's `open`; the gap skips the plan code, which is
    // not checked.
    for (const [adId, inputs, , price, methodId, paymentId] of mockOpen.mock.calls) {
      if (adId !== AD_ID) throw new Error(`paid for the ad ${JSON.stringify(adId)}`);
      if ((inputs as { params?: unknown }).params === undefined) throw new Error('no params');
      // Written as a negation so that NaN fails too: `NaN >= 0` is false, whereas `NaN < 0` would
      // let it through.
      if (typeof price !== 'number' || !(price >= 0)) throw new Error(`a price of ${price}`);
      if (price > 0 && !offered.includes(methodId)) {
        throw new Error(`a price of ${price} paid with the method ${JSON.stringify(methodId)}`);
      }
      // Strictly undefined, so a null method fails as well.
      if (price === 0 && methodId !== undefined) {
        throw new Error(`a free package paid with the method ${JSON.stringify(methodId)}`);
      }
      if (!/^ZY\d+$/.test(String(paymentId))) throw new Error(`the payment id ${paymentId}`);
      // Dropping the two-letter prefix turns 'ZY999' into 999, the lowest number allowed.
      const number = Number(String(paymentId).slice(2));
      if (number < 999 || number > 10000) throw new Error(`the payment id ${paymentId}`);
    }
    // My ads is the one place the page may lead to, through "Pay later"; the mocked sheet never
    // navigates.
    const left = nav.opened().filter(([, name]) => name !== 'CustomerAdList');
    if (left.length > 0) throw new Error(`opened ${JSON.stringify(left)}`);
  },
};

const server = serveMalformedAnswers();

testMalformed('PaymentAdPage survives malformed lists', server, pageCase, {
  seed: 460_001,
  runs: 40,
});

// One pattern covers both list requests, so the stale token can meet either of them.
testSessionEnd('PaymentAdPage with a stale token ends on the public home', server, nav, {
  screen: PaymentAdPage,
  params: { id: { id: AD_ID } },
  routes: { lists: /\/(package|payment)\/list$/ },
});
