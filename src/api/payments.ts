// The payment record of a customer's ad, and where the card gateway is.
import { ApiClient, ApiError } from './ApiClient';
import { isTrueFlag, readAnswer, recordOf, textOf, type Answer, type RecordId } from './read';
import { resolveDomain, settings } from './settings';
import { appendId, URLS } from './urls';

/**
 * The card gateway's base address, ending with "/": the build's own gateway when it names one
 * (HTTPS unless it is a loopback address, as the service must be), else the service's sandbox.
 */
export function cardGateway(): string {
  if (settings.CARD_GATEWAY !== '') return resolveDomain(settings.CARD_GATEWAY, undefined);
  return `${settings.DOMAIN}gateway/`;
}

/** The body of a payment record. */
export type PaymentRecordBody = {
  /** The payment page's navigation parameters. */
  params: Record<string, unknown>;
  payment_method_id?: RecordId;
  plan_code?: string | number;
  transaction_id: string;
};

const isMissing = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The record of a payment. `params` are the page's navigation parameters alone: the caller
 * never hands over the login (token, user record). A method or plan code that is missing (a
 * free package has neither) is left out of the body.
 */
export function paymentRecordBody({
  params,
  paymentMethodId,
  planCode,
  transactionId,
}: {
  params: Record<string, unknown>;
  paymentMethodId?: RecordId | null;
  planCode?: string | number | null;
  transactionId: string;
}): PaymentRecordBody {
  return {
    params,
    ...(isMissing(paymentMethodId) ? {} : { payment_method_id: paymentMethodId as RecordId }),
    ...(isMissing(planCode) ? {} : { plan_code: planCode as string | number }),
    transaction_id: transactionId,
  };
}

/** What the service made of a payment record. */
export type PaymentRecordOutcome =
  | { kind: 'accepted' }
  | {
      kind: 'refused';
      /** The service's `message`; empty when it gave none. */
      message: string;
      /** Its field errors, as sent. */
      errors: unknown;
    };

/** Recorded only on a `success` flag; anything else is a refusal. */
export function paymentRecordOutcomeOf(data: unknown): PaymentRecordOutcome {
  const answer = recordOf(data);
  if (isTrueFlag(answer.success)) return { kind: 'accepted' };
  return { kind: 'refused', message: textOf(answer.message).trim(), errors: answer.errors };
}

/**
 * A refusal that came as a client error with a message of the service's own (an ad that is not
 * the customer's, say). 401 is left to the session's end, which the client already started.
 */
function refusalOf(error: unknown): Answer<PaymentRecordOutcome> | null {
  if (!(error instanceof ApiError) || error.status === undefined) return null;
  if (error.status < 400 || error.status >= 500 || error.status === 401) return null;
  const outcome = paymentRecordOutcomeOf(error.data);
  if (outcome.kind !== 'refused' || outcome.message === '') return null;
  return { data: outcome, status: error.status };
}

/**
 * Records the payment of an ad. Resolves to what the service made of it, refusals with a
 * message of the service's included; rejects when the record did not reach the service or the
 * answer says nothing usable.
 */
export async function recordPayment(
  adId: RecordId,
  body: PaymentRecordBody,
): Promise<Answer<PaymentRecordOutcome>> {
  try {
    return await readAnswer(
      ApiClient.post(appendId(URLS.CUSTOMER_AD_PAYMENT_SUCCESS, adId), body),
      paymentRecordOutcomeOf,
    );
  } catch (error) {
    const refusal = refusalOf(error);
    if (refusal) return refusal;
    throw error;
  }
}
