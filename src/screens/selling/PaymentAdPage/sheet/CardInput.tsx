import { TextInput, View } from 'react-native';

import { __ } from '@/i18n';
import {
  cardNumberInput,
  cvcInput,
  cvcLength,
  expiryInput,
  formatCardNumber,
  isValidCard,
  type CardChange,
  type CardValues,
} from './cardForm';
import styles from './styles';

export interface CardInputProps {
  values: CardValues;
  /** Called on every change with the new values and whether they make a valid card. */
  onChange: (change: CardChange) => void;
  testID: string;
}

/**
 * The card's number, expiry and CVC, drawn as a person expects to type them. It keeps nothing
 * of its own: the values live with whoever draws it.
 */
export function CardInput({ values, onChange, testID }: CardInputProps) {
  const change = (next: CardValues) => onChange({ values: next, valid: isValidCard(next) });
  // Autocorrection would offer what was typed as a suggestion later.
  const common = { autoCorrect: false, spellCheck: false, placeholderTextColor: '#767676' };

  return (
    <View style={styles.card} testID={testID}>
      <TextInput
        {...common}
        style={styles.input}
        value={formatCardNumber(values.number)}
        onChangeText={(text) => change({ ...values, number: cardNumberInput(text) })}
        placeholder={__('Card Number')}
        accessibilityLabel={__('Card Number')}
        keyboardType="number-pad"
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        testID={`${testID}.number`}
      />
      <View style={styles.row}>
        <TextInput
          {...common}
          style={[styles.input, styles.half]}
          value={values.expiry}
          onChangeText={(text) => change({ ...values, expiry: expiryInput(text, values.expiry) })}
          placeholder="MM/YY"
          accessibilityLabel={__('Expiry date, month and year')}
          keyboardType="number-pad"
          maxLength={5}
          autoComplete="cc-exp"
          testID={`${testID}.expiry`}
        />
        <TextInput
          {...common}
          style={[styles.input, styles.half]}
          value={values.cvc}
          onChangeText={(text) => change({ ...values, cvc: cvcInput(text, values.number) })}
          placeholder="CVC"
          accessibilityLabel={__('Security code')}
          keyboardType="number-pad"
          maxLength={cvcLength(values.number)}
          autoComplete="cc-csc"
          testID={`${testID}.cvc`}
        />
      </View>
    </View>
  );
}
