// The package and payment-method choice of the payment page, as plain state and the steps that
// change it. Positions are positions in the lists as loaded, entries not shown included.
import {
  isOffered,
  isPriced,
  isShownMethod,
  OFFLINE_METHOD,
  type Package,
  type PaymentMethod,
} from '@/api/packages';
import type { RecordId } from '@/api/read';

export interface Selection {
  packageList: Package[];
  paymentList: PaymentMethod[];
  packageIndex: number | null;
  packagePrice: number;
  plan_code: string | null;
  paymentIndex: number | null;
  /** The id of the chosen method. */
  paymentid: RecordId | null;
  /** Set by the first package choice, and never cleared. */
  showpaybutton: boolean;
  /** The payment id quoted with an offline payment and sent as the transaction id. */
  randomnumber: string | null;
}

export const initialSelection: Selection = {
  packageList: [],
  paymentList: [],
  packageIndex: null,
  packagePrice: 0,
  plan_code: null,
  paymentIndex: null,
  paymentid: null,
  showpaybutton: false,
  randomnumber: null,
};

export const PAYMENT_ID_PREFIX = 'ZY';
export const PAYMENT_ID_MIN = 999;
export const PAYMENT_ID_MAX = 10000;

/** "ZY" and a whole number drawn uniformly from 999 to 10000, both included. */
export function makePaymentId(random: () => number = Math.random): string {
  const span = PAYMENT_ID_MAX - PAYMENT_ID_MIN + 1;
  // A source that returns 1 (Math.random never does) still stays in range.
  const offset = Math.min(Math.max(Math.floor(random() * span), 0), span - 1);
  return `${PAYMENT_ID_PREFIX}${PAYMENT_ID_MIN + offset}`;
}

/** A new package list replaces the old one and forgets the package chosen. */
export function withPackages(state: Selection, packageList: Package[]): Selection {
  return { ...state, packageList, packageIndex: null, plan_code: null, packagePrice: 0 };
}

export function withPaymentMethods(state: Selection, paymentList: PaymentMethod[]): Selection {
  return { ...state, paymentList };
}

/** The position of the first method offered; null when none is. */
function firstShownMethod(paymentList: readonly PaymentMethod[]): number | null {
  const index = paymentList.findIndex(isShownMethod);
  return index === -1 ? null : index;
}

/** Chooses the method at position j; a position that holds no offered method chooses none. */
export function selectPayment(state: Selection, j: number | null): Selection {
  const method = j === null ? undefined : state.paymentList[j];
  if (j === null || method === undefined || !isShownMethod(method)) {
    return { ...state, paymentIndex: null, paymentid: null };
  }
  return { ...state, paymentIndex: j, paymentid: method.id };
}

/**
 * Chooses the package at position i. A priced package comes with the first method offered
 * already chosen (never a hidden one); a free one is paid with no method at all, so it clears
 * the method a priced package chose before.
 */
export function selectPackage(state: Selection, i: number): Selection {
  const pack = state.packageList[i];
  if (pack === undefined) return { ...state, showpaybutton: true, packageIndex: null };
  const chosen: Selection = {
    ...state,
    showpaybutton: true,
    packageIndex: i,
    packagePrice: pack.price ?? 0,
    plan_code: pack.plan_code,
  };
  return selectPayment(chosen, isPriced(pack) ? firstShownMethod(state.paymentList) : null);
}

export function chosenPackage(state: Selection): Package | null {
  return state.packageIndex === null ? null : (state.packageList[state.packageIndex] ?? null);
}

export function chosenMethod(state: Selection): PaymentMethod | null {
  return state.paymentIndex === null ? null : (state.paymentList[state.paymentIndex] ?? null);
}

/** The cards: each offered package with its position in the full list. */
export function offeredPackages(state: Selection): { pack: Package; index: number }[] {
  return state.packageList.flatMap((pack, index) => (isOffered(pack) ? [{ pack, index }] : []));
}

/** Whether the payment section is drawn: methods to show and a priced package chosen. */
export function showsPayment(state: Selection): boolean {
  return state.paymentList.length > 0 && state.packagePrice > 0;
}

export function showsOfflineInstructions(state: Selection): boolean {
  return showsPayment(state) && chosenMethod(state)?.name === OFFLINE_METHOD;
}

/** What "Pay now" hands on, apart from the ad and the page's inputs. */
export interface Payment {
  planCode: string | undefined;
  packagePrice: number;
  /** Absent for a free package. */
  paymentMethodId: RecordId | undefined;
  paymentId: string;
}

/**
 * The payment "Pay now" starts; null when there is nothing to pay yet: no payment id, or a
 * priced package without an offered method to pay it with.
 */
export function paymentOf(state: Selection): Payment | null {
  if (state.randomnumber === null) return null;
  const payment = {
    planCode: state.plan_code ?? undefined,
    packagePrice: state.packagePrice,
    paymentId: state.randomnumber,
  };
  if (state.packagePrice <= 0) return { ...payment, paymentMethodId: undefined };
  const method = chosenMethod(state);
  if (method === null || method.id === null || !isShownMethod(method)) return null;
  return { ...payment, paymentMethodId: method.id };
}
