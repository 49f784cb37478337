export { TextField, type TextFieldHandle, type TextFieldProps } from './TextField';
export { useBind, type Bind, type BindState, type FormValues, type InputHandle } from './useBind';
export { usePromisedState, type PromisedState, type StateChanges } from './usePromisedState';
export { BORDER, formStyles, PLACEHOLDER, TEXT, YELLOW } from './formStyles';
