import type { ReactNavigationPlatform } from '@/platform/navigation';
import PublicAdList from '@/screens/browsing/PublicAdList';
import PublicAdSearch from '@/screens/browsing/PublicAdSearch';
import PublicAdView from '@/screens/browsing/PublicAdView';
import PublicHome from '@/screens/browsing/PublicHome';
import PublicSubCategory from '@/screens/browsing/PublicSubCategory';
import DrawerContent from '@/screens/shell/DrawerContent';
import Splash from '@/screens/shell/Splash';
import { standIn } from '@/screens/shell/StandIn';
import type { AppStore } from '@/store';
import { wrapScreen } from './ScreenWrapper';
import { SCREEN_NAMES, type ScreenName } from '@/navigation/screenNames';
import type { AnyScreen, Screen } from '@/navigation/screenTypes';

// Each screen is checked against the parameters of its own name.
const built: { [N in ScreenName]?: Screen<N> } = {
  DrawerContent,
  Splash,
  PublicHome,
  PublicAdList,
  PublicSubCategory,
  PublicAdSearch,
  PublicAdView,
};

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
