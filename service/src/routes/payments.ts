/*
 * Lists the packages and payment methods, and records a customer's payment for an ad. A request
 * passes the ownership check, then a single transaction validates the body, picks the package and
 * method, and settles the status from the two. A card payment must find an unused row in
 * gateway_charges, which the transaction ties to the new payment before it upgrades the ad.
 * Refusals come back as values and become a 422 that names the field at fault.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Db } from '../db';
import { idOf } from '../http/query';
import { translate } from '../seed/translations';
import type { RouteContext } from './context';
import { ownAdOf } from './myAds';

/**
 * The status follows from the package and the method: a price of 0 gives free, an offline method
 * pending, and a matched card charge paid. Only paid changes the ad.
 */
export type PaymentStatus = 'paid' | 'pending' | 'free';

/** How a method is paid: charged by card, by bank transfer, or not taken at all. */
type MethodKind = 'card' | 'offline' | 'unavailable';

/**
 * A price of 0 makes a package free. The name is what the package list shows, while package_name
 * and ribbon are what a paid ad takes over.
 */
interface PackageRow {
  id: number;
  name: string;
  price: number;
  currency_symbol: string;
  duration: number;
  durationintext: string;
  plan_code: string | null;
  package_name: string;
  ribbon: string;
}

interface MethodRow {
  id: number;
  name: string;
  display_name: string;
  kind: MethodKind;
}

/**
 * Holds just what the answer needs, so a stored payment and a new one can be returned in the same
 * shape.
 */
interface PaymentRow {
  id: number;
  transaction_id: string;
  status: PaymentStatus;
}

/** The payment page's payment id: "ZY" and a whole number from 999 to 10000. */
export function isPaymentId(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  // The pattern alone admits 100 to 99999 and bars leading zeros; the range then narrows it. ZY999
  // and ZY10000 pass, while ZY998, ZY0999 and ZY10001 do not.
  const match = /^ZY([1-9]\d{2,4})$/.exec(value);
  return match !== null && Number(match[1]) >= 999 && Number(match[1]) <= 10000;
}

/** A paid package features the ad with the package's ribbon and makes its messages readable. */
export function applyPaidPackage(db: Db, adId: number, packageId: number): void {
  // Runs inside the caller's transaction when there is one, as in record, so the upgrade is undone
  // if that fails. The package id is bound twice, once for each subquery, and the ad id last.
  db.prepare(
    `UPDATE ads SET featured = 1, activated = 1,
       package_name = (SELECT package_name FROM packages WHERE id = ?),
       ribbon = (SELECT ribbon FROM packages WHERE id = ?)
     WHERE id = ?`,
  ).run(packageId, packageId, adId);
}

/**
 * Keyed by the status type, so a new status does not compile until it has a message.
 */
const STATUS_MESSAGES: Record<PaymentStatus, string> = {
  paid: 'The payment is confirmed.',
  pending: 'The payment is recorded and waits for the bank transfer.',
  free: 'The ad is posted with the free package.',
};

type Field = 'transaction_id' | 'payment_method_id' | 'plan_code';

/**
 * A class and not an interface, so that instanceof can tell a refusal from a payment row at run
 * time. It is returned, not thrown: each refusal comes before the first write, so there is nothing
 * to roll back.
 */
class Refusal {
  constructor(
    readonly field: Field,
    readonly message: string,
  ) {}
}

/** A member the app leaves out when it has no value; null and "" count as left out. */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

