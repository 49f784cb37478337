/*
 * Follows a payment for an ad from the gateway's charge through the customer's record to the
 * effect on the ad. Card payments need a matching unused charge, bank transfers wait as pending
 * until confirmPayment is called, and a record without method and plan counts as free. The helpers
 * make a charge, send a record and read the state back from the database, where most results are
 * checked. Payments, charges and both ads are reset before each test, while the service and the
 * tokens are shared.
 */
import { createSessionToken } from '../src/accounts';
import { confirmPayment } from '../src/confirmPayment';
import { CARD, freshAd, gatewayCharge } from './selling';
import { asCustomer, postJson, startService, type Service } from './helpers';

let service: Service;
const tokens: Record<number, string> = {};

beforeAll(async () => {
  service = await startService({ seed: { ads: 60, towns: 20 } });
  for (const id of [1, 2, 3]) tokens[id] = createSessionToken(service.app.db, id);
});
afterAll(() => service.close());

const db = () => service.app.db;

/** Amara's and Tunde's ads (the seed gives Amara every id ending in 1). */
const AMARA_AD = 21;
const TUNDE_AD = 2;
/**
 * A charge carries no customer id, only an e-mail address, so the tests use these to make a charge
 * belong to a customer.
 */
const EMAILS: Record<number, string> = {
  1: 'amara@example.com',
  2: 'tunde@example.com',
  3: 'claire@example.com',
};

const PLAN_999 = 'PLN_g2x9m4p7s0h3jdw';
const PLAN_PREMIUM = 'PLN_p9r3t6y1e4w8qzn';

/**
 * The number is raised before use, so the first id is ZY1001. The accepted range runs from ZY999
 * to ZY10000, which leaves room for 9000 calls.
 */
let lastId = 1000;
/** A payment id as the payment page makes them, new for every call. */
const paymentId = () => `ZY${++lastId}`;

/**
 * These are the columns a payment may change, so a test can compare the ad's whole payment state
 * at once.
 */
const adState = (id: number) =>
  db()
    .prepare('SELECT featured, activated, archived, package_name, ribbon FROM ads WHERE id = ?')
    .get(id);

/**
 * Sorting by id puts the latest record last, which is where the tests look with at(-1).
 */
const payments = () => db().prepare('SELECT * FROM payments ORDER BY id').all() as any[];
/**
 * A charge is open while consumed_by_payment is null. Using it for a payment writes that payment's
 * id there.
 */
const openCharges = () =>
  (
    db()
      .prepare('SELECT COUNT(*) AS n FROM gateway_charges WHERE consumed_by_payment IS NULL')
      .get() as { n: number }
  ).n;

/** Each test sees only its own payments and charges. */
const clearPayments = () => db().exec('DELETE FROM gateway_charges; DELETE FROM payments;');

/**
 * The changes replace single fields of the standard card. Checking the status here means that a
 * later refusal cannot come from a charge that was never made.
 */
async function charge(changes: Partial<typeof CARD> = {}) {
  const response = await gatewayCharge(service, { ...CARD, ...changes });
  expect(response.status).toBe(200);
}

/**
 * The token decides who pays and the path decides which ad, so the two can be combined freely.
 */
const recordPayment = (customer: number, adId: number, body: Record<string, unknown>) =>
  service.json(`customer/ad/paymentSuccess/${adId}`, postJson(body, asCustomer(tokens[customer])));

/**
 * The result is a valid record for the 999 package with a new payment id each time. The changes
 * are spread last, so even a field given as undefined replaces its default.
 */
const cardRecord = (changes: Record<string, unknown> = {}) => ({
  params: { id: { id: AMARA_AD } },
  payment_method_id: 6,
  plan_code: PLAN_999,
  transaction_id: paymentId(),
  ...changes,
});

// Charges refer to payments through consumed_by_payment, so clearPayments deletes them first. Both
// ads then start again as neither featured nor activated.
beforeEach(() => {
  clearPayments();
  freshAd(db(), AMARA_AD);
  freshAd(db(), TUNDE_AD);
});

