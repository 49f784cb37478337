import { loadRecyclingList } from '@/components/RecyclingList';
import type { ReactNavigationPlatform } from '@/platform/navigation';
import PublicHome from '@/screens/browsing/PublicHome';
import DrawerContent from '@/screens/shell/DrawerContent';
import Splash from '@/screens/shell/Splash';
import type { AppStore } from '@/store';
import { lazyScreen } from './lazyScreen';
import { wrapScreen } from './ScreenWrapper';
import { SCREEN_NAMES, type ScreenName } from '@/navigation/screenNames';
import type { AnyScreen, Screen } from '@/navigation/screenTypes';

// A screen that draws the recycling list fetches its code beside its own, at the same time.
const withList =
  <M>(load: () => Promise<M>) =>
  () =>
    Promise.all([load(), loadRecyclingList()]).then(([module]) => module);

// Each screen is checked against the parameters of its own name, and a name without its screen
// does not compile. Only the start-up path (the splash, the side menu and the home) is imported
// here; every other screen is a lazyScreen, fetched on its first opening.
const screens: { [N in ScreenName]: Screen<N> } = {
  DrawerContent,
  Splash,
  PublicHome,
  PublicAdList: lazyScreen(withList(() => import('@/screens/browsing/PublicAdList'))),
  PublicSubCategory: lazyScreen(() => import('@/screens/browsing/PublicSubCategory')),
  PublicAdSearch: lazyScreen(() => import('@/screens/browsing/PublicAdSearch')),
  PublicAdView: lazyScreen(() => import('@/screens/browsing/PublicAdView')),
  CustomerHome: lazyScreen(() => import('@/screens/shell/CustomerHome')),
  PublicSetting: lazyScreen(() => import('@/screens/shell/PublicSetting')),
  PublicIntro: lazyScreen(() => import('@/screens/shell/PublicIntro')),
  PublicAboutUs: lazyScreen(() => import('@/screens/shell/PublicAboutUs')),
  PublicFaq: lazyScreen(() => import('@/screens/shell/PublicFaq')),
  CustomerLogin: lazyScreen(() => import('@/screens/accounts/CustomerLogin')),
  CustomerLogout: lazyScreen(() => import('@/screens/accounts/CustomerLogout')),
  CustomerRegister: lazyScreen(() => import('@/screens/accounts/CustomerRegister')),
  CustomerActivation: lazyScreen(() => import('@/screens/accounts/CustomerActivation')),
  CustomerForgotPassword: lazyScreen(() => import('@/screens/accounts/CustomerForgotPassword')),
  CustomerPasswordReset: lazyScreen(() => import('@/screens/accounts/CustomerPasswordReset')),
  CustomerRegisterVerification: lazyScreen(
    () => import('@/screens/accounts/CustomerRegisterVerification'),
  ),
  CustomerAdList: lazyScreen(withList(() => import('@/screens/selling/CustomerAdList'))),
  PaymentAdPage: lazyScreen(() => import('@/screens/selling/PaymentAdPage')),
  CustomerAdForm: lazyScreen(() => import('@/screens/selling/CustomerAdForm')),
  CustomerProfileEdit: lazyScreen(() => import('@/screens/accounts/CustomerProfileEdit')),
  CustomerSettings: lazyScreen(() => import('@/screens/accounts/CustomerSettings')),
  CustomerFavourite: lazyScreen(withList(() => import('@/screens/accounts/CustomerFavourite'))),
  CustomerConversationList: lazyScreen(
    withList(() => import('@/screens/accounts/CustomerConversationList')),
  ),
  CustomerConversationView: lazyScreen(() => import('@/screens/accounts/CustomerConversationView')),
  PublicProfileList: lazyScreen(withList(() => import('@/screens/accounts/PublicProfileList'))),
  PublicProfileView: lazyScreen(withList(() => import('@/screens/accounts/PublicProfileView'))),
};

/** The registered screens, in registration order. */
export const ScreenRegistry: readonly (readonly [ScreenName, AnyScreen])[] = SCREEN_NAMES.map(
  (name) => [name, screens[name] as AnyScreen] as const,
);

/** Registers every screen with the platform, each inside a wrapper bound to the store. */
export function registerScreens(platform: ReactNavigationPlatform, store: AppStore): void {
  for (const [name, screen] of ScreenRegistry) {
    platform.registerComponent(name, wrapScreen(screen, store));
  }
}
