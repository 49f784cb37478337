// For browser tests only: opens a screen by its registered name, the way a menu or a link would,
// for the screens that no control of the app reaches. Only a build made with EXPO_PUBLIC_E2E=1
// installs it (src/root/App.tsx); the shipped bundle does not hold this module.
import { navigate, navigateReset } from './NavigationService';
import { SCREEN_NAMES, type ScreenName } from './screenNames';

/** Opens the screen on top of the current one, or as the only one; false for an unknown name. */
export type OpenScreen = (
  name: string,
  params?: Record<string, unknown>,
  how?: 'push' | 'reset',
) => boolean;

const isScreenName = (name: string): name is ScreenName =>
  (SCREEN_NAMES as readonly string[]).includes(name);

export function installOpenScreen(target: { __openScreen?: OpenScreen }): void {
  target.__openScreen = (name, params = {}, how = 'push') => {
    if (!isScreenName(name)) return false;
    // The test names the screen and its parameters; nothing here can check them.
    const open = (how === 'reset' ? navigateReset : navigate) as (
      screen: ScreenName,
      screenParams: Record<string, unknown>,
    ) => void;
    open(name, params);
    return true;
  };
}