describe('package/list and payment/list', () => {
  it('offer packages of 3, 7, 30 and 90 days, a free one and one of 999, with plan codes', async () => {
    const { status, body } = await service.json('package/list');
    expect(status).toBe(200);
    const items: any[] = body.items;
    // Two packages last 30 days, so 30 appears twice. The compare function is needed because a
    // plain sort orders numbers as text and would put 30 before 7.
    expect(items.map((item) => item.duration).sort((a, b) => a - b)).toEqual([3, 7, 30, 30, 90]);
    for (const item of items) {
      // The plan code belongs to the exact set of keys only when the price is above zero, so the
      // free package must not have one. Both lists are sorted to leave the key order out of it.
      expect(Object.keys(item).sort()).toEqual(
        [
          'currency_symbol',
          'duration',
          'durationintext',
          'id',
          'name',
          'price',
          ...(item.price > 0 ? ['plan_code'] : []),
        ].sort(),
      );
      expect(item).toMatchObject({ currency_symbol: '₦', price: expect.any(Number) });
      if (item.price > 0) expect(item.plan_code).toMatch(/^PLN_\w+$/);
    }
    expect(items.filter((item) => item.price === 0)).toHaveLength(1);
    expect(items.find((item) => item.price === 999)).toMatchObject({ plan_code: PLAN_999 });
    // The free package is one of those the app shows.
    expect([30, 90]).toContain(items.find((item) => item.price === 0).duration);
  });

  it('list a hidden Paypal first, then the card methods 6 and 1 and the bank transfer', async () => {
    const { body } = await service.json('payment/list');
    expect(body.items[0]).toMatchObject({ display_name: 'Paypal' });
    expect(body.items.map((item: any) => item.id)).toEqual(expect.arrayContaining([6, 1]));
    const offline = body.items.find((item: any) => item.name === 'offlinepayment');
    expect(offline).toMatchObject({ display_name: 'Bank Transfer' });
    // The id is turned into a number first, so a text such as '6' would be caught as well.
    expect([1, 6]).not.toContain(Number(offline.id));
  });
});

