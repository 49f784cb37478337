import { View } from 'react-native';

import { TextField, type TextFieldProps } from '../form';
import { Icon, type IconRef } from '../Icon';
import styles, { PLACEHOLDER } from './styles';

export interface IconInputProps extends TextFieldProps {
  /** The glyph beside the input; none leaves the input alone on its line. */
  icon?: IconRef;
}

/** A form input on a line of its own, with its glyph at the start. */
export function IconInput({ icon, style, ...field }: IconInputProps) {
  return (
    <View style={styles.inputRow}>
      {icon ? (
        <View style={styles.inputIcon}>
          <Icon {...icon} size={20} color="#666666" />
        </View>
      ) : null}
      <TextField placeholderTextColor={PLACEHOLDER} {...field} style={[styles.input, style]} />
    </View>
  );
}
