import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ModalBoxProps {
  /** Opens and closes the box; the box animates in and out. */
  isOpen: boolean;
  /** Where the box sits; the default is the centre. */
  position?: 'center' | 'bottom';
  /** Whether a tap on the backdrop asks to close; the default is no. */
  backdropPressToClose?: boolean;
  /** Whether the device's back button asks to close; the default is no. */
  backButtonClose?: boolean;
  /** Called when the person asks to close (backdrop or back button, where allowed). */
  onRequestClose?: () => void;
  /** Called once the opening animation has finished. */
  onOpened?: () => void;
  /** Called once the closing animation has finished and the box is gone. */
  onClosed?: () => void;
  /** What a screen reader calls the box when the focus moves into it: its title, in short. */
  label?: string;
  /** The box's own style: its size, colour and padding. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
