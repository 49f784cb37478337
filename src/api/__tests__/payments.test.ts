/**
 * @jest-environment node
 */
// The payment record: its body, the request as the service receives it, how the answer is read,
// and where the card gateway is.
import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import { bodiesSent, withScriptedServer, type Answer } from '@/testing';
import { paymentRecordBody, recordPayment, type PaymentRecordOutcome } from '../payments';

/**
 * The body carries this object unchanged under `params`. Its nested id is 42, the same ad id that
 * `recordPayment` gets as a separate argument for the end of the address.
 */
const PARAMS = { id: { id: 42, title: 'Blue bike' } };

describe('paymentRecordBody', () => {
  // Each row gives the parts, then the body expected from them. The method id keeps its type, so 6
  // stays a number and '3' stays a text. Null, '' and a missing part have the same effect: the key
  // does not appear in the body.
  it.each<[string, Parameters<typeof paymentRecordBody>[0], unknown]>([
    [
      'a card method and a plan code',
      { params: PARAMS, paymentMethodId: 6, planCode: 'PLN_gold', transactionId: 'ZY1234' },
      { params: PARAMS, payment_method_id: 6, plan_code: 'PLN_gold', transaction_id: 'ZY1234' },
    ],
    [
      'the offline method, as a text, with a plan code',
      { params: PARAMS, paymentMethodId: '3', planCode: 'PLN_gold', transactionId: 'ZY999' },
      { params: PARAMS, payment_method_id: '3', plan_code: 'PLN_gold', transaction_id: 'ZY999' },
    ],
    [
      'a free package: neither method nor plan code',
      { params: PARAMS, transactionId: 'ZY10000' },
      { params: PARAMS, transaction_id: 'ZY10000' },
    ],
    [
      'a method and a package without a plan code',
      { params: PARAMS, paymentMethodId: 1, planCode: null, transactionId: 'ZY1' },
      { params: PARAMS, payment_method_id: 1, transaction_id: 'ZY1' },
    ],
    [
      'an empty method and an empty plan code count as none',
      { params: PARAMS, paymentMethodId: '', planCode: '', transactionId: 'ZY1' },
      { params: PARAMS, transaction_id: 'ZY1' },
    ],
  ])('%s', (_name, parts, expected) => {
    const body = paymentRecordBody(parts);
    // `toEqual` treats a key holding undefined like a missing one, so this check alone would pass
    // for `plan_code: undefined`. The JSON round trip below compares what is really serialised,
    // where a null would survive and fail.
    expect(body).toEqual(expected);
    // Left out, not sent as null.
    expect(JSON.parse(JSON.stringify(body))).toEqual(expected);
  });
});

