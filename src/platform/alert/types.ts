import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  /** A "cancel" button sits apart from the others where the platform does that. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
  /** Used by the in-app variant; the system dialog ignores it. */
  testID?: string;
}

export interface AlertOptions {
  /** Whether a tap beside the dialog or the back button closes it; the default is no. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** The platform's alert dialogs. Every call shows a new dialog; the newest is on top. */
export interface AlertPlatform {
  /** A dialog with a title, a message and up to three buttons (one "OK" when none are given). */
  alertDialog(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ): void;
  /** A plain alert: the message and one "OK". */
  alert(message: string): void;
  /** Where the in-app variant draws its dialogs; the system variant draws nothing here. */
  AlertHost: ComponentType;
}
