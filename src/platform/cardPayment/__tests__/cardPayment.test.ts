/**
 * @jest-environment node
 */
// The card-payment module against a local gateway: what it sends, how it reads the answers, and
// that nothing of the card rides along with a failure.
import { inspect } from 'node:util';

import { withScriptedServer, type Answer } from '@/testing';
import { createCardPayment, type ChargeRequest } from '..';

const server = withScriptedServer();
const CHARGE = '/gateway/charge';

/**
 * The amount goes in as `amountInKobo` and is expected on the wire as `amount`, with the same 999.
 */
const REQUEST: ChargeRequest = {
  cardNumber: '4084084084084081',
  expiryMonth: '09',
  expiryYear: '31',
  cvc: '408',
  email: 'claire@example.com',
  amountInKobo: 999,
  plan: 'PLN_gold',
};

/**
 * Without `timeout` the value passed on is undefined, so the module's own default of
 * CHARGE_TIMEOUT applies.
 */
function initialised({ timeout }: { timeout?: number } = {}) {
  const module = createCardPayment({ timeout });
  // The gateway is given as a function that is called for each charge, so the server's origin is
  // read at that moment and not at init.
  module.init({ publicKey: 'pk_test_demo', gateway: () => `${server.origin}/gateway/` });
  return module;
}

describe('the charge request', () => {
  test('goes to <gateway>/charge with the public key and the charge as JSON', async () => {
    server.answer(CHARGE, { body: { reference: 'ref_1' } });
    await initialised().chargeCard(REQUEST);
    const sent = server.last();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(CHARGE);
    expect(sent.headers.authorization).toBe('Bearer pk_test_demo');
    // A prefix match, so a charset after the media type is accepted.
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // The whole body is compared, so a field added to the request, or one left under its old name,
    // fails here.
    expect(JSON.parse(sent.body)).toEqual({
      cardNumber: '4084084084084081',
      expiryMonth: '09',
      expiryYear: '31',
      cvc: '408',
      email: 'claire@example.com',
      amount: 999,
      plan: 'PLN_gold',
    });
  });

  test('a gateway address without its last "/" still reaches <gateway>/charge', async () => {
    server.answer(CHARGE, { body: { reference: 'ref_1' } });
    const module = createCardPayment();
    // The missing slash is added before "charge": "/gateway" becomes "/gateway/charge", not
    // "/gatewaycharge".
    module.init({ publicKey: 'pk', gateway: () => `${server.origin}/gateway` });
    await module.chargeCard(REQUEST);
    expect(server.last().url).toBe(CHARGE);
  });

  test('only the first init counts', async () => {
    server.answer(CHARGE, { body: { reference: 'ref_1' } });
    const module = initialised();
    // If this second call replaced the first, the charge would go to an address where nothing
    // listens and would fail, besides carrying the other key.
    module.init({ publicKey: 'pk_other', gateway: () => 'http://127.0.0.1:9/elsewhere/' });
    await module.chargeCard(REQUEST);
    expect(server.last().headers.authorization).toBe('Bearer pk_test_demo');
    expect(server.last().url).toBe(CHARGE);
  });

  test('before init, a charge fails and sends nothing', async () => {
    // The check for a configuration comes before any address is built. As chargeCard is async, the
    // caller gets a rejected promise and not an exception at the call.
    await expect(createCardPayment().chargeCard(REQUEST)).rejects.toThrow('not initialised');
    expect(server.received).toHaveLength(0);
  });
});

