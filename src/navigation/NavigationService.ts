import { createObservable } from '@/lib/observable';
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
const currentComponent = createObservable<ComponentId | null>(null);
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
  currentComponent.set(null);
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

/** Tells the listener whenever the current component changes; returns the unsubscribe. */
export const subscribeCurrent = currentComponent.subscribe;

export function onDidAppear(componentId: ComponentId | null, componentName: string): void {
  if (componentName !== DRAWER) currentComponent.set(componentId);
}

export const getComponentId = currentComponent.get;

export function getNavigationAction<N extends ScreenName>(
  name: N,
  ...[params]: ParamsArgs<N>
): ScreenDescription {
  return {
    name,
    params: (params as Params | undefined) ?? {},
    options: { sideMenuEnabled: SIDE_MENU_SCREENS.has(name) },
  };
}

export const defaultOptions: DefaultOptions = {
  sideMenu: { openGestureMode: 'entireScreen' },
  pop: { duration: 500 },
};

export function startApp(): void {
  const nav = requirePlatform();
  nav.setDefaultOptions(defaultOptions);
  nav.setRoot({
    sideMenu: {
      side,
      panel: getNavigationAction(DRAWER),
      centre: { topBarVisible: false, children: [getNavigationAction('Splash')] },
    },
  });
}

export function navigateReset<N extends ScreenName>(name: N, ...params: ParamsArgs<N>): void {
  const id = getComponentId();
  if (id !== null) requirePlatform().setStackRoot(id, getNavigationAction(name, ...params));
}

export function navigate<N extends ScreenName>(name: N, ...params: ParamsArgs<N>): void {
  if (name === 'PublicHome') {
    navigateReset(name, ...params);
    return;
  }
  const id = getComponentId();
  if (id !== null) requirePlatform().push(id, getNavigationAction(name, ...params));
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
  const id = getComponentId();
  if (id !== null) requirePlatform().pop(id);
}

function setSideMenu(visible: boolean): Promise<void> {
  const id = getComponentId();
  if (id === null) return Promise.resolve();
  return requirePlatform().mergeOptions(id, { sideMenu: { [side]: { visible } } });
}

/** Gives a displayed screen its own title, which the browser shows in its tab. */
export function setScreenTitle(componentId: ComponentId, title: string): void {
  if (platform === null) return;
  void platform.mergeOptions(componentId, { title });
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
