import Constants from 'expo-constants';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { cardPayment } from '@/platform/cardPayment';
import { useDrawLater } from '@/platform/drawLater';
import { layoutDirection } from '@/platform/direction';
import { GestureRoot } from '@/platform/gestures';
import { launchImage } from '@/platform/launchImage';
import { createReactNavigationPlatform } from '@/platform/navigation';
import { store } from '@/store';
import { cardGateway } from '@/api/payments';
import { onSessionEnded } from '@/api/session';
import { settings } from '@/api/settings';
import { attachPlatform, listen } from '@/navigation/NavigationService';
import { sessionNavigation } from '@/navigation/sessionEnd';
import { registerScreens } from './ScreenRegistry';

const APP_NAME = Constants.expoConfig?.name ?? 'Marketplace';

// Process entry: runs once when the script starts, before anything is drawn.
launchImage.keep();
const rtl = layoutDirection.isRTL();
const platform = createReactNavigationPlatform();
attachPlatform(platform, rtl);
registerScreens(platform, store);
listen(platform);
onSessionEnded(sessionNavigation);
cardPayment.init({ publicKey: settings.PAYSTACK_PUBLIC_KEY, gateway: cardGateway });
// Metro inlines the variable, so any other build drops this branch and the module with it.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/navigation/openScreen').installOpenScreen(globalThis);
}

export default function App() {
  // Mounting the root is the platform's launch event; it comes again if the window is recreated.
  useEffect(() => platform.launch(), []);
  const drawn = useDrawLater();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {drawn ? <platform.Root rtl={rtl} appName={APP_NAME} /> : null}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