describe('a card payment', () => {
  // No charge exists in this test, so a record that is valid in itself must be refused and must
  // not be stored.
  it('is refused when the gateway charged nothing', async () => {
    const { status, body } = await recordPayment(1, AMARA_AD, cardRecord());
    expect(status).toBe(422);
    expect(body).toMatchObject({
      error: true,
      success: false,
      errors: { transaction_id: [expect.any(String)] },
    });
    expect(payments()).toEqual([]);
    expect(adState(AMARA_AD)).toMatchObject({ featured: 0, activated: 0 });
  });

  // Each case differs from the expected charge in a single field. The price is 999, so 998 is too
  // little, and 99900, the same price times a hundred, does not match either.
  it.each<[string, Partial<typeof CARD>]>([
    ['another amount', { amount: 998 }],
    ['the package price in kobo', { amount: 99900 }],
    ['another plan', { plan: PLAN_PREMIUM }],
    ['another customer', { email: EMAILS[3] }],
    ['an e-mail address of nobody', { email: 'nobody@example.org' }],
  ])('is refused after a charge of %s, which stays unused', async (_name, changes) => {
    await charge(changes);
    // The record itself is valid for the 999 package, so only the charge can be the reason for the
    // refusal.
    const { status } = await recordPayment(1, AMARA_AD, cardRecord());
    expect(status).toBe(422);
    // A charge that does not fit must not be used up by the failed attempt.
    expect(openCharges()).toBe(1);
    expect(payments()).toEqual([]);
    expect(adState(AMARA_AD)).toMatchObject({ featured: 0, activated: 0 });
  });

  // The method id is sent as text here and must work like the number 1.
  it("matches a charge by the customer's e-mail in any letter case, with method 1 too", async () => {
    await charge({ email: 'Amara@Example.COM' });
    const { status, body } = await recordPayment(
      1,
      AMARA_AD,
      cardRecord({ payment_method_id: '1' }),
    );
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, data: { status: 'paid' } });
  });

  // One charge is followed by three records: the first is paid, a second with a new id finds no
  // open charge, and the first sent again returns the stored result.
  it('pays for one record per charge, and a record sent again applies nothing twice', async () => {
    await charge();
    const first = cardRecord();
    expect((await recordPayment(1, AMARA_AD, first)).status).toBe(200);
    // Another payment id on the same charge: the charge is used up.
    expect((await recordPayment(1, AMARA_AD, cardRecord())).status).toBe(422);
    // The same record again (an answer lost on the way): the stored payment, nothing more.
    const again = await recordPayment(1, AMARA_AD, first);
    expect(again).toMatchObject({ status: 200, body: { data: { status: 'paid' } } });
    // The repeated record must leave one payment row, and exactly one charge may point to it.
    const stored = payments().filter((row) => row.transaction_id === first.transaction_id);
    expect(stored).toHaveLength(1);
    const used = db()
      .prepare('SELECT COUNT(*) AS n FROM gateway_charges WHERE consumed_by_payment = ?')
      .get(stored[0].id) as { n: number };
    expect(used.n).toBe(1);
  });

  it('that is confirmed features the ad with its ribbon and unlocks its messages, old and new', async () => {
    // Looks the conversation up in Amara's own list, since only there can the lock be seen. It
    // gives undefined if the id is not listed.
    const conversation = (id: number) =>
      service
        .json('customer/conversation?pageLimit=100', { headers: asCustomer(tokens[1]) })
        .then(({ body }) => body.items.find((item: any) => item.id === id));
    const sent = await service.json(
      `customer/conversation/sendMessage/${AMARA_AD}`,
      postJson({
        from_name: 'Ngozi Eze',
        from_email: 'ngozi@example.org',
        from_phone: '0803555012',
        message: 'Is it still available?',
      }),
    );
    const old = sent.body.data.id;
    // A locked conversation is listed with show 0 and without its text, so the customer knows of
    // the message but cannot read it.
    expect(await conversation(old)).toMatchObject({ show: 0 });
    expect(await conversation(old)).not.toHaveProperty('message');

    // The charge and the record below must name the same plan, and the amount is the price of that
    // package.
    await charge({ amount: 4999, plan: PLAN_PREMIUM });
    const { status } = await recordPayment(1, AMARA_AD, cardRecord({ plan_code: PLAN_PREMIUM }));
    expect(status).toBe(200);
    expect(adState(AMARA_AD)).toEqual({
      featured: 1,
      activated: 1,
      archived: 0,
      package_name: 'Premium +',
      ribbon: '#ff9800',
    });
    expect(await conversation(old)).toMatchObject({ show: 1, message: 'Is it still available?' });
    // This message arrives after the payment, so it shows that the ad stays unlocked and not just
    // the conversations it had at that moment.
    const later = await service.json(
      `customer/conversation/sendMessage/${AMARA_AD}`,
      postJson({
        from_name: 'Ngozi Eze',
        from_email: 'ngozi@example.org',
        from_phone: '0803555012',
        message: 'And now?',
      }),
    );
    expect(await conversation(later.body.data.id)).toMatchObject({ show: 1 });
  });

  // The third value names the field that the error must be listed under. The ids ZY998 and ZY10001
  // lie just outside the range, while ZY01234 would be inside it as a number and is refused for
  // its leading zero.
  it.each<[string, Record<string, unknown>, string]>([
    ['Paypal, the hidden first method', { payment_method_id: 2 }, 'payment_method_id'],
    ['an unknown method id', { payment_method_id: 99 }, 'payment_method_id'],
    ['a method id that is no number', { payment_method_id: 'card' }, 'payment_method_id'],
    ['a method given as a record', { payment_method_id: { id: 6 } }, 'payment_method_id'],
    ['no method for a priced package', { payment_method_id: undefined }, 'payment_method_id'],
    ['an unknown plan', { plan_code: 'PLN_unknown' }, 'plan_code'],
    ['no payment id', { transaction_id: undefined }, 'transaction_id'],
    ['a payment id as a number', { transaction_id: 1234 }, 'transaction_id'],
    ['a payment id below the range', { transaction_id: 'ZY998' }, 'transaction_id'],
    ['a payment id above the range', { transaction_id: 'ZY10001' }, 'transaction_id'],
    ['a payment id with a leading zero', { transaction_id: 'ZY01234' }, 'transaction_id'],
    ['a payment id of other letters', { transaction_id: 'AB1234' }, 'transaction_id'],
  ])(
    'with %s is refused, even with a charge made, and changes nothing',
    async (_name, changes, field) => {
      // With a fitting charge waiting, the refusal can only come from the changed field. The
      // charge must still be open afterwards, so the customer can send a corrected record.
      await charge();
      const { status, body } = await recordPayment(1, AMARA_AD, cardRecord(changes));
      expect(status).toBe(422);
      expect(body).toMatchObject({
        error: true,
        success: false,
        errors: { [field]: [expect.any(String)] },
      });
      expect(payments()).toEqual([]);
      expect(openCharges()).toBe(1);
      expect(adState(AMARA_AD)).toMatchObject({ featured: 0, activated: 0 });
    },
  );

  // Both ends belong to the range: 999 and 10000 are accepted, one below or above is not.
  it.each(['ZY999', 'ZY10000'])('takes the payment id %s at the ends of the range', async (id) => {
    await charge();
    expect((await recordPayment(1, AMARA_AD, cardRecord({ transaction_id: id }))).status).toBe(200);
  });

  it('keeps the payment id apart per customer and ad: the same id may pay for several', async () => {
    const shared = paymentId();
    await charge();
    // Each charge pays for one record, so the second customer needs a charge of their own.
    await charge({ email: EMAILS[2] });
    expect((await recordPayment(1, AMARA_AD, cardRecord({ transaction_id: shared }))).status).toBe(
      200,
    );
    expect((await recordPayment(2, TUNDE_AD, cardRecord({ transaction_id: shared }))).status).toBe(
      200,
    );
    expect(adState(TUNDE_AD)).toMatchObject({ featured: 1, activated: 1 });
    // Two rows with the same id show that a payment is told apart by customer and ad as well.
    expect(payments().filter((row) => row.transaction_id === shared)).toHaveLength(2);
  });
});

