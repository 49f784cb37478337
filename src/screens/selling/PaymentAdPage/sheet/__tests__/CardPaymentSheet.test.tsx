/**
 * @jest-environment node
 */
// The card payment sheet against a scripted service, with the card module's answers scripted:
// when it opens, what it charges, what it records, and where each answer leaves the customer.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { Dimensions, StyleSheet } from 'react-native';

import * as platformAlert from '@/platform/alert';
import { cardPayment, type ChargeRequest, type ChargeResult } from '@/platform/cardPayment';
import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import { showSuccess } from '@/support';
import { toast } from '@/support/toast';
import {
  bodiesSent,
  clearNotices,
  pressOn,
  typeInto,
  withRecordingNavigation,
  withScriptedServer,
  type Answer,
} from '@/testing';
import {
  AD_ID,
  INPUTS,
  PARAMS,
  PAYMENT_ID,
  RECORD,
  closed,
  openSheet,
  opened,
  renderSheet,
  submitDisabled,
  type Opening,
} from './host';
import { SHEET_HEIGHT } from '../styles';

// Jest hoists this call above the imports, so the sheet and this file share the same two mock
// functions and no native module is touched.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
}));

// Gives waitFor up to five seconds, because the sheet's animations and its chain of charge, record
// and navigation run in real time.
configure({ asyncUtilTimeout: 5000 });

const server = withScriptedServer();
const nav = withRecordingNavigation();

/**
 * The one answer that counts as recorded. A 200 with an empty body does not, as the offline cases
 * below show.
 */
const RECORDED: Answer = { body: { success: true } };
/**
 * A result with a reference counts as a charge made; a result without one is handled as a refusal.
 */
const MADE: ChargeResult = { reference: 'ref_1' };

let alerts: string[];
let charge: jest.SpyInstance<Promise<ChargeResult>, [ChargeRequest]>;
let warnSpy: jest.SpyInstance;

// Every test starts from a card module that succeeds and from empty notices. The language is set
// because the expected texts are English, and the store is shared by all the tests.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  clearNotices();
  alerts = [];
  // Collects the messages in order, so a test can compare the whole list and notice an extra
  // alert. `void` drops the number that push returns.
  jest.spyOn(platformAlert, 'alert').mockImplementation((message) => void alerts.push(message));
  // The default for every test; those about refusals, failures or slow charges replace it before
  // they press Submit.
  charge = jest.spyOn(cardPayment, 'chargeCard').mockResolvedValue(MADE);
  // catchFetch notes each failure; the toasts are what these tests look at.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // These two mocks are created once for the whole file, so their calls must be cleared here or
  // the checks for exactly one call would count earlier tests too.
  jest.mocked(preventScreenCaptureAsync).mockClear();
  jest.mocked(allowScreenCaptureAsync).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  warnSpy.mockRestore();
  clearNotices();
});

// The sheet draws the toasts over itself as well as the screen does, so they are counted once here.
const toasts = () => toast.getToasts().map((shown) => shown.text);
/**
 * Counts the openings instead of asking whether there was one, so that a second navigation fails a
 * test.
 */
const myAdsOpened = () => nav.opened().filter(([, name]) => name === 'CustomerAdList').length;

/**
 * The defaults make a card that the form accepts. The expiry is typed without its "/", which the
 * form adds: "1235" becomes "12/35".
 */
async function typeCard(number = '4084 0840 8408 4081', expiry = '1235', cvc = '408') {
  await typeInto('CardPaymentSheet.card.number', number);
  await typeInto('CardPaymentSheet.card.expiry', expiry);
  await typeInto('CardPaymentSheet.card.cvc', cvc);
}

/**
 * Leaves the sheet fully open with a valid card typed in, so Submit can be pressed next. Answers
 * for the server have to be scripted before that press, not before this call.
 */
async function openWithCard(opening: Opening = {}) {
  renderSheet();
  await openSheet(opening);
  await opened();
  await typeCard();
}

/**
 * `records` is the total number of record requests since the test began, not the number this press
 * adds, so a second submit in the same test passes 2. With 0 there is no request to wait for, and
 * the caller checks that none was sent.
 */
async function submit(records = 1) {
  await pressOn('CardPaymentSheet.submit');
  await waitFor(() => expect(store.getState().support.loading).toBe(false));
  if (records > 0) await waitFor(() => expect(bodiesSent(server, RECORD)).toHaveLength(records));
}

