/*
 * Draws the payment methods for an ad package and, separately, the instructions for paying by bank
 * transfer. Both components are stateless: the chosen position, the payment id and the package
 * come from the parent, which also decides whether to pass the instructions in as children. Taps
 * go back up through onChoose.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { isShownMethod, type Package, type PaymentMethod } from '@/api/packages';
import { settings } from '@/api/settings';
import { spokenPrice } from '@/components/ads/spoken';
import { __ } from '@/i18n';
import styles from './styles';

/** How to pay by bank transfer, quoting the payment id. The bank's lines are not translated. */
export function OfflineInstructions({ pack, paymentId }: { pack: Package; paymentId: string }) {
  // Prefix of the test ids; the nine lines are numbered 1 to 9 from top to bottom, so a line put
  // in between shifts the ids after it.
  const id = 'PaymentAdPage.offline';
  // The amount is drawn with its currency symbol but read aloud through spokenPrice, for example
  // "₦ 5000" as "5000 naira".
  return (
    <View style={styles.offline} testID={id}>
      <Text style={styles.offlineLine} testID={`${id}.1`}>
        {__('Follow the information below to make the payment:')}
      </Text>
      <Text style={styles.offlineLine} testID={`${id}.2`}>
        {`${__('Reason for payment: Ad #ID')} - ${pack.name}`}
      </Text>
      <Text
        style={styles.offlineLine}
        accessibilityLabel={`${__('Amount')}: ${spokenPrice(`${pack.currency_symbol} ${pack.priceText}`)}`}
        testID={`${id}.3`}
      >
        {`${__('Amount')}: ${pack.currency_symbol} ${pack.priceText}`}
      </Text>
      <Text style={[styles.offlineLine, styles.paymentId]} testID={`${id}.4`}>
        {`${__('PAYMENT ID')} - ${paymentId}`}
      </Text>
      <Text style={styles.offlineLine} testID={`${id}.5`}>
        {`BANK NAME: ${settings.BANK_NAME}`}
      </Text>
      <Text style={styles.offlineLine} testID={`${id}.6`}>
        {`Account Number: ${settings.BANK_ACCOUNT_NUMBER} (${settings.BANK_ACCOUNT_HOLDER})`}
      </Text>
      <Text style={styles.offlineLine} testID={`${id}.7`}>
        * Always include your PAYMENT ID at NAME OF DEPOSITOR
      </Text>
      <Text style={styles.offlineLine} testID={`${id}.8`}>
        a) For Cash/teller payment always include your PAYMENT ID as Depositor&apos;s Name
      </Text>
      <Text style={styles.offlineLine} testID={`${id}.9`}>
        b) For Transfer always include your PAYMENT ID in the Narration
      </Text>
    </View>
  );
}

/** The ways to pay, the hidden one left out, and the bank transfer's instructions. */
export function PaymentSection({
  paymentList,
  paymentIndex,
  onChoose,
  children,
}: {
  /**
   * The full list, hidden methods included. Filtering it beforehand would shift the positions that
   * paymentIndex and onChoose rely on.
   */
  paymentList: PaymentMethod[];
  /**
   * A position in the full list: if the method at 0 is hidden, the first one drawn is 1. With null
   * no method is marked as chosen.
   */
  paymentIndex: number | null;
  /**
   * Receives the position in the full list, not the place among the drawn methods.
   */
  onChoose: (index: number) => void;
  /** What follows the methods: the offline instructions when they apply. */
  children?: ReactNode;
}) {
  return (
    <View style={styles.section} testID="PaymentAdPage.payments">
      <Text style={styles.heading} accessibilityRole="header">
        {__('Payments')}
      </Text>
      {paymentList.map((method, index) =>
        isShownMethod(method) ? (
          <Pressable
            key={index}
            style={[styles.method, index === paymentIndex && styles.chosen]}
            onPress={() => onChoose(index)}
            accessibilityRole="radio"
            aria-checked={index === paymentIndex}
            testID={`PaymentAdPage.method.${index}`}
          >
            <Text style={styles.methodText}>{method.display_name}</Text>
          </Pressable>
        ) : null,
      )}
      {children}
    </View>
  );
}
