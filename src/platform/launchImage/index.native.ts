// Native variant: the system launch image stays until the first screen hides it.
// The web variant (index.web.ts) has no launch image.
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchImage } from './types';

export const launchImage = {
  keep: () => {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide: () => {
    SplashScreen.hideAsync().catch(() => {});
  },
} satisfies LaunchImage;