export async function paymentRoutes(app: FastifyInstance, { db }: RouteContext) {
  const packages = db.prepare(
    `SELECT id, name, price, currency_symbol, duration, durationintext, plan_code, package_name,
       ribbon FROM packages ORDER BY position`,
  );
  // A package without a plan code is sent without the member, not with null.
  app.get('/package/list', async () => ({
    items: (packages.all() as PackageRow[]).map((row) => ({
      id: row.id,
      name: row.name,
      price: row.price,
      currency_symbol: row.currency_symbol,
      duration: row.duration,
      durationintext: row.durationintext,
      ...(row.plan_code === null ? {} : { plan_code: row.plan_code }),
    })),
  }));

  const methods = db.prepare(
    'SELECT id, name, display_name, kind FROM payment_methods ORDER BY position',
  );
  // The kind is left out of the answer; record reads it again from the table when a method is
  // chosen.
  app.get('/payment/list', async () => ({
    items: (methods.all() as MethodRow[]).map(({ id, name, display_name }) => ({
      id,
      name,
      display_name,
    })),
  }));

  const ownAd = ownAdOf(db);
  const method = db.prepare(
    'SELECT id, name, display_name, kind FROM payment_methods WHERE id = ?',
  );
  const byPlan = db.prepare('SELECT * FROM packages WHERE plan_code = ?');
  // Used when the body names no plan. The price is part of the condition, so leaving the plan out
  // can never select a package that costs something.
  const freePackage = db.prepare(
    'SELECT * FROM packages WHERE plan_code IS NULL AND price = 0 ORDER BY position LIMIT 1',
  );
  // A payment is the same only for the same customer, ad and payment id together; the same id on
  // another ad is a new payment.
  const existing = db.prepare(
    `SELECT id, transaction_id, status FROM payments
     WHERE customer_id = ? AND ad_id = ? AND transaction_id = ?`,
  );
  // Takes the oldest unused charge first. Two equal charges can therefore pay for two ads, one
  // each. A charge stored without a customer never matches, as NULL equals nothing in SQL.
  const openCharge = db.prepare(
    `SELECT id FROM gateway_charges
     WHERE customer_id = ? AND plan = ? AND amount = ? AND consumed_by_payment IS NULL
     ORDER BY id LIMIT 1`,
  );
  const insert = db.prepare(
    `INSERT INTO payments (customer_id, ad_id, transaction_id, payment_method_id, package_id,
       plan_code, amount, status, created_at, confirmed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const consume = db.prepare(
    'UPDATE gateway_charges SET consumed_by_payment = ? WHERE id = ? AND consumed_by_payment IS NULL',
  );

  /**
   * Records one payment, or refuses it. Only a card charge that the gateway confirmed, of the
   * package's price and plan, for this customer, and not used for another payment, counts as
   * paid; the charge is used up by it. The same payment sent again is answered as it was
   * stored, and applies nothing twice.
   */
  const record = db.transaction(
    (customerId: number, adId: number, body: Record<string, unknown>): PaymentRow | Refusal => {
      const transactionId = body.transaction_id;
      if (!isPaymentId(transactionId)) {
        return new Refusal('transaction_id', 'The payment id is not valid.');
      }
      // Looked up before the method and the package, so a repeated request gets its stored answer
      // even if its other fields have changed or the package is gone.
      const stored = existing.get(customerId, adId, transactionId) as PaymentRow | undefined;
      if (stored) return stored;

      let chosen: MethodRow | undefined;
      // A method may be left out, which only a free package accepts further down. One that is
      // given must be usable, even when the package is free.
      if (given(body.payment_method_id)) {
        const id = idOf(body.payment_method_id);
        chosen = id === undefined ? undefined : (method.get(id) as MethodRow | undefined);
        if (!chosen || chosen.kind === 'unavailable') {
          return new Refusal('payment_method_id', 'This payment method is not available.');
        }
      }
      const plan = body.plan_code;
      // A plan that is given but is not a text, such as 5, finds no package and is refused; it
      // does not fall back to the free one.
      const pack = (
        given(plan) ? (typeof plan === 'string' ? byPlan.get(plan) : undefined) : freePackage.get()
      ) as PackageRow | undefined;
      if (!pack) return new Refusal('plan_code', 'This package is not available.');

      let status: PaymentStatus;
      let charge: { id: number } | undefined;
      if (pack.price === 0) status = 'free';
      else if (!chosen) return new Refusal('payment_method_id', 'Choose a payment method.');
      else if (chosen.kind === 'offline') status = 'pending';
      else {
        // Only the card kind reaches this point, since unavailable was refused above. The plan
        // code is not null here: a package with a price can only have come from the lookup by
        // plan.
        charge = openCharge.get(customerId, pack.plan_code, pack.price) as typeof charge;
        if (!charge) {
          return new Refusal('transaction_id', 'No card payment of this package was found.');
        }
        status = 'paid';
      }
      const now = new Date().toISOString();
      // The payment goes in first because the charge is marked with its id. A pending or free
      // payment has no confirmation time.
      const id = Number(
        insert.run(
          customerId,
          adId,
          transactionId,
          chosen?.id ?? null,
          pack.id,
          pack.plan_code,
          pack.price,
          status,
          now,
          status === 'paid' ? now : null,
        ).lastInsertRowid,
      );
      // A charge is set only for a paid status, so pending and free payments leave the ad as it
      // was.
      if (charge) {
        consume.run(id, charge.id);
        applyPaidPackage(db, adId, pack.id);
      }
      return { id, transaction_id: transactionId, status };
    },
  );

  // `params` (the app's own page state) is neither stored nor read: nothing in it is trusted.
  app.post('/customer/ad/paymentSuccess/:id', async (request, reply: FastifyReply) => {
    const ad = ownAd(request, reply);
    if (!ad) return reply;
    const body = request.body;
    // A missing body or a list becomes an empty record, which is then refused for its payment id
    // instead of throwing.
    const fields =
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
    const { language } = request;
    // The write lock is taken before the first read, so of two identical requests at once the
    // second finds the payment the first stored, and one charge cannot serve both.
    const outcome = record.immediate(ad.customer_id, ad.id, fields);
    if (outcome instanceof Refusal) {
      return reply.code(422).send({
        error: true,
        success: false,
        message: translate(language, 'The payment was not recorded.'),
        errors: { [outcome.field]: [translate(language, outcome.message)] },
      });
    }
    return {
      success: true,
      message: translate(language, STATUS_MESSAGES[outcome.status]),
      data: { id: outcome.id, transaction_id: outcome.transaction_id, status: outcome.status },
    };
  });
}
