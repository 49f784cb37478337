import { useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useStore } from 'react-redux';

import { navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { useScreenAppeared } from '@/navigation/useScreenAppeared';
import { __ } from '@/i18n';
import type { RootState } from '@/store';
import { logout } from '@/store/actions';
import styles from './styles';

/** How long the waiting view shows before the login is cleared. */
export const LOGOUT_WAIT = 500;

/** Signs the customer out and goes to a visitor's home, with nothing left on the stack. */
export default function CustomerLogout({ componentId }: ScreenProps<'CustomerLogout'>) {
  const store = useStore<RootState>();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useScreenAppeared(componentId, () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(async () => {
      timer.current = null;
      // Read when the timer fires: a second logout screen finds the login already gone.
      if (store.getState().auth.isLoggedIn) await store.dispatch(logout());
      navigate('PublicHome');
    }, LOGOUT_WAIT);
  });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <View style={styles.container} testID="CustomerLogout.screen">
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#222222" accessibilityLabel={__('Loading')} />
      </View>
    </View>
  );
}
