// The card payment sheet drawn the way the payment page draws it, with its handle at hand.
import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { RecordId } from '@/api/read';
import type { AnyScreen } from '@/navigation/screenTypes';
import { ANIMATION_MS } from '@/platform/modal';
import { store } from '@/store';
import { CUSTOMER, CUSTOMER_TOKEN, renderScreen, waitInAct } from '@/testing';
import {
  CardPaymentSheet,
  type CardPaymentSheetHandle,
  type PaymentInputs,
} from '../CardPaymentSheet';

let handle: CardPaymentSheetHandle | null = null;

function Host() {
  return (
    <View testID="Host.screen">
      <CardPaymentSheet
        ref={(next) => {
          handle = next;
        }}
      />
    </View>
  );
}

export function renderSheet() {
  return renderScreen(Host as unknown as AnyScreen, { store });
}

export const AD_ID = 42;
export const PAYMENT_ID = 'ZY1234';
/** The page's navigation parameters, as the ad form passes them: its whole save answer. */
export const PARAMS = { id: { id: AD_ID, title: 'Blue bike', success: true } };
/** The page's inputs: the login as the store holds it, and its parameters. */
export const INPUTS: PaymentInputs & { auth: { isLoggedIn: boolean; token: string } } = {
  auth: { isLoggedIn: true, user: CUSTOMER, token: CUSTOMER_TOKEN },
  params: PARAMS,
};
export const RECORD = `/en/api/v1/customer/ad/paymentSuccess/${AD_ID}`;

export interface Opening {
  adId?: RecordId;
  inputs?: PaymentInputs;
  planCode?: string | number | null;
  packagePrice?: number | string | null;
  paymentMethodId?: RecordId | null;
  paymentId?: string;
}

/** Calls the sheet's `open` as "Pay now" does; a card method's sheet is waited for. */
export async function openSheet(opening: Opening = {}): Promise<void> {
  const { adId = AD_ID, inputs = INPUTS, packagePrice = 999, paymentId = PAYMENT_ID } = opening;
  // A missing method or plan code is a case of its own, not the default.
  const planCode = 'planCode' in opening ? opening.planCode : 'PLN_gold';
  const paymentMethodId = 'paymentMethodId' in opening ? opening.paymentMethodId : 6;
  if (!handle) throw new Error('the sheet is not drawn');
  const sheet = handle;
  await act(async () =>
    sheet.open(adId, inputs, planCode, packagePrice, paymentMethodId, paymentId),
  );
}

/** Waits until the opening animation has ended. */
export async function opened(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('CardPaymentSheet.submit')).toBeOnTheScreen());
  await waitInAct(ANIMATION_MS + 50);
}

/**
 * Waits until the sheet has closed, and as long again, for anything it does afterwards. The
 * closing animation runs only while real time passes inside act().
 */
export async function closed(): Promise<void> {
  for (let waited = 0; screen.queryByTestId('CardPaymentSheet') !== null; waited += 50) {
    if (waited > 5000) throw new Error('the sheet did not close');
    await waitInAct(50);
  }
  await waitInAct(ANIMATION_MS + 50);
}

export const submitDisabled = () =>
  screen.getByTestId('CardPaymentSheet.submit').props.accessibilityState?.disabled === true;
