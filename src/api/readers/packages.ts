// Readers of the premium packages an ad can be given, and of the ways to pay for one.
import {
  idOf,
  numberOf,
  recordItemsOf,
  textOf,
  type FieldRules,
  type RecordId,
  type Trace,
  type UnknownRecord,
} from '../read';

/** A package of "package/list". */
export interface Package {
  name: string;
  /** The price as a number, for deciding; null when the service sent none that reads as one. */
  price: number | null;
  /** The price as sent, for showing. */
  priceText: string;
  currency_symbol: string;
  /** The length in days; null when unreadable. */
  duration: number | null;
  durationintext: string;
  /** The card-payment plan of the package; null when it has none. */
  plan_code: string | null;
}

/** A way to pay of "payment/list". */
export interface PaymentMethod {
  /** Null when the service sent no usable id: such a method can never be chosen. */
  id: RecordId | null;
  /** The internal name: "offlinepayment" is the bank transfer. */
  name: string;
  display_name: string;
}

/** The lengths of the packages that are offered; the others are listed but never shown. */
export const OFFERED_DURATIONS: readonly number[] = [30, 90];

/** The method the service lists but the app never offers. */
export const HIDDEN_METHOD = 'Paypal';

export const OFFLINE_METHOD = 'offlinepayment';

function packageOf(row: UnknownRecord): Package {
  const price = numberOf(row.price);
  const plan = textOf(row.plan_code);
  return {
    name: textOf(row.name),
    // A negative price is no price at all rather than a free package.
    price: price !== null && price >= 0 ? price : null,
    priceText: textOf(row.price),
    currency_symbol: textOf(row.currency_symbol),
    duration: numberOf(row.duration),
    durationintext: textOf(row.durationintext),
    plan_code: plan.trim() === '' ? null : plan,
  };
}

function methodOf(row: UnknownRecord): PaymentMethod {
  return {
    id: idOf(row.id),
    name: textOf(row.name),
    display_name: textOf(row.display_name),
  };
}

const PACKAGE_FIELDS: FieldRules = {
  id: 'textOrNumber',
  name: 'text',
  price: 'number',
  currency_symbol: 'text',
  duration: 'number',
  durationintext: 'text',
  plan_code: { form: 'text', optional: true },
};

const METHOD_FIELDS: FieldRules = { id: 'textOrNumber', name: 'text', display_name: 'text' };

/** The packages of a "package/list" answer, entries that are no record left out. */
export function readPackageList(data: unknown, trace?: Trace): Package[] | null {
  return recordItemsOf(data, PACKAGE_FIELDS, trace)?.map((row) => packageOf(row)) ?? null;
}

/** The methods of a "payment/list" answer, entries that are no record left out. */
export function readPaymentList(data: unknown, trace?: Trace): PaymentMethod[] | null {
  return recordItemsOf(data, METHOD_FIELDS, trace)?.map((row) => methodOf(row)) ?? null;
}

/** Whether the package gets a card: one of the offered lengths, with a price to show. */
export function isOffered(pack: Package): boolean {
  return pack.duration !== null && OFFERED_DURATIONS.includes(pack.duration) && pack.price !== null;
}

/** Whether the package costs anything. */
export function isPriced(pack: Package): boolean {
  return pack.price !== null && pack.price > 0;
}

/** Whether the method is offered: it has an id to pay with and is not the hidden one. */
export function isShownMethod(method: PaymentMethod): boolean {
  return method.id !== null && method.display_name !== HIDDEN_METHOD;
}
