// Android variant: the system's alert dialog. React Native Web's Alert draws nothing, so the
// web variant (index.web.tsx) draws a dialog of its own.
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, AlertPlatform } from './types';

export function alertDialog(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  Alert.alert(
    title,
    message,
    buttons?.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: options.cancelable === true, onDismiss: options.onDismiss },
  );
}

export function alert(message: string): void {
  alertDialog('', message);
}

export function AlertHost() {
  return null;
}

export const alertPlatform = { alertDialog, alert, AlertHost } satisfies AlertPlatform;

export type { AlertButton, AlertOptions } from './types';
