import type { ComponentType, ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { layoutDirection } from '../direction';

// React Native Web's own `dir`, which the platform's types do not list: under it the styles'
// start and end sides follow the layout direction.
const WebView = View as unknown as ComponentType<ViewProps & { dir?: 'ltr' | 'rtl' }>;

// In the browser the drawer and the stack use plain views and pointer events, so nothing needs
// the gesture handler, and leaving it out keeps it (and the animation library it pulls in) out
// of the page's script. The root also tells React Native Web the run's direction: the page's
// own dir mirrors rows, this puts every start margin and padding on the side where rows start.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <WebView style={style} dir={layoutDirection.isRTL() ? 'rtl' : 'ltr'}>
      {children}
    </WebView>
  );
}