describe('the answers', () => {
  // In these rows the promise resolves: for a 2xx answer, and for 400 and 402, the refusals. A
  // value is passed on only if it has the right type, so the reference 12 and the message 5 both
  // give an empty result, as does a body that is not a JSON record.
  it.each<[string, Answer, unknown]>([
    ['a charge made', { body: { reference: 'ref_1' } }, { reference: 'ref_1' }],
    ['a charge made, answered 201', { status: 201, body: { reference: 'r' } }, { reference: 'r' }],
    ['a 200 without a reference', { body: {} }, {}],
    ['a 200 with an empty reference', { body: { reference: '' } }, {}],
    ['a 200 with a reference that is no text', { body: { reference: 12 } }, {}],
    ['a 200 that is no JSON', { body: 'ok', contentType: 'text/plain' }, {}],
    [
      'a declined card',
      { status: 402, body: { error: { message: 'Your card was declined.' } } },
      { error: { message: 'Your card was declined.' } },
    ],
    [
      'an expired card',
      { status: 400, body: { error: { message: 'Your card has expired.' } } },
      { error: { message: 'Your card has expired.' } },
    ],
    ['a refusal without a message', { status: 402, body: { error: {} } }, {}],
    [
      'a refusal with a message that is no text',
      { status: 402, body: { error: { message: 5 } } },
      {},
    ],
    ['a refusal that is no JSON', { status: 400, body: '<html>', contentType: 'text/html' }, {}],
  ])('%s', async (_name, answer, expected) => {
    server.answer(CHARGE, answer);
    // A declined card is a result with an `error`, not a rejection, so a caller has to look at the
    // result as well as catch failures.
    await expect(initialised().chargeCard(REQUEST)).resolves.toEqual(expected);
  });

  // Statuses outside 2xx, 400 and 402 reject. The 401 row has the same body shape as a refusal,
  // yet its "Invalid key" text is not passed on; the error names only the status.
  it.each<[string, Answer]>([
    ['a failure of the gateway', { status: 500, body: {} }],
    ['a gateway that is down', { status: 503, body: 'busy', contentType: 'text/plain' }],
    ['a wrong public key', { status: 401, body: { error: { message: 'Invalid key' } } }],
    ['no gateway at that address', { status: 404, body: {} }],
  ])('%s fails the charge', async (_name, answer) => {
    server.answer(CHARGE, answer);
    await expect(initialised().chargeCard(REQUEST)).rejects.toThrow(
      `The card gateway answered with status ${answer.status}`,
    );
  });
});

describe('failures without an answer', () => {
  test('a gateway that answers too late fails the charge when the time is up', async () => {
    // The answer is held back for 2000 against a limit of 100, so the deadline ends the wait well
    // before it could arrive.
    server.answer(CHARGE, { body: { reference: 'late' }, delay: 2000 });
    await expect(initialised({ timeout: 100 }).chargeCard(REQUEST)).rejects.toThrow(
      'did not answer in time',
    );
  });

  test('a gateway that cannot be reached fails the charge', async () => {
    const module = createCardPayment();
    // Port 9 (discard) has no listener on the loopback interface.
    module.init({ publicKey: 'pk', gateway: () => 'http://127.0.0.1:9/gateway/' });
    // The connection fails long before the default limit, so the message is the one for an
    // unreachable gateway and not the one for a time-out.
    await expect(module.chargeCard(REQUEST)).rejects.toThrow('could not be reached');
  });

  test('a gateway address that cannot be resolved fails the charge, not the init', async () => {
    const module = createCardPayment();
    module.init({
      publicKey: 'pk',
      // init only stores this function, so the throw happens inside chargeCard, which replaces the
      // error with a text of its own.
      gateway: () => {
        throw new Error('EXPO_PUBLIC_DOMAIN is not set');
      },
    });
    await expect(module.chargeCard(REQUEST)).rejects.toThrow('no usable address');
  });
});

// Each row holds a function, so the charge starts inside its test and not while the table is being
// built. The three rows cover the separate ways to fail once the request has been handed to the
// transport.
test.each<[string, () => Promise<unknown>]>([
  [
    'an answer of the gateway',
    () => {
      server.answer(CHARGE, { status: 500, body: {} });
      return initialised().chargeCard(REQUEST);
    },
  ],
  [
    'a time-out',
    () => {
      server.answer(CHARGE, { body: {}, delay: 2000 });
      return initialised({ timeout: 100 }).chargeCard(REQUEST);
    },
  ],
  [
    'a gateway that cannot be reached',
    () => {
      const module = createCardPayment();
      module.init({ publicKey: 'pk', gateway: () => 'http://127.0.0.1:9/gateway/' });
      return module.chargeCard(REQUEST);
    },
  ],
])('a failure after %s carries nothing of the card', async (_name, charge) => {
  // Turns the rejection into a value to examine. A charge that succeeded would give undefined and
  // fail the instanceof check instead of passing unnoticed.
  const failure = await charge().then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(Error);
  // Unlimited depth and hidden properties bring in nested errors and non-enumerable fields such as
  // `cause`, where a request could ride along without showing in the message.
  const everything = inspect(failure, { depth: Infinity, showHidden: true });
  expect(everything).not.toContain(REQUEST.cardNumber);
  // Looks for the field as it stands in the JSON body, since the three digits alone could turn up
  // by chance in a stack trace.
  expect(everything).not.toContain(`"cvc":"${REQUEST.cvc}"`);
});
