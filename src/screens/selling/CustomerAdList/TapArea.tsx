import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface TapAreaProps {
  /** Runs on a tap that no control inside took; none leaves the area inert. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * An area a finger can tap, unknown to screen readers and the keyboard: a control inside it
 * stays a control of its own, and whatever the tap does is also offered by one of them. A
 * control inside takes the tap first, and a scroll takes it over.
 */
export function TapArea({ onPress, style, testID, children }: TapAreaProps) {
  return (
    <View
      style={style}
      onStartShouldSetResponder={() => onPress !== undefined}
      onResponderRelease={onPress}
      testID={testID}
    >
      {children}
    </View>
  );
}