describe('opening', () => {
  // Methods 1 and 6 are the card methods, and each must be recognised both as a number and as a
  // text.
  it.each<[string, number | string]>([
    ['6', 6],
    ['1', 1],
    ['"6", a text', '6'],
    ['"1", a text', '1'],
  ])('the card method %s opens the sheet and sends nothing', async (_name, paymentMethodId) => {
    renderSheet();
    // Puts a success notice up first; without it the check below that the notice is hidden would
    // pass whatever opening does.
    await act(async () => store.dispatch(showSuccess({ message: 'Saved' })));
    await openSheet({ paymentMethodId });
    await opened();
    expect(screen.getByTestId('CardPaymentSheet.title')).toHaveTextContent('Payment');
    expect(screen.getByText('Please enter the details of the card')).toBeOnTheScreen();
    expect(submitDisabled()).toBe(true);
    // Opening hides a success notice left by the screen before.
    expect(store.getState().support.success.visible).toBe(false);
    expect(server.received).toHaveLength(0);
    expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
  });

  // Any method other than the card ones skips the sheet. "61" holds the digits of both card
  // methods, so a match on part of the id would wrongly open it. The id is sent with the type it
  // came in, and a missing method or a null plan code leaves its key out of the body instead of
  // sending null.
  it.each<[string, Opening, Record<string, unknown>]>([
    [
      'the offline method 3',
      { paymentMethodId: 3 },
      { params: PARAMS, payment_method_id: 3, plan_code: 'PLN_gold', transaction_id: PAYMENT_ID },
    ],
    [
      'a method id that is no card method, as a text',
      { paymentMethodId: '61' },
      {
        params: PARAMS,
        payment_method_id: '61',
        plan_code: 'PLN_gold',
        transaction_id: PAYMENT_ID,
      },
    ],
    [
      'no method and no plan code (a free package)',
      { paymentMethodId: undefined, planCode: null, packagePrice: 0 },
      { params: PARAMS, transaction_id: PAYMENT_ID },
    ],
  ])('%s: recorded at once, no sheet, then My ads', async (_name, opening, body) => {
    server.answer(RECORD, RECORDED);
    renderSheet();
    await openSheet(opening);
    await waitFor(() => expect(myAdsOpened()).toBe(1));
    // Comparing the whole list also proves that the record was sent only once.
    expect(bodiesSent(server, RECORD)).toEqual([body]);
    expect(alerts).toEqual(['Success']);
    expect(screen.queryByTestId('CardPaymentSheet')).toBeNull();
    expect(store.getState().support.loading).toBe(false);
    expect(charge).not.toHaveBeenCalled();
    expect(preventScreenCaptureAsync).not.toHaveBeenCalled();
  });

  // The last two columns are the expected alerts and the expected toasts. A failure without a
  // message ends in a toast, while a refusal with a message, or an answer that lacks `success`,
  // ends in an alert.
  it.each<[string, Answer, string[], string[]]>([
    ['a failure shows a toast', { status: 500, body: {} }, [], ['Failed']],
    [
      "a refusal shows the service's message",
      { status: 422, body: { success: false, message: 'Payment method not offered' } },
      ['Payment method not offered'],
      [],
    ],
    ['an answer without success says so', { body: {} }, ['The payment could not be recorded'], []],
  ])(
    'an offline record: %s and keeps the customer on the page',
    async (_n, answer, shown, toasted) => {
      server.answer(RECORD, answer);
      renderSheet();
      await openSheet({ paymentMethodId: 3 });
      await waitFor(() => expect(store.getState().support.loading).toBe(false));
      // The loading flag can be false before the request has started as well as after it, so the
      // request itself is waited for too.
      await waitFor(() => expect(bodiesSent(server, RECORD)).toHaveLength(1));
      expect(alerts).toEqual(shown);
      expect(toasts()).toEqual(toasted);
      expect(myAdsOpened()).toBe(0);
    },
  );
});

