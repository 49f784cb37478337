/*
 * Wraps the shared text field so that focus and blur drive a local flag, which adds the focused
 * border.
 */
import { useState } from 'react';

import { TextField, type TextFieldProps } from '@/components/form';
import styles, { PLACEHOLDER } from './styles';

/** A form input whose border shows that it has the focus. */
export function SearchInput({ style, onFocus, onBlur, ...props }: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextField
      placeholderTextColor={PLACEHOLDER}
      {...props}
      style={[styles.input, style, focused && styles.inputFocused]}
      onFocus={(event) => {
        // Taken out of `props` above, the caller's own handler has to be called here to run.
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
    />
  );
}
