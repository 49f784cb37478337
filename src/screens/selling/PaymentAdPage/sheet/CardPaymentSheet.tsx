// Finishes the payment of a package for one ad: by card in a bottom sheet, or, for any other
// method, by recording the payment at once. The card's values live only in this component's
// state, for as long as the sheet is open.
import { useContext, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { paymentRecordBody, recordPayment, type PaymentRecordOutcome } from '@/api/payments';
import { numberOf, recordOf, textOf, type RecordId } from '@/api/read';
import { Icon } from '@/components/Icon';
import { __ } from '@/i18n';
import { navigate } from '@/navigation/NavigationService';
import { alert } from '@/platform/alert';
import { cardPayment } from '@/platform/cardPayment';
import { ModalBox } from '@/platform/modal';
import { allowScreenCapture, blockScreenCapture } from '@/platform/screenCapture';
import { useAppDispatch } from '@/store';
import type { AuthState } from '@/store/types';
import { catchFetch, collectMessages, hideLoading, hideSuccess, showLoading } from '@/support';
import { ToastHost } from '@/support/toast';
import { CardInput } from './CardInput';
import { EMPTY_CARD, type CardChange } from './cardForm';
import styles from './styles';

/** The payment page's own inputs. */
export interface PaymentInputs {
  /** The store's login: read for the customer's e-mail, never sent to the service. */
  auth: Pick<AuthState, 'user'>;
  /** The page's navigation parameters: they go with the payment record. */
  params: Record<string, unknown>;
}

/** What the payment page calls on the sheet. */
export interface CardPaymentSheetHandle {
  /**
   * Opens the sheet for a card method (ids 6 and 1, as numbers or texts); for any other method,
   * or none, records the payment at once and opens My ads.
   */
  open(
    adId: RecordId,
    inputs: PaymentInputs,
    planCode: string | number | null | undefined,
    packagePrice: number | string | null | undefined,
    paymentMethodId: RecordId | null | undefined,
    paymentId: string,
  ): void;
  /** Closes the sheet, which leads to My ads. */
  close(): void;
}

interface Payment {
  adId: RecordId;
  inputs: PaymentInputs;
  planCode: string | number | null | undefined;
  packagePrice: number | string | null | undefined;
  paymentMethodId: RecordId | null | undefined;
  paymentId: string;
}

const CARD_METHODS = [6, 1];

export function isCardMethod(id: unknown): boolean {
  const number = numberOf(id);
  return number !== null && CARD_METHODS.includes(number);
}

const SCREEN_CAPTURE_KEY = 'card-payment-sheet';
// A device that cannot block capture still takes the payment.
const ignore = () => {};

const recordBodyOf = (payment: Payment) =>
  paymentRecordBody({
    params: recordOf(payment.inputs.params),
    paymentMethodId: payment.paymentMethodId,
    planCode: payment.planCode,
    transactionId: payment.paymentId,
  });

function refusalText(outcome: Extract<PaymentRecordOutcome, { kind: 'refused' }>): string {
  return (
    outcome.message ||
    collectMessages(outcome.errors).join('\n') ||
    __('The payment could not be recorded')
  );
}

/** Records the payment and says how it went; resolves whether the service recorded it. */
async function record(payment: Payment): Promise<boolean> {
  const { data } = await recordPayment(payment.adId, recordBodyOf(payment));
  alert(data.kind === 'accepted' ? __('Success') : refusalText(data));
  return data.kind === 'accepted';
}

export function CardPaymentSheet({ ref }: { ref?: Ref<CardPaymentSheetHandle> }) {
  const dispatch = useAppDispatch();
  const insets = useContext(SafeAreaInsetsContext);
  // Its close button is the only way out, so the sheet never reaches above the window's top.
  const { height: windowHeight } = useWindowDimensions();
  const [isOpen, setIsOpen] = useState(false);
  // Follows `isOpen` at once: a tap that comes before the next drawing sees it too.
  const open = useRef(false);
  // From the opening until the sheet has gone, so that the card stays hidden from captures.
  const [shown, setShown] = useState(false);
  const [card, setCard] = useState<CardChange>({ values: EMPTY_CARD, valid: false });
  const payment = useRef<Payment | null>(null);
  const isOpened = useRef(false);
  // Set once the card of this opening is charged: a record that fails is sent again alone.
  const charged = useRef(false);
  const busy = useRef(false);

  useEffect(() => {
    if (!shown) return;
    blockScreenCapture(SCREEN_CAPTURE_KEY).catch(ignore);
    return () => void allowScreenCapture(SCREEN_CAPTURE_KEY).catch(ignore);
  }, [shown]);

  const close = () => {
    open.current = false;
    setIsOpen(false);
  };

  /** Runs one step of the payment under the loading notice; a failure shows a toast. */
  async function step(run: () => Promise<void>): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    dispatch(showLoading());
    try {
      await run();
    } catch (error) {
      catchFetch(error);
    } finally {
      dispatch(hideLoading());
      busy.current = false;
    }
  }

  async function recordOffline(current: Payment) {
    let recorded = false;
    await step(async () => {
      recorded = await record(current);
    });
    if (recorded) navigate('CustomerAdList');
  }

  async function onSubmit() {
    const current = payment.current;
    // A sheet on its way out takes no more taps: its payment may be recorded already.
    if (current === null || !open.current || !card.valid) return;
    await step(async () => {
      if (!charged.current) {
        const [expiryMonth = '', expiryYear = ''] = card.values.expiry.split('/');
        const result = await cardPayment.chargeCard({
          cardNumber: card.values.number,
          expiryMonth,
          expiryYear,
          cvc: card.values.cvc,
          email: textOf(recordOf(current.inputs.auth?.user).email),
          amountInKobo: parseFloat(textOf(current.packagePrice)),
          plan: textOf(current.planCode),
        });
        if (!result.reference) {
          alert(result.error?.message || 'Error');
          return;
        }
        charged.current = true;
      }
      if (await record(current)) close();
    });
  }

  useImperativeHandle(ref, () => ({
    open(adId, inputs, planCode, packagePrice, paymentMethodId, paymentId) {
      const next = { adId, inputs, planCode, packagePrice, paymentMethodId, paymentId };
      payment.current = next;
      charged.current = false;
      if (!isCardMethod(paymentMethodId)) {
        void recordOffline(next);
        return;
      }
      setCard({ values: EMPTY_CARD, valid: false });
      setShown(true);
      open.current = true;
      setIsOpen(true);
    },
    close,
  }));

  const onOpened = () => {
    if (isOpened.current) return;
    isOpened.current = true;
    dispatch(hideSuccess());
  };

  const onClosed = () => {
    setShown(false);
    setCard({ values: EMPTY_CARD, valid: false });
    payment.current = null;
    if (!isOpened.current) return;
    isOpened.current = false;
    navigate('CustomerAdList');
  };

  const disabled = !card.valid;
  return (
    <ModalBox
      isOpen={isOpen}
      label={__('Payment')}
      position="bottom"
      backdropPressToClose={false}
      backButtonClose={false}
      onOpened={onOpened}
      onClosed={onClosed}
      style={[
        styles.sheet,
        { paddingBottom: insets?.bottom ?? 0, maxHeight: windowHeight - (insets?.top ?? 0) },
      ]}
      testID="CardPaymentSheet"
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" testID="CardPaymentSheet.title">
          {__('Payment')}
        </Text>
        <Pressable
          style={styles.close}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={__('Close')}
          testID="CardPaymentSheet.close"
        >
          <Icon set="AntDesign" name="close" size={24} color="#222222" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.prompt}>{__('Please enter the details of the card')}</Text>
        <CardInput values={card.values} onChange={setCard} testID="CardPaymentSheet.card" />
        <Pressable
          style={[styles.submit, disabled && styles.submitDisabled]}
          onPress={() => void onSubmit()}
          disabled={disabled}
          accessibilityRole="button"
          aria-disabled={disabled}
          testID="CardPaymentSheet.submit"
        >
          <Text style={styles.submitText}>{__('Submit')}</Text>
        </Pressable>
      </ScrollView>
      {/* The sheet covers the screen's own toast host; failures show here meanwhile. */}
      <ToastHost />
    </ModalBox>
  );
}

export default CardPaymentSheet;