describe('the card form', () => {
  // The card is completed one field at a time, so each check has a single reason for the disabled
  // button: no expiry, no CVC, then a CVC of two digits where a Visa card needs three.
  test('"Submit" stays disabled until the card is complete and valid', async () => {
    renderSheet();
    await openSheet();
    await opened();
    await typeInto('CardPaymentSheet.card.number', '4084084084084081');
    expect(screen.getByTestId('CardPaymentSheet.card.number').props.value).toBe(
      '4084 0840 8408 4081',
    );
    expect(submitDisabled()).toBe(true);
    await typeInto('CardPaymentSheet.card.expiry', '1235');
    expect(screen.getByTestId('CardPaymentSheet.card.expiry').props.value).toBe('12/35');
    expect(submitDisabled()).toBe(true);
    await typeInto('CardPaymentSheet.card.cvc', '40');
    expect(submitDisabled()).toBe(true);
    // Pressing the disabled button shows that it is really inert, not just drawn as disabled.
    await pressOn('CardPaymentSheet.submit');
    expect(charge).not.toHaveBeenCalled();

    await typeInto('CardPaymentSheet.card.cvc', '408');
    expect(submitDisabled()).toBe(false);
    // Only the last digit changes, from 1 to 2, which breaks the check digit. A form that was
    // valid must become invalid again.
    await typeInto('CardPaymentSheet.card.number', '4084084084084082');
    expect(submitDisabled()).toBe(true);
  });

  // The last column names only the fields a case is about; the rest come from the defaults in the
  // check below. The price is passed on as a number without scaling or rounding: "999" gives 999
  // and "1500.50" gives 1500.5.
  it.each<[string, [string, string, string], Opening, Partial<ChargeRequest>]>([
    [
      'a Visa card, the price as a number',
      ['4084 0840 8408 4081', '0931', '408'],
      { packagePrice: 999 },
      { cardNumber: '4084084084084081', expiryMonth: '09', expiryYear: '31', amountInKobo: 999 },
    ],
    [
      'the price as a text',
      ['4084084084084081', '12/35', '123'],
      { packagePrice: '999' },
      { expiryMonth: '12', expiryYear: '35', cvc: '123', amountInKobo: 999 },
    ],
    [
      'a price with a decimal part',
      ['4084084084084081', '1235', '408'],
      { packagePrice: '1500.50' },
      { amountInKobo: 1500.5 },
    ],
    [
      'an American Express card',
      ['3782 822463 10005', '0530', '1234'],
      { planCode: 'PLN_silver', packagePrice: 4500 },
      {
        cardNumber: '378282246310005',
        expiryMonth: '05',
        expiryYear: '30',
        cvc: '1234',
        plan: 'PLN_silver',
        amountInKobo: 4500,
      },
    ],
  ])('charges %s', async (_name, [number, expiry, cvc], opening, expected) => {
    server.answer(RECORD, RECORDED);
    renderSheet();
    await openSheet(opening);
    await opened();
    await typeCard(number, expiry, cvc);
    await submit();
    expect(charge).toHaveBeenCalledTimes(1);
    // The whole request is compared, so a field added to it fails here as well. The expiry is
    // split at the month: "0931" gives "09" and "31".
    expect(charge.mock.calls[0][0]).toEqual({
      cardNumber: '4084084084084081',
      expiryMonth: '12',
      expiryYear: '35',
      cvc: '408',
      email: 'claire@example.com',
      amountInKobo: 999,
      plan: 'PLN_gold',
      ...expected,
    });
  });

  // The address comes from the inputs handed to `open`. The spreads build a new login and leave
  // the shared INPUTS as they are for the other tests.
  test("the e-mail is the one of the page's login", async () => {
    server.answer(RECORD, RECORDED);
    const auth = { ...INPUTS.auth, user: { ...INPUTS.auth.user, email: 'other@example.com' } };
    await openWithCard({ inputs: { ...INPUTS, auth } });
    await submit();
    expect(charge.mock.calls[0][0].email).toBe('other@example.com');
  });
});

