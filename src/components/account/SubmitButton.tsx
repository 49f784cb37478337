import { Pressable, Text } from 'react-native';

import { Arrow, type ArrowDirection } from '../BackArrow';
import styles, { TEXT } from './styles';

export interface SubmitButtonProps {
  /** Shown as given: the caller translates it. */
  label: string;
  onPress: () => void;
  /** Where the arrow after the text points; `forward` turns with the layout. */
  arrow?: ArrowDirection;
  testID: string;
}

/** A form's submit button: its text and an arrow. */
export function SubmitButton({ label, onPress, arrow = 'forward', testID }: SubmitButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.submitText}>{label}</Text>
      <Arrow direction={arrow} size={20} color={TEXT} testID={`${testID}.arrow`} />
    </Pressable>
  );
}

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  testID: string;
}

/** A link that opens another screen. */
export function TextLink({ label, onPress, testID }: TextLinkProps) {
  return (
    <Pressable style={styles.link} onPress={onPress} accessibilityRole="link" testID={testID}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}
