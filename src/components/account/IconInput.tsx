import { View } from 'react-native';

import { TextField, type TextFieldProps } from '../form';
import { Icon, type IconRef } from '../Icon';
import styles, { PLACEHOLDER } from './styles';

export interface IconInputProps extends TextFieldProps {
  /** The glyph beside the input; none leaves the input alone on its line. */
  icon?: IconRef;
}

/**
 * A form input on a line of its own, with its glyph at the start. Its placeholder is the only
 * label drawn, so it is the input's spoken name too, and stays its name once text is typed.
 */
export function IconInput({ icon, style, ...field }: IconInputProps) {
  return (
    <View style={styles.inputRow}>
      {icon ? (
        <View style={styles.inputIcon}>
          <Icon {...icon} size={20} color="#666666" />
        </View>
      ) : null}
      <TextField
        placeholderTextColor={PLACEHOLDER}
        accessibilityLabel={field.placeholder}
        {...field}
        style={[styles.input, style]}
      />
    </View>
  );
}
