import type {
  ComponentId,
  DefaultOptions,
  NavigationPlatform,
  Params,
  ScreenDescription,
  Side,
} from '@/platform/navigation/types';
import { SIDE_MENU_SCREENS, type ScreenName } from './screenNames';
import type { ParamsArgs, Route } from './screenTypes';

export type { Route } from './screenTypes';

const DRAWER: ScreenName = 'DrawerContent';

let platform: NavigationPlatform | null = null;
let side: Side = 'left';
let appReady = false;
let currentComponent: ComponentId | null = null;
let landing: Route = { routeName: 'PublicHome', params: {} };

function requirePlatform(): NavigationPlatform {
  if (platform === null) throw new Error('The navigation platform is not attached');
  return platform;
}

/** Connects the service to the platform; `rtl` is the layout direction this run started with. */
export function attachPlatform(next: NavigationPlatform, rtl: boolean): void {
  platform = next;
  side = rtl ? 'right' : 'left';
  appReady = false;
  currentComponent = null;
  landing = { routeName: 'PublicHome', params: {} };
}

export function setIsAppReady(flag: boolean): void {
  appReady = flag;
}

export function getIsAppReady(): boolean {
  return appReady;
}

export function setLandingScreen(route: Route): void {
  landing = route;
}

export function getLandingScreen(): Route {
  return landing;
}

const currentListeners = new Set<() => void>();

/** Tells the listener whenever the current component changes; returns the unsubscribe. */
export function subscribeCurrent(listener: () => void): () => void {
  currentListeners.add(listener);
  return () => currentListeners.delete(listener);
}

export function onDidAppear(componentId: ComponentId | null, componentName: string): void {
  if (componentName === DRAWER || componentId === currentComponent) return;
  currentComponent = componentId;
  currentListeners.forEach((listener) => listener());
}

export function getComponentId(): ComponentId | null {
  return currentComponent;
}

export function getNavigationAction<N extends ScreenName>(
  name: N,
  ...[params]: ParamsArgs<N>
): ScreenDescription {
  return {
    name,
    params: (params as Params | undefined) ?? {},
    options: {
      waitForRender: { setRoot: true, setStackRoot: true, showModal: true, push: true },
      sideMenuEnabled: SIDE_MENU_SCREENS.has(name),
    },
  };
}

export const defaultOptions = (menuSide: Side): DefaultOptions => ({
  sideMenu: { side: menuSide, stretch: false, animation: 'slide', openGestureMode: 'entireScreen' },
  push: { waitForRender: false },
  pop: {
    translationX: { from: 0, to: 1000, duration: 500, interpolation: 'decelerate' },
    alpha: { from: 1, to: 0, duration: 500, interpolation: 'decelerate' },
  },
});

export function startApp(): void {
  const nav = requirePlatform();
  nav.setDefaultOptions(defaultOptions(side));
  const panel = getNavigationAction(DRAWER);
  panel.options.waitForRender.push = true;
  nav.setRoot({
    sideMenu: {
      side,
      panel,
      centre: { topBarVisible: false, children: [getNavigationAction('Splash')] },
    },
  });
}

export function navigateReset<N extends ScreenName>(name: N, ...params: ParamsArgs<N>): void {
  if (currentComponent === null) return;
  requirePlatform().setStackRoot(currentComponent, getNavigationAction(name, ...params));
}

export function navigate<N extends ScreenName>(name: N, ...params: ParamsArgs<N>): void {
  if (name === 'PublicHome') {
    navigateReset(name, ...params);
    return;
  }
  if (currentComponent === null) return;
  requirePlatform().push(currentComponent, getNavigationAction(name, ...params));
}

// A Route pairs each name with its own parameters, which TypeScript cannot follow through a
// union; the pairing is checked where the Route is built.
const spread = (route: Route) => [route.routeName, route.params] as [ScreenName, never];

/** Opens a route as `navigate` opens a screen. */
export function navigateRoute(route: Route): void {
  navigate(...spread(route));
}

/** Replaces the stack with a route, as `navigateReset` does with a screen. */
export function navigateResetRoute(route: Route): void {
  navigateReset(...spread(route));
}

export function goBack(): void {
  if (currentComponent === null) return;
  requirePlatform().pop(currentComponent);
}

function setSideMenu(visible: boolean): Promise<void> {
  if (currentComponent === null) return Promise.resolve();
  return requirePlatform().mergeOptions(currentComponent, { sideMenu: { [side]: { visible } } });
}

export function openDrawer(): void {
  void setSideMenu(true);
}

export function closeDrawer(): Promise<void> {
  return setSideMenu(false);
}

/** Process entry: subscribes to the platform's launch, appear and disappear events. */
export function listen(nav: NavigationPlatform): void {
  nav.onAppLaunched(() => {
    onDidAppear(null, '');
    startApp();
  });
  nav.onComponentDidAppear(({ componentId, componentName }) =>
    onDidAppear(componentId, componentName),
  );
}
