/**
 * @jest-environment node
 */
// The card payment sheet against a server whose card gateway and payment record answer with
// malformed bodies: the card is charged at most until one charge is made, and My ads opens
// exactly when the service confirmed the record.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { cardGateway } from '@/api/payments';
import { isRecord, isTrueFlag, textOf } from '@/api/read';
import * as platformAlert from '@/platform/alert';
import { cardPayment } from '@/platform/cardPayment';
import { ANIMATION_MS } from '@/platform/modal';
import { waitInAct, withRecordingNavigation } from '@/testing';
import {
  CARD_CHARGE,
  answers,
  fieldErrors,
  flag,
  oddText,
  rawBody,
  recordOf,
  serveMalformedAnswers,
  shaped,
  testMalformed,
  type ApiCall,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import { openSheet, opened, renderSheet } from './host';

// The screen capture calls become stubs that resolve at once, because the suite runs in the node
// environment, where no native module can answer them.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
}));

const nav = withRecordingNavigation();

// The payment platform is initialised once for the whole suite; the mocks are restored after each
// test, but this setup stays.
beforeAll(() => cardPayment.init({ publicKey: 'pk_test_demo', gateway: cardGateway }));
beforeEach(() => {
  jest.spyOn(platformAlert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const recordAnswer = shaped(
  recordOf({ success: flag, error: flag, message: oddText, errors: fieldErrors }),
);

/**
 * The weights add up to 11, so about six answers in eleven have status 200 and three have 402 or
 * 400. That keeps successful charges frequent enough for the record step to be reached, while
 * refusals and server errors still turn up within 30 runs.
 */
const gatewayAnswer: fc.Arbitrary<RawAnswer> = fc.record({
  status: fc.oneof(
    { weight: 6, arbitrary: fc.constant(200) },
    { weight: 3, arbitrary: fc.constantFrom(402, 400) },
    { weight: 2, arbitrary: fc.constantFrom(201, 401, 404, 500, 502) },
  ),
  body: rawBody(
    shaped(
      recordOf({
        reference: fc.oneof(fc.constant('ref_1'), oddText),
        error: shaped(recordOf({ message: oddText })),
      }),
    ),
  ),
  contentType: fc.constantFrom('application/json', 'text/plain', 'text/html'),
});

// The server sees the path under the language prefix, the client's calls note it without.
const RECORD_PATH = /(^|\/)customer\/ad\/paymentSuccess\/42$/;
const isRecordCall = (call: ApiCall) => RECORD_PATH.test(call.url);
const isCharge = (call: ApiCall) => call.url === CARD_CHARGE;
/**
 * Only an answered call whose body holds a non-empty string as its reference counts as a charge. A
 * body such as {"reference": 5} or {"reference": ""} does not, and the sheet may then charge
 * again.
 */
const chargeMade = (call: ApiCall) =>
  isCharge(call) &&
  call.outcome === 'answered' &&
  isRecord(call.data) &&
  typeof call.data.reference === 'string' &&
  call.data.reference !== '';
const recordAccepted = (call: ApiCall) =>
  isRecordCall(call) &&
  call.outcome === 'answered' &&
  isRecord(call.data) &&
  isTrueFlag(call.data.success);

/** A refusal that came as a client error with a message of its own is shown, not toasted. */
function refusedWithMessage(call: ApiCall): boolean {
  const { status, data } = call;
  // Status 402 with the message "No" passes on to the next test; 200, 500, 401 and a call without
  // a status are all ruled out here. The trim below also rules out a message made of spaces alone.
  if (status === undefined || status < 400 || status >= 500 || status === 401) return false;
  return isRecord(data) && !isTrueFlag(data.success) && textOf(data.message).trim() !== '';
}

/**
 * A failed charge counts as reported whatever its body says; the exception for refusals with a
 * message covers the other calls alone.
 */
const reported = (call: ApiCall) => isCharge(call) || !refusedWithMessage(call);

const myAdsOpened = () => nav.opened().filter(([, name]) => name === 'CustomerAdList').length;

function expectMyAdsExactlyWhenRecorded(calls: readonly ApiCall[]): void {
  // One opening is due however many calls were accepted, so a page opened twice fails just as a
  // page never opened does.
  const expected = calls.some(recordAccepted) ? 1 : 0;
  if (myAdsOpened() !== expected) {
    throw new Error(`My ads opened ${myAdsOpened()} times, where ${expected} was due`);
  }
}

type CardAnswers = { gateway: RawAnswer[]; record: RawAnswer[] };

/**
 * One to three gateway answers are drawn because interact presses the button at most three times.
 * The predicates above decide from the recorded calls, not from the generated answers, what the
 * sheet should have done.
 */
const byCard: MalformedCase<CardAnswers> = {
  answers: fc.record({
    gateway: fc.array(gatewayAnswer, { minLength: 1, maxLength: 3 }),
    record: answers(recordAnswer, { maxLength: 3 }),
  }),
  routes: { gateway: /\/gateway\/charge$/, record: RECORD_PATH },
  reported,
  draw: () => renderSheet(),
  root: 'Host.screen',
  reset: () => nav.clear(),
  async interact({ settle }) {
    await openSheet({ paymentMethodId: 6 });
    await opened();
    fireEvent.changeText(screen.getByTestId('CardPaymentSheet.card.number'), '4084084084084081');
    fireEvent.changeText(screen.getByTestId('CardPaymentSheet.card.expiry'), '1235');
    fireEvent.changeText(screen.getByTestId('CardPaymentSheet.card.cvc'), '408');
    // The button is looked up afresh on each pass, since a paid sheet may have taken it away; its
    // absence ends the loop. A sheet that is still open gets pressed again, which is what gives a
    // double charge the chance to show.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const submit = screen.queryByTestId('CardPaymentSheet.submit');
      if (submit === null) break;
      await act(async () => void fireEvent.press(submit));
      await settle();
      // An empty act lets the updates that settling left behind be applied before the next lookup
      // of the button.
      await act(async () => {});
    }
    // Long enough for a sheet that was paid to close; one that was not stays open.
    await waitInAct(ANIMATION_MS * 2);
  },
  check({ calls }) {
    const charges = calls.filter(isCharge);
    const made = charges.findIndex(chargeMade);
    // The first charge made has to be the last one tried. Charges of [failed, made] give made = 1
    // and a last index of 1, which passes; [made, failed] gives 0 against 1 and throws.
    if (made !== -1 && made !== charges.length - 1) {
      throw new Error(`the card was charged again after a charge was made (${charges.length})`);
    }
    const firstRecord = calls.findIndex(isRecordCall);
    // Only the calls before the first record call are searched, so a charge that succeeds later
    // does not excuse an early record.
    if (firstRecord !== -1 && !calls.slice(0, firstRecord).some(chargeMade)) {
      throw new Error('a payment was recorded without a charge made');
    }
    const accepted = calls.findIndex(recordAccepted);
    // Repeating the record is allowed until the service accepts it; after that any further record
    // call fails the run.
    if (accepted !== -1 && calls.slice(accepted + 1).some(isRecordCall)) {
      throw new Error('the payment was recorded again after the service had confirmed it');
    }
    expectMyAdsExactlyWhenRecorded(calls);
  },
};

/**
 * The same record answers without a card: no gateway route exists, no form is filled, and opening
 * with method 3 is itself enough to start the payment. At most one answer is drawn, as nothing
 * here is pressed again.
 */
const offline: MalformedCase<{ record: RawAnswer[] }> = {
  answers: fc.record({ record: answers(recordAnswer, { maxLength: 1 }) }),
  routes: { record: RECORD_PATH },
  reported,
  draw: () => renderSheet(),
  root: 'Host.screen',
  reset: () => nav.clear(),
  async interact({ settle }) {
    await openSheet({ paymentMethodId: 3 });
    await settle();
  },
  check({ calls }) {
    if (calls.some(isCharge)) throw new Error('an offline payment charged a card');
    if (screen.queryByTestId('CardPaymentSheet') !== null) throw new Error('the sheet opened');
    expectMyAdsExactlyWhenRecorded(calls);
  },
};

const server = serveMalformedAnswers();

// The fixed seed makes the same 30 cases come up on every run, so a failure can be repeated.
testMalformed('The card sheet survives malformed gateway and record answers', server, byCard, {
  seed: 450_001,
  runs: 30,
});

testMalformed('An offline record survives malformed answers', server, offline, {
  seed: 450_002,
  runs: 30,
});
