import type { ComponentType } from 'react';

import type { ReactNavigationPlatform } from '@/platform/navigation';
import PublicHome from '@/screens/browsing/PublicHome';
import DrawerContent from '@/screens/shell/DrawerContent';
import Splash from '@/screens/shell/Splash';
import type { AppStore } from '@/store';
import { lazyScreen } from './lazyScreen';
import { wrapScreen } from './ScreenWrapper';
import { SCREEN_NAMES, type ScreenName } from '@/navigation/screenNames';
import type { AnyScreen, Screen, ScreenProps } from '@/navigation/screenTypes';

// Each screen is checked against the parameters of its own name. Only the start-up path (the
// splash, the side menu and the home) is imported here; every other screen is a lazyScreen,
// fetched on its first opening.
const built: { [N in ScreenName]?: Screen<N> } = {
  DrawerContent,
  Splash,
  PublicHome,
  PublicAdList: lazyScreen(() => import('@/screens/browsing/PublicAdList')),
  PublicSubCategory: lazyScreen(() => import('@/screens/browsing/PublicSubCategory')),
  PublicAdSearch: lazyScreen(() => import('@/screens/browsing/PublicAdSearch')),
  PublicAdView: lazyScreen(() => import('@/screens/browsing/PublicAdView')),
  CustomerHome: lazyScreen(() => import('@/screens/shell/CustomerHome')),
  CustomerLogin: lazyScreen(() => import('@/screens/accounts/CustomerLogin')),
  CustomerLogout: lazyScreen(() => import('@/screens/accounts/CustomerLogout')),
  CustomerRegister: lazyScreen(() => import('@/screens/accounts/CustomerRegister')),
  CustomerActivation: lazyScreen(() => import('@/screens/accounts/CustomerActivation')),
  CustomerForgotPassword: lazyScreen(() => import('@/screens/accounts/CustomerForgotPassword')),
  CustomerPasswordReset: lazyScreen(() => import('@/screens/accounts/CustomerPasswordReset')),
  CustomerRegisterVerification: lazyScreen(
    () => import('@/screens/accounts/CustomerRegisterVerification'),
  ),
  CustomerAdList: lazyScreen(() => import('@/screens/selling/CustomerAdList')),
  PaymentAdPage: lazyScreen(() => import('@/screens/selling/PaymentAdPage')),
  CustomerAdForm: lazyScreen(() => import('@/screens/selling/CustomerAdForm')),
};

/** A screen not built yet: its stand-in, off the start-up path like the others. */
const standIn = (name: ScreenName) =>
  lazyScreen<ScreenProps>(() =>
    import('@/screens/shell/StandIn').then(
      // A stand-in takes any screen's parameters; only its name tells them apart.
      ({ standIn }) => standIn(name) as ComponentType<ScreenProps>,
    ),
  ) as AnyScreen;

/** The registered screens, in registration order. */
export const ScreenRegistry: readonly (readonly [ScreenName, AnyScreen])[] = SCREEN_NAMES.map(
  (name) => [name, built[name] ?? standIn(name)] as const,
);

/** Registers every screen with the platform, each inside a wrapper bound to the store. */
export function registerScreens(platform: ReactNavigationPlatform, store: AppStore): void {
  for (const [name, screen] of ScreenRegistry) {
    platform.registerComponent(name, wrapScreen(screen, store));
  }
}