describe('paying by card', () => {
  test('a charge made is recorded, says "Success", closes and opens My ads once', async () => {
    server.answer(RECORD, RECORDED);
    await openWithCard();
    await submit();
    expect(bodiesSent(server, RECORD)).toEqual([
      { params: PARAMS, payment_method_id: 6, plan_code: 'PLN_gold', transaction_id: PAYMENT_ID },
    ]);
    // The ad is named by its id in the path, which is why the body above does not carry it as a
    // field of its own.
    expect(server.last().url).toBe(`/en/api/v1/customer/ad/paymentSuccess/${AD_ID}`);
    expect(alerts).toEqual(['Success']);
    await closed();
    expect(myAdsOpened()).toBe(1);
    expect(allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
  });

  // The inputs hold the login next to the parameters, so sending them whole would leak the token.
  // The text searches also catch a token or address nested deeper, where the check for an `auth`
  // key would miss it.
  test("the record carries the page's parameters, never its login", async () => {
    server.answer(RECORD, RECORDED);
    await openWithCard();
    await submit();
    const sent = server.last().body;
    expect(JSON.parse(sent)).not.toHaveProperty('auth');
    expect(sent).not.toContain(INPUTS.auth.token);
    expect(sent).not.toContain('claire@example.com');
  });

  // A result without a reference is a refusal, even when it is an empty object. A missing message
  // and an empty one both fall back to "Error".
  it.each<[string, ChargeResult, string]>([
    [
      "a refusal shows the gateway's message",
      { error: { message: 'Your card was declined.' } },
      'Your card was declined.',
    ],
    ['a refusal without a message shows "Error"', {}, 'Error'],
    ['a refusal with an empty message shows "Error"', { error: { message: '' } }, 'Error'],
  ])('%s; nothing is recorded and the sheet stays', async (_name, result, shown) => {
    charge.mockResolvedValue(result);
    await openWithCard();
    await submit(0);
    expect(alerts).toEqual([shown]);
    expect(bodiesSent(server, RECORD)).toHaveLength(0);
    // The typed card is kept, so the customer can correct it or try again without typing it all
    // anew.
    expect(screen.getByTestId('CardPaymentSheet.card.number').props.value).toBe(
      '4084 0840 8408 4081',
    );
    expect(myAdsOpened()).toBe(0);
  });

  // Here the promise rejects instead of resolving to a refusal. The customer gets the general
  // toast, and the text of the thrown error is not shown as an alert.
  test('a failed charge shows a toast; nothing is recorded and the sheet stays', async () => {
    charge.mockRejectedValue(new Error('The card gateway could not be reached'));
    await openWithCard();
    await submit(0);
    expect(toasts()).toContain('Failed');
    expect(alerts).toEqual([]);
    expect(bodiesSent(server, RECORD)).toHaveLength(0);
    expect(screen.getByTestId('CardPaymentSheet')).toBeOnTheScreen();
    expect(myAdsOpened()).toBe(0);
  });

  // Once the card is charged, the sheet has to remember it for as long as it stays open. A retry
  // repeats only the record; charging again would take the money twice.
  it.each<[string, Answer, string[], string[]]>([
    ['the record fails', { status: 500, body: {} }, [], ['Failed']],
    [
      'the record is refused',
      { status: 422, body: { success: false, message: 'No payment found for this ad' } },
      ['No payment found for this ad'],
      [],
    ],
    [
      'the record is refused with a client error',
      { status: 404, body: { error: true, message: 'Ad not found' } },
      ['Ad not found'],
      [],
    ],
  ])(
    'the card charged, %s: the sheet stays; the next Submit records again without charging',
    async (_name, answer, shown, toasted) => {
      server.answer(RECORD, answer);
      await openWithCard();
      await submit();
      expect(alerts).toEqual(shown);
      expect(toasts()).toEqual(toasted);
      expect(screen.getByTestId('CardPaymentSheet')).toBeOnTheScreen();
      expect(myAdsOpened()).toBe(0);

      server.answer(RECORD, RECORDED);
      // Two records in total: the failed one and this one. The charge count checked next must
      // still be 1.
      await submit(2);
      expect(charge).toHaveBeenCalledTimes(1);
      expect(bodiesSent(server, RECORD)).toHaveLength(2);
      expect(alerts).toEqual([...shown, 'Success']);
      await closed();
      expect(myAdsOpened()).toBe(1);
    },
  );

  test('a tap on Submit that comes just after the payment was recorded records nothing more', async () => {
    server.answer(RECORD, RECORDED);
    await openWithCard();
    // Looked up now because the sheet may already be gone when the tap is due, and a lookup would
    // then throw.
    const button = screen.getByTestId('CardPaymentSheet.submit');
    // The tap lands as soon as the payment is done, while the sheet is still on its way out.
    let tapped = false;
    let loading = false;
    // Watches for the loading flag to go from true to false, and uses only the first such change.
    const stop = store.subscribe(() => {
      const now = store.getState().support.loading;
      if (loading && !now && !tapped) {
        tapped = true;
        // The timer lets the store finish notifying its listeners first, so the tap arrives as an
        // event of its own and not in the middle of a dispatch.
        setTimeout(() => fireEvent.press(button), 0);
      }
      loading = now;
    });
    await pressOn('CardPaymentSheet.submit');
    await closed();
    // The store outlives this test, so the listener must be removed.
    stop();
    // Without this check the test would also pass if the tap had never happened.
    expect(tapped).toBe(true);
    expect(bodiesSent(server, RECORD)).toHaveLength(1);
    expect(alerts).toEqual(['Success']);
    expect(myAdsOpened()).toBe(1);
  });

  // The opposite of the retry above: the memory of a charge made belongs to one opening. The first
  // opening charges and fails to record; after closing, the next one starts with empty fields and
  // charges again, which makes two charges and two records.
  test('a new opening charges its own card again', async () => {
    server.answer(RECORD, { status: 500, body: {} });
    await openWithCard();
    await submit();
    await pressOn('CardPaymentSheet.close');
    await closed();

    await openSheet();
    await opened();
    expect(screen.getByTestId('CardPaymentSheet.card.number').props.value).toBe('');
    await typeCard();
    await submit(2);
    expect(charge).toHaveBeenCalledTimes(2);
  });

  test('a second tap while the first charge runs charges nothing more', async () => {
    server.answer(RECORD, RECORDED);
    // A placeholder that keeps `finish` callable for TypeScript until the mock below assigns the
    // real resolver.
    let finish: (result: ChargeResult) => void = () => {};
    // The charge stays pending until `finish` is called, so the second press is certain to fall
    // while the first charge is running.
    charge.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openWithCard();
    await pressOn('CardPaymentSheet.submit');
    await pressOn('CardPaymentSheet.submit');
    finish(MADE);
    await waitFor(() => expect(bodiesSent(server, RECORD)).toHaveLength(1));
    await closed();
    expect(charge).toHaveBeenCalledTimes(1);
    expect(bodiesSent(server, RECORD)).toHaveLength(1);
    expect(myAdsOpened()).toBe(1);
  });
});

// Leaving without paying still leads to My ads, since the sheet has no way back to the page.
// Capture is blocked once and released once, so the two calls stay paired.
test('the close button closes the sheet, sends nothing and opens My ads once', async () => {
  await openWithCard();
  await pressOn('CardPaymentSheet.close');
  await closed();
  expect(myAdsOpened()).toBe(1);
  expect(server.received).toHaveLength(0);
  expect(charge).not.toHaveBeenCalled();
  expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
  expect(allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
});

// The sheet is unmounted while open, so the close button's path never runs and the release has to
// come from its cleanup. Both calls must use the same key, because expo-screen-capture keeps a
// block until its own key is released. The check follows unmount directly, so the release may not
// be delayed.
test('a sheet that goes with its page lets screenshots be taken again', async () => {
  const view = renderSheet();
  await openSheet();
  await opened();
  expect(preventScreenCaptureAsync).toHaveBeenCalledWith('card-payment-sheet');
  view.unmount();
  expect(allowScreenCaptureAsync).toHaveBeenCalledWith('card-payment-sheet');
});

describe('its height', () => {
  // Read before any test changes it, so that each test can hand the original window back.
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window })));

  // Only its close button leads out, so on a short window its top must stay on the screen.
  it.each([
    ['a phone taller than the sheet', 1334, SHEET_HEIGHT],
    ['a window shorter than the sheet', 480, 480],
  ])('%s: %d points high, the sheet takes %d', async (_name, windowHeight, sheetHeight) => {
    // Set before the sheet is drawn; only the height differs from the real window.
    Dimensions.set({ window: { ...window, height: windowHeight } });
    renderSheet();
    await openSheet();
    await opened();
    const style = StyleSheet.flatten(screen.getByTestId('CardPaymentSheet').props.style);
    // The height that takes effect is the smaller of `height` and `maxHeight`, and a missing
    // `maxHeight` sets no limit. Both must be numbers: a percentage would become NaN and fail.
    expect(Math.min(Number(style.height), Number(style.maxHeight ?? Infinity))).toBe(sheetHeight);
  });
});
