// The card-payment module: charges a card at the card gateway, the same on Android and the web.
// It goes through the platform's HTTP transport (src/platform/http), not the global fetch: under
// Jest that is React Native's, which reaches no server, while the transport's native variant
// does, so the tests talk to a real one.
// Nothing of the card is kept or logged here; failures carry texts of our own, never the
// request, which holds the card.
import { decodeJson, send, withDeadline } from '../http';

import type { CardPayment, CardPaymentConfig, ChargeRequest, ChargeResult } from './types';

/**
 * The longest a charge may take, from sending to the last byte of the answer. The issuer's
 * authorisation takes a few seconds; over a poor mobile network, with a TLS handshake first,
 * 60 s leaves room for both twice over.
 */
export const CHARGE_TIMEOUT = 60_000;

/** Every failure of a charge that is no refusal by the gateway. */
export class CardPaymentError extends Error {
  override readonly name = 'CardPaymentError';
  /** The status of the gateway's answer; absent when there was none. */
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    if (status !== undefined) this.status = status;
  }
}

type UnknownRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function chargeAddress(base: string): string {
  return `${base.endsWith('/') ? base : `${base}/`}charge`;
}

// The statuses with which the gateway refuses a charge: a declined card, or a form it cannot
// take (an expired card, a malformed body).
const REFUSED = [400, 402];

function resultOf(status: number, body: unknown): ChargeResult {
  if (status >= 200 && status < 300) {
    const reference = isRecord(body) ? body.reference : undefined;
    return typeof reference === 'string' && reference !== '' ? { reference } : {};
  }
  if (REFUSED.includes(status)) {
    const error = isRecord(body) && isRecord(body.error) ? body.error : {};
    return typeof error.message === 'string' ? { error: { message: error.message } } : {};
  }
  throw new CardPaymentError(`The card gateway answered with status ${status}`, status);
}

export function createCardPayment({ timeout = CHARGE_TIMEOUT }: { timeout?: number } = {}) {
  let config: CardPaymentConfig | null = null;

  async function chargeCard(request: ChargeRequest): Promise<ChargeResult> {
    if (config === null) throw new CardPaymentError('The card payment is not initialised');
    const { publicKey, gateway } = config;
    let url: string;
    try {
      url = chargeAddress(gateway());
    } catch {
      throw new CardPaymentError('The card gateway has no usable address');
    }
    const limit = withDeadline(undefined, timeout);
    try {
      // Every status is read here; only the missing answer fails in the transport.
      const answer = await send({
        method: 'POST',
        url,
        headers: { Accept: 'application/json', Authorization: `Bearer ${publicKey}` },
        body: JSON.stringify({
          cardNumber: request.cardNumber,
          expiryMonth: request.expiryMonth,
          expiryYear: request.expiryYear,
          cvc: request.cvc,
          email: request.email,
          amount: request.amountInKobo,
          plan: request.plan,
        }),
        signal: limit.signal,
      });
      return resultOf(answer.status, decodeJson(answer.body));
    } catch (error) {
      if (error instanceof CardPaymentError) throw error;
      // Whatever went wrong, only a text of our own goes on.
      if (limit.expired()) throw new CardPaymentError('The card gateway did not answer in time');
      throw new CardPaymentError('The card gateway could not be reached');
    } finally {
      limit.clear();
    }
  }

  return {
    init(next) {
      config ??= { publicKey: next.publicKey, gateway: next.gateway };
    },
    chargeCard,
  } satisfies CardPayment;
}

/** The app's card-payment module; `init` runs once, at app start. */
export const cardPayment: CardPayment = createCardPayment();

export type * from './types';