describe('params', () => {
  it('are neither stored nor trusted', async () => {
    // A text found nowhere else, so searching all stored payments for it shows whether anything of
    // params was kept.
    const marker = 'params-marker-7f3a';
    // The values inside params contradict the outer ones: paid by card for the premium plan,
    // against a transfer for the 999 plan. The pending status and PLAN_999 below show that the
    // outer fields decide.
    const { status, body } = await recordPayment(1, AMARA_AD, {
      params: {
        auth: { token: marker },
        status: 'paid',
        plan_code: PLAN_PREMIUM,
        payment_method_id: 6,
        transaction_id: 'ZY5000',
      },
      payment_method_id: 3,
      plan_code: PLAN_999,
      transaction_id: paymentId(),
    });
    expect(status).toBe(200);
    expect(body.data.status).toBe('pending');
    expect(JSON.stringify(payments())).not.toContain(marker);
    expect(payments().at(-1)).toMatchObject({ plan_code: PLAN_999, status: 'pending' });
    expect(adState(AMARA_AD)).toMatchObject({ featured: 0, activated: 0 });
  });
});

describe('a free package', () => {
  it('is recorded as free and leaves the messages locked', async () => {
    // Neither a method nor a plan code is sent, and that makes the record one for the free
    // package.
    const { status, body } = await recordPayment(1, AMARA_AD, {
      params: {},
      transaction_id: paymentId(),
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, data: { status: 'free' } });
    expect(payments().at(-1)).toMatchObject({ status: 'free', amount: 0, payment_method_id: null });
    // A free record is stored, but the ad gets no ribbon or package name and its messages stay
    // locked.
    expect(adState(AMARA_AD)).toMatchObject({ featured: 0, activated: 0, package_name: '' });
  });

  // The method is checked even when there is nothing to pay, so leaving out the plan does not let
  // method 2 through.
  it('through the hidden method is refused all the same', async () => {
    const { status } = await recordPayment(1, AMARA_AD, {
      payment_method_id: 2,
      transaction_id: paymentId(),
    });
    expect(status).toBe(422);
  });
});

