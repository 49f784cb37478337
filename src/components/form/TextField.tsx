import { useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** The handle a TextField registers: it wraps the platform input, which focusing reaches. */
export interface TextFieldHandle {
  inputRef: { current: TextInput | null };
  getInnerInput: () => TextInput | null;
  focus: () => void;
  blur: () => void;
  clear: () => void;
  isFocused: () => boolean;
}

export interface TextFieldProps extends Omit<TextInputProps, 'onChangeText' | 'onSubmitEditing'> {
  /** The field name that changes are reported under. */
  name: string;
  /** The field to focus on the keyboard's submit key. */
  nameNext?: string;
  onChangeText?: (name: string, text: string) => void;
  /** Runs on the submit key instead of moving the focus. */
  onSubmitEditing?: () => void;
  focusNextField?: (name: string) => void;
  setInputRef?: (name: string, handle: TextFieldHandle) => void;
  ref?: Ref<TextFieldHandle>;
}

/** A text input that reports under a field name and can hand the focus to the next field. */
export function TextField({
  name,
  nameNext,
  onChangeText,
  onSubmitEditing,
  focusNextField,
  setInputRef,
  ref,
  ...inputProps
}: TextFieldProps) {
  const inputRef = useRef<TextInput | null>(null);
  const handle = useMemo<TextFieldHandle>(
    () => ({
      inputRef,
      getInnerInput: () => inputRef.current,
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
      clear: () => inputRef.current?.clear(),
      isFocused: () => inputRef.current?.isFocused() ?? false,
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  // Registered once per name, whatever function the screen passes on each draw.
  const register = useRef(setInputRef);
  useEffect(() => {
    register.current = setInputRef;
  });
  useEffect(() => {
    register.current?.(name, handle);
  }, [name, handle]);

  return (
    <TextInput
      {...inputProps}
      ref={inputRef}
      onChangeText={
        onChangeText
          ? (text) => {
              onChangeText(name, text);
            }
          : undefined
      }
      onSubmitEditing={() => {
        if (onSubmitEditing) onSubmitEditing();
        else if (focusNextField && nameNext !== undefined) focusNextField(nameNext);
      }}
    />
  );
}
