// Screens off the start-up path are loaded on their first opening. The web export makes each
// import() a chunk of its own, fetched then; the Android bundle holds them all and resolves at once.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { __ } from '@/i18n';
import { loadOnce } from '@/lib/loadOnce';
import { catchFetch } from '@/support';
import { getComponentId, goBack } from '@/navigation/NavigationService';
import type { ComponentId } from '@/platform/navigation/types';

type Loaded<P> = ComponentType<P> | { default: ComponentType<P> };

/**
 * A screen drawn by the component that `load` resolves to (a module's default export, or the
 * component itself). Until it has come, the screen is the waiting view. When it cannot be
 * loaded, the "Failed" toast shows and the screen closes; one that has nothing beneath it
 * offers to try again. The next opening asks again.
 */
export function lazyScreen<P extends { componentId: ComponentId }>(
  load: () => Promise<Loaded<P>>,
): ComponentType<P> {
  const screen = loadOnce(() =>
    load().then((module) => ('default' in module ? module.default : module)),
  );

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => screen.current);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const { componentId } = props;

    useEffect(() => {
      if (Screen !== null) return;
      let mounted = true;
      screen.fetch().then(
        (component) => {
          if (mounted) setScreen(() => component);
        },
        (error: unknown) => {
          if (!mounted) return;
          setFailed(true);
          // One covered by another screen meanwhile keeps its offer to try again for later.
          if (getComponentId() !== componentId) return;
          catchFetch(error);
          goBack();
        },
      );
      return () => {
        mounted = false;
      };
    }, [Screen, attempt, componentId]);

    if (Screen !== null) return <Screen {...props} />;
    return (
      <View style={styles.screen} testID="screen.waiting">
        {failed ? (
          <Pressable
            accessibilityRole="button"
            style={styles.retry}
            testID="screen.retry"
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
          >
            <Text style={styles.retryText}>{__('Try Again')}</Text>
          </Pressable>
        ) : (
          <ActivityIndicator size="large" accessibilityLabel={__('Loading')} />
        )}
      </View>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  retry: {
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 4,
    backgroundColor: '#eeeeee',
  },
  retryText: { fontSize: 15, color: '#222222' },
});