describe('a bank transfer', () => {
  // Method 3 is the bank transfer. The id is a parameter because the tests need it again to
  // confirm the payment.
  const offline = (customer: number, adId: number, transactionId: string) =>
    recordPayment(customer, adId, {
      payment_method_id: 3,
      plan_code: PLAN_999,
      transaction_id: transactionId,
    });

  // No charge is made in this test. The transfer is accepted without one, but changes nothing on
  // the ad until it is confirmed.
  it('is pending until the operator confirms it, then pays like a card', async () => {
    const id = paymentId();
    const { status, body } = await offline(1, AMARA_AD, id);
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ status: 'pending', transaction_id: id });
    expect(adState(AMARA_AD)).toMatchObject({ featured: 0, activated: 0 });

    // The confirmation works directly on the database and is not a request to the service. Its
    // result names the ad and the customer the payment belonged to.
    const outcome = confirmPayment(db(), id);
    expect(outcome).toMatchObject({ confirmed: true, adId: AMARA_AD, customerId: 1 });
    expect(adState(AMARA_AD)).toMatchObject({
      featured: 1,
      activated: 1,
      package_name: 'Featured',
      ribbon: 'green',
    });
    // The pending row itself becomes paid and receives the time of its confirmation.
    expect(payments().find((row) => row.transaction_id === id)).toMatchObject({
      status: 'paid',
      confirmed_at: expect.any(String),
    });
    // Once is enough; the record sent again answers what is stored.
    expect(confirmPayment(db(), id)).toMatchObject({ confirmed: false });
    // Sending the transfer again after the confirmation must answer paid and not set the payment
    // back to pending.
    expect(await offline(1, AMARA_AD, id)).toMatchObject({ body: { data: { status: 'paid' } } });
  });

  it('quoted by two customers is confirmed only with the ad named', async () => {
    const shared = paymentId();
    await offline(1, AMARA_AD, shared);
    await offline(2, TUNDE_AD, shared);
    // Two pending payments share this id, so it does not say which one is meant. The call confirms
    // neither and names both ads, so the operator can choose.
    const unsure = confirmPayment(db(), shared);
    expect(unsure.confirmed).toBe(false);
    expect(unsure.message).toContain(`ad ${AMARA_AD}`);
    expect(unsure.message).toContain(`ad ${TUNDE_AD}`);
    expect(adState(AMARA_AD)).toMatchObject({ featured: 0 });
    expect(adState(TUNDE_AD)).toMatchObject({ featured: 0 });

    // The ad id as third argument picks one of the two. Only Tunde's ad changes, and Amara's stays
    // as it was.
    expect(confirmPayment(db(), shared, TUNDE_AD)).toMatchObject({ confirmed: true });
    expect(adState(TUNDE_AD)).toMatchObject({ featured: 1, activated: 1 });
    expect(adState(AMARA_AD)).toMatchObject({ featured: 0, activated: 0 });
  });

  // The payments were cleared before this test, so no row has this id. The result says so with
  // confirmed false instead of an exception.
  it('that nobody recorded confirms nothing', () => {
    expect(confirmPayment(db(), 'ZY4242')).toMatchObject({ confirmed: false });
  });
});