describe('recordPayment', () => {
  const server = withScriptedServer();
  const RECORD = '/en/api/v1/customer/ad/paymentSuccess/42';
  // Built once by the function tested above and shared by the tests below. With no plan code
  // given, it has three keys: `params`, `payment_method_id` and `transaction_id`.
  const BODY = paymentRecordBody({ params: PARAMS, paymentMethodId: 6, transactionId: 'ZY1234' });

  // RECORD starts with "/en", and that prefix comes from the language in the shared store. Without
  // this dispatch a language left by earlier code could send the request to a path the server has
  // no answer for.
  beforeEach(() => store.dispatch(changeLanguage('en')));

  test('posts the body to the endpoint, "/" and the ad id', async () => {
    server.answer(RECORD, { body: { success: true } });
    await recordPayment(42, BODY);
    expect(server.last().method).toBe('POST');
    // Comparing the whole list also proves that the record was posted once: a second post to this
    // address would add a second entry.
    expect(bodiesSent(server, RECORD)).toEqual([BODY]);
  });

  // These answers resolve, even with a 404 or 422 status. `success` may be true or 1. Anything
  // else readable is a refusal whose message is trimmed, or '' when there is none, and whose field
  // errors are passed on as sent.
  it.each<[string, Answer, PaymentRecordOutcome]>([
    ['success', { body: { success: true } }, { kind: 'accepted' }],
    ['success as 1', { body: { success: 1 } }, { kind: 'accepted' }],
    [
      'an answer without success',
      { body: {} },
      { kind: 'refused', message: '', errors: undefined },
    ],
    [
      'success false',
      { body: { success: false } },
      { kind: 'refused', message: '', errors: undefined },
    ],
    [
      'a refusal with a message',
      { status: 422, body: { success: false, message: ' This method is not offered ' } },
      { kind: 'refused', message: 'This method is not offered', errors: undefined },
    ],
    [
      'a refusal with field errors',
      { status: 422, body: { errors: { payment_method_id: ['Unknown method'] } } },
      { kind: 'refused', message: '', errors: { payment_method_id: ['Unknown method'] } },
    ],
    [
      'a client error with a message',
      { status: 404, body: { error: true, message: 'Ad not found' } },
      { kind: 'refused', message: 'Ad not found', errors: undefined },
    ],
    [
      'an answer that is no JSON',
      { body: 'done', contentType: 'text/plain' },
      { kind: 'refused', message: '', errors: undefined },
    ],
  ])('%s', async (_name, answer, expected) => {
    server.answer(RECORD, answer);
    // The HTTP status travels beside the outcome. Rows that set no status expect 200, so the
    // refusal for `{ success: false }` still reports 200.
    await expect(recordPayment(42, BODY)).resolves.toEqual({
      data: expected,
      status: answer.status ?? 200,
    });
  });

  // The border with the table above is the message: a 404 with "Ad not found" resolves as a
  // refusal, while a 404 without a message rejects. 401 and 500 reject even when a message is
  // present.
  it.each<[string, Answer]>([
    ['a client error without a message', { status: 404, body: { error: true } }],
    ['a client error that is no JSON', { status: 403, body: 'no', contentType: 'text/plain' }],
    [
      'a stale login, message or not',
      { status: 401, body: { error: true, message: 'Unauthenticated.' } },
    ],
    ['a failure of the service', { status: 500, body: { message: 'Server Error' } }],
  ])('%s fails the request', async (_name, answer) => {
    server.answer(RECORD, answer);
    await expect(recordPayment(42, BODY)).rejects.toMatchObject({ status: answer.status });
  });
});

describe('cardGateway', () => {
  // Returns the gateway address as a build with these variables would compute it. The variables
  // have to be in place before the module is loaded, so that settings read at load time see them
  // too.
  const gatewayWith = (env: Record<string, string>) => {
    // A copy, because the next line changes `process.env` in place; keeping a mere reference would
    // save the changed values.
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let gateway = '';
      // A separate module registry makes `require` evaluate the module again instead of returning
      // the instance imported at the top. The callback runs synchronously and its result is not
      // handed back, hence the outer variable.
      jest.isolateModules(() => {
        gateway = (require('../payments') as typeof import('../payments')).cardGateway();
      });
      return gateway;
    } finally {
      // Runs after a throw as well, which the HTTPS test below relies on. Putting the copy back
      // also removes variables that were not set before.
      process.env = saved;
    }
  };

  // An empty gateway setting counts as unset, and "gateway/" is then added to the domain. A set
  // gateway gets a closing "/" when it lacks one: ".../v1" becomes ".../v1/", while the loopback
  // address, which already ends in "/", stays as it is.
  it.each<[string, Record<string, string>, string]>([
    [
      "the service's sandbox when no gateway is set",
      { EXPO_PUBLIC_DOMAIN: 'https://market.example.com/', EXPO_PUBLIC_CARD_GATEWAY: '' },
      'https://market.example.com/gateway/',
    ],
    [
      'the gateway of the build, with its "/"',
      {
        EXPO_PUBLIC_DOMAIN: 'https://market.example.com/',
        EXPO_PUBLIC_CARD_GATEWAY: 'https://pay.example.net/v1',
      },
      'https://pay.example.net/v1/',
    ],
    [
      'a loopback gateway over HTTP',
      { EXPO_PUBLIC_DOMAIN: '', EXPO_PUBLIC_CARD_GATEWAY: 'http://127.0.0.1:8080/gateway/' },
      'http://127.0.0.1:8080/gateway/',
    ],
  ])('%s', (_name, env, expected) => {
    expect(gatewayWith(env)).toBe(expected);
  });

  test('a gateway that is not HTTPS is refused: the card would travel in the clear', () => {
    // Loading and calling both happen inside the arrow function, so the error is caught whether it
    // is thrown at load time or by `cardGateway`. Plain HTTP passes for the loopback address
    // above, but not for this host.
    expect(() =>
      gatewayWith({ EXPO_PUBLIC_CARD_GATEWAY: 'http://pay.example.net/gateway/' }),
    ).toThrow('must be https');
  });
});
