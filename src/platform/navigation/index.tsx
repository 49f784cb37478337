// The navigation platform on React Navigation: a drawer whose only screen is a native stack.
// Component ids are route keys; set-stack-root is a reset of the stack; the side-menu option is
// the drawer's open state; the per-screen side-menu switch is the drawer's swipe option.
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import {
  CommonActions,
  DrawerActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  getFocusedRouteNameFromRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';

import { createEmitter, createObservable } from '@/lib/observable';
import { createBackKey } from './backKey';
import type {
  ComponentEvent,
  ComponentId,
  DefaultOptions,
  MergeOptions,
  NavigationPlatform,
  RootLayout,
  ScreenDescription,
} from './types';

export type * from './types';

/** What a registered screen receives from the platform. */
export interface PlatformScreenProps {
  componentId: ComponentId;
  params: Record<string, unknown>;
}

type Navigation = NavigationProp<ParamListBase>;

const CENTRE = 'Centre';
const PANEL_ID = 'DrawerContent';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

export interface ReactNavigationPlatform extends NavigationPlatform {
  registerComponent(name: string, component: ComponentType<PlatformScreenProps>): void;
  /**
   * The root element of the app: renders the layout last given to `setRoot`. `appName` titles
   * the window where the platform has one, after the current screen's own title.
   */
  Root: ComponentType<{ rtl: boolean; appName: string }>;
  /** Starts the app: the launch event, as the platform sends it when its window is created. */
  launch(): void;
}

export function createReactNavigationPlatform(): ReactNavigationPlatform {
  const components = new Map<string, ComponentType<PlatformScreenProps>>();
  const navigations = new Map<ComponentId, Navigation>();
  const sideMenuEnabled = new Map<string, boolean>();
  const launched = createEmitter();
  const appeared = createEmitter<ComponentEvent>();
  const disappeared = createEmitter<ComponentEvent>();
  const containerRef = createNavigationContainerRef<ParamListBase>();
  const stateChanged = createEmitter();

  let defaults: DefaultOptions | null = null;
  const backKey = createBackKey({
    canGoBack: () => containerRef.isReady() && containerRef.canGoBack(),
    goBack: () => containerRef.goBack(),
  });
  const root = createObservable<{ layout: RootLayout; generation: number } | null>(null);

  const remember = (screen: ScreenDescription) =>
    sideMenuEnabled.set(screen.name, screen.options.sideMenuEnabled);

  const navigationOf = (componentId: ComponentId): Navigation | undefined =>
    navigations.get(componentId);

  function drawerIsOpen(): boolean {
    const state = containerRef.isReady() ? containerRef.getRootState() : undefined;
    return state?.history?.some((entry) => (entry as { type?: string }).type === 'drawer') ?? false;
  }

  function screenFor(
    name: string,
  ): ComponentType<{ navigation: Navigation; route: RouteProp<ParamListBase> }> {
    function RegisteredScreen({
      navigation,
      route,
    }: {
      navigation: Navigation;
      route: RouteProp<ParamListBase>;
    }) {
      const componentId = route.key;
      useEffect(() => {
        navigations.set(componentId, navigation);
        const event = { componentId, componentName: name };
        const offFocus = navigation.addListener('focus', () => appeared.emit(event));
        const offBlur = navigation.addListener('blur', () => disappeared.emit(event));
        if (navigation.isFocused()) appeared.emit(event);
        return () => {
          offFocus();
          offBlur();
          navigations.delete(componentId);
          disappeared.emit(event);
        };
      }, [componentId, navigation]);
      const Component = components.get(name);
      if (!Component) return null;
      return (
        <Component
          componentId={componentId}
          params={(route.params as Record<string, unknown> | undefined) ?? {}}
        />
      );
    }
    RegisteredScreen.displayName = `Screen(${name})`;
    return RegisteredScreen;
  }

  const screens = new Map<string, ReturnType<typeof screenFor>>();
  const screenComponent = (name: string) => {
    let screen = screens.get(name);
    if (!screen) {
      screen = screenFor(name);
      screens.set(name, screen);
    }
    return screen;
  };

  function stackOptions(): NativeStackNavigationOptions {
    return {
      headerShown: false,
      contentStyle: { backgroundColor: '#ffffff' },
      // The nearest native animation to "slide out to the right over 500 ms": the duration is
      // honoured where the platform allows it.
      animation: 'slide_from_right',
      animationDuration: defaults?.pop.duration ?? 500,
    };
  }

  function Centre({ layout }: { layout: RootLayout }) {
    const [first] = layout.sideMenu.centre.children;
    return (
      <Stack.Navigator initialRouteName={first?.name} screenOptions={stackOptions()}>
        {[...components.keys()]
          .filter((name) => name !== layout.sideMenu.panel.name)
          .map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screenComponent(name)}
              initialParams={name === first?.name ? first.params : undefined}
            />
          ))}
      </Stack.Navigator>
    );
  }

  function Panel(_props: DrawerContentComponentProps) {
    const Component = components.get(PANEL_ID);
    // A closed panel is only slid off the screen: out of reach of the Tab key and of screen
    // readers until it opens again.
    const closed = useDrawerStatus() === 'closed';
    const box = useRef<View>(null);
    useEffect(() => {
      if (Platform.OS === 'web' && box.current)
        (box.current as unknown as HTMLElement).inert = closed;
    }, [closed]);
    if (!Component) return null;
    return (
      <View
        ref={box}
        style={styles.panel}
        aria-hidden={closed}
        importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
      >
        <Component componentId={PANEL_ID} params={{}} />
      </View>
    );
  }

  function Root({ rtl, appName }: { rtl: boolean; appName: string }) {
    const current = useSyncExternalStore(root.subscribe, root.get);
    if (current === null) return null;
    const { layout, generation } = current;
    const side = layout.sideMenu.side;
    const centreName = layout.sideMenu.centre.children[0]?.name;
    return (
      <NavigationContainer
        key={generation}
        ref={containerRef}
        direction={rtl ? 'rtl' : 'ltr'}
        documentTitle={{
          formatter: (options) => (options?.title ? `${options.title} - ${appName}` : appName),
        }}
        onReady={backKey.sync}
        onStateChange={() => {
          backKey.sync();
          stateChanged.emit();
          if (drawerIsOpen()) appeared.emit({ componentId: PANEL_ID, componentName: PANEL_ID });
        }}
      >
        <Drawer.Navigator
          drawerContent={Panel}
          screenOptions={({ route }) => {
            const focused = getFocusedRouteNameFromRoute(route) ?? centreName ?? '';
            return {
              headerShown: false,
              drawerPosition: side,
              drawerType: 'front',
              drawerStyle: { width: Math.min(320, Dimensions.get('window').width * 0.8) },
              swipeEnabled: sideMenuEnabled.get(focused) ?? false,
              swipeEdgeWidth:
                defaults?.sideMenu.openGestureMode === 'entireScreen'
                  ? Dimensions.get('window').width
                  : undefined,
            };
          }}
        >
          <Drawer.Screen name={CENTRE}>{() => <Centre layout={layout} />}</Drawer.Screen>
        </Drawer.Navigator>
      </NavigationContainer>
    );
  }

  function waitForDrawer(open: boolean): Promise<void> {
    if (drawerIsOpen() === open) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = stateChanged.subscribe(() => {
        if (drawerIsOpen() !== open) return;
        stop();
        resolve();
      });
    });
  }

  return {
    registerComponent(name, component) {
      components.set(name, component);
    },
    Root,
    launch() {
      launched.emit();
    },
    setDefaultOptions(options) {
      defaults = options;
    },
    setRoot(layout) {
      remember(layout.sideMenu.panel);
      layout.sideMenu.centre.children.forEach(remember);
      root.set({ layout, generation: (root.get()?.generation ?? 0) + 1 });
    },
    setStackRoot(componentId, screen) {
      remember(screen);
      navigationOf(componentId)?.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: screen.name, params: screen.params }] }),
      );
    },
    push(componentId, screen) {
      remember(screen);
      navigationOf(componentId)?.dispatch(StackActions.push(screen.name, screen.params));
    },
    pop(componentId) {
      const navigation = navigationOf(componentId);
      if (navigation?.canGoBack()) navigation.dispatch(StackActions.pop());
    },
    mergeOptions(componentId, options: MergeOptions) {
      const navigation = navigationOf(componentId);
      if (navigation && options.title !== undefined)
        navigation.setOptions({ title: options.title });
      const visible = Object.values(options.sideMenu ?? {})[0]?.visible;
      if (!navigation || visible === undefined) return Promise.resolve();
      navigation.dispatch(visible ? DrawerActions.openDrawer() : DrawerActions.closeDrawer());
      return waitForDrawer(visible);
    },
    onAppLaunched(listener) {
      launched.subscribe(listener);
    },
    onComponentDidAppear(listener) {
      appeared.subscribe(listener);
    },
    onComponentDidDisappear(listener) {
      disappeared.subscribe(listener);
    },
  };
}

const styles = StyleSheet.create({ panel: { flex: 1 } });
