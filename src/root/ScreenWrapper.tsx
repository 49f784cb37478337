import { useCallback, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { useDrawLater } from '@/platform/drawLater';
import type { PlatformScreenProps } from '@/platform/navigation';
import type { AppStore } from '@/store';
import { SupportOverlay } from '@/support/SupportOverlay';
import { ToastHost } from '@/support/toast';
import { getComponentId, subscribeCurrent } from '@/navigation/NavigationService';
import type { ScreenName } from '@/navigation/screenNames';
import type { AnyScreen, ScreenParams, ScreenProps } from '@/navigation/screenTypes';

/**
 * Gives a screen the store, its parameters and `setNavigationParams`, inside the root container
 * that hosts toasts, with the slot for the notice overlay beside it. Only the current screen
 * draws the overlay and toasts, so a notice shows once although every screen of the stack
 * stays mounted.
 */
export function wrapScreen(screen: AnyScreen, store: AppStore): ComponentType<PlatformScreenProps> {
  // The platform carries parameters untyped; NavigationService typed them by screen name when
  // it sent them, and each screen still checks what it reads.
  const Component = screen as ComponentType<ScreenProps>;
  function ScreenWrapper({ componentId, params: initialParams }: PlatformScreenProps) {
    const [params, setParams] = useState(() => (initialParams ?? {}) as ScreenParams[ScreenName]);
    const setNavigationParams = useCallback(
      (next: ScreenParams[ScreenName]) => setParams(next ?? {}),
      [],
    );
    const isCurrent = useSyncExternalStore(
      subscribeCurrent,
      () => getComponentId() === componentId,
    );
    // The screen's own tree comes after the navigator has put the screen in place.
    const drawn = useDrawLater();
    return (
      <Provider store={store}>
        <View style={styles.root}>
          {drawn ? (
            <Component
              componentId={componentId}
              params={params}
              setNavigationParams={setNavigationParams}
            />
          ) : null}
          {isCurrent ? <ToastHost /> : null}
        </View>
        {isCurrent ? <SupportOverlay /> : null}
      </Provider>
    );
  }
  ScreenWrapper.displayName = `ScreenWrapper(${Component.displayName ?? Component.name})`;
  return ScreenWrapper;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
