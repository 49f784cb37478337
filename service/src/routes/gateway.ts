import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sameSecret } from '../http/gate';
import { EMAIL } from './contact';
import type { RouteContext } from './context';

export const DEFAULT_GATEWAY_PUBLIC_KEY = 'pk_test_demo';

/** Card numbers with a fixed outcome; any other number that passes the Luhn check is charged. */
export const TEST_CARDS = {
  charged: '4084084084084081',
  declined: '4000000000000002',
  failing: '4000000000000119',
} as const;

const DECLINED = 'Your card was declined.';
const FAILED = 'The card could not be processed. Please try again.';
const MAX_AMOUNT = 1_000_000_000;

const gatewayError = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ error: { message } });

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

const digitsOf = (value: unknown, pattern: RegExp): string | undefined => {
  const text =
    typeof value === 'string' ? value.trim() : Number.isSafeInteger(value) ? String(value) : '';
  return pattern.test(text) ? text : undefined;
};

interface Charge {
  number: string;
  email: string;
  amount: number;
  plan: string;
}

/** The charge a body asks for, or the reason it is refused (400). */
export function readCharge(body: unknown, now = new Date()): Charge | string {
  const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  // A number in JSON would lose digits, so only a text is a card number.
  const number =
    typeof fields.cardNumber === 'string' ? fields.cardNumber.replace(/[\s-]/g, '') : '';
  if (!/^\d{12,19}$/.test(number) || !passesLuhn(number)) return 'The card number is not valid.';
  const month = digitsOf(fields.expiryMonth, /^\d{1,2}$/);
  const year = digitsOf(fields.expiryYear, /^(\d{2}|\d{4})$/);
  if (month === undefined || year === undefined || Number(month) < 1 || Number(month) > 12) {
    return 'The expiry date is not valid.';
  }
  if (typeof fields.cvc !== 'string' || !/^\d{3,4}$/.test(fields.cvc.trim())) {
    return 'The security code is not valid.';
  }
  const fullYear = year.length === 2 ? 2000 + Number(year) : Number(year);
  // A card works to the end of its expiry month.
  const thisMonth = now.getUTCFullYear() * 12 + now.getUTCMonth();
  if (fullYear * 12 + Number(month) - 1 < thisMonth) return 'The card has expired.';
  const email = typeof fields.email === 'string' ? fields.email.trim() : '';
  if (email.length > 254 || !EMAIL.test(email)) return 'The email address is not valid.';
  const { amount, plan } = fields;
  if (
    typeof amount !== 'number' ||
    !Number.isFinite(amount) ||
    amount <= 0 ||
    amount > MAX_AMOUNT
  ) {
    return 'The amount is not valid.';
  }
  if (typeof plan !== 'string' || plan.trim() === '' || plan.length > 100) {
    return 'The plan is not valid.';
  }
  return { number, email, amount, plan: plan.trim() };
}

/**
 * A stand-in for the card-payment service, on the service's own origin and outside the API.
 * It keeps the last four digits of a card that it charges and nothing else of it: the number,
 * the expiry and the security code are neither stored nor logged.
 */
export async function gatewayRoutes(app: FastifyInstance, { db }: RouteContext) {
  const publicKey = process.env.GATEWAY_PUBLIC_KEY || DEFAULT_GATEWAY_PUBLIC_KEY;

  // The gateway's own answer shape, also for a body that is not JSON or is too large.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'charge failed');
      return gatewayError(reply, 500, FAILED);
    }
    return gatewayError(reply, status, error.message);
  });

  const authorised = async (request: FastifyRequest, reply: FastifyReply) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    if (!sameSecret(match?.[1], publicKey)) {
      return gatewayError(reply, 401, 'The public key is missing or wrong.');
    }
  };

  const customerOf = db.prepare('SELECT id FROM customers WHERE email = ?');
  const insert = db.prepare(
    `INSERT INTO gateway_charges (reference, customer_id, email, amount, plan, last4, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  app.post(
    '/gateway/charge',
    // The key is checked before the body is read.
    { onRequest: authorised, bodyLimit: 4096 },
    async (request, reply) => {
      const charge = readCharge(request.body);
      if (typeof charge === 'string') return gatewayError(reply, 400, charge);
      if (charge.number === TEST_CARDS.declined) return gatewayError(reply, 402, DECLINED);
      if (charge.number === TEST_CARDS.failing) return gatewayError(reply, 500, FAILED);
      const reference = `T${randomBytes(12).toString('hex')}`;
      const customer = customerOf.get(charge.email) as { id: number } | undefined;
      insert.run(
        reference,
        customer?.id ?? null,
        charge.email,
        charge.amount,
        charge.plan,
        charge.number.slice(-4),
        new Date().toISOString(),
      );
      return { reference };
    },
  );

  // Nothing else lives here, and no address of the gateway gets the web app.
  const elsewhere = async (_request: FastifyRequest, reply: FastifyReply) =>
    gatewayError(reply, 404, 'Not found.');
  app.all('/gateway', elsewhere);
  app.all('/gateway/*', elsewhere);
}
