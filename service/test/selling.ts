import type { Db } from '../src/db';
import { passesLuhn, TEST_CARDS } from '../src/routes/gateway';
import type { Service } from './helpers';

/** A card number of the given first 15 digits that passes the Luhn check. */
export function luhnNumber(first15: string): string {
  const digit = [...'0123456789'].find((d) => passesLuhn(first15 + d));
  return first15 + digit;
}

const nextYear = String((new Date().getUTCFullYear() + 1) % 100).padStart(2, '0');

/** A charge the gateway makes: the success card, for Amara, of the 999 package. */
export const CARD = {
  cardNumber: TEST_CARDS.charged,
  expiryMonth: '04',
  expiryYear: nextYear,
  cvc: '408',
  email: 'amara@example.com',
  amount: 999,
  plan: 'PLN_g2x9m4p7s0h3jdw',
};

/** POST <base>/gateway/charge with the public key (or `authorization`, null: none) and a body. */
export const gatewayCharge = (
  service: Service,
  body: unknown,
  authorization: string | null = 'Bearer pk_test_demo',
) =>
  fetch(`${service.base}/gateway/charge`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(authorization === null ? {} : { Authorization: authorization }),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** An ad as a customer saves it: online, not featured, its messages locked. */
export function freshAd(db: Db, id: number): void {
  db.prepare(
    "UPDATE ads SET activated = 0, featured = 0, archived = 0, package_name = '', ribbon = '' WHERE id = ?",
  ).run(id);
}
