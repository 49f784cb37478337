import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// In the browser the drawer and the stack use plain views and pointer events, so nothing needs
// the gesture handler, and leaving it out keeps it (and the animation library it pulls in) out
// of the page's script.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
