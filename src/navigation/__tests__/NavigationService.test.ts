/*
 * Drives the navigation service against a recording platform and compares the platform commands
 * that come out. A test calls setUp, reports screens through `appear` the way the platform would,
 * calls the service, then reads `calls`, which holds the commands in the order they were given.
 * The service learns the current component only from those events, so a test that expects a
 * component id in a command must report a screen first. It is imported once for the whole file, so
 * its state is shared by the tests.
 */
import type { RootLayout, ScreenDescription } from '@/platform/navigation/types';
import { attachRecordingPlatform } from '@/testing/navigation';
import * as Nav from '../NavigationService';
import type { ScreenName } from '../screenNames';

function setUp(rtl = false) {
  return attachRecordingPlatform({ rtl });
}

describe('NavigationService', () => {
  test('PublicHome resets the stack; every other name pushes, twice for two taps', () => {
    const { calls, appear } = setUp();
    appear('c1', 'CustomerAdList');
    Nav.navigate('PublicHome');
    Nav.navigate('PublicAdView', { id: 7 });
    Nav.navigate('PublicAdView', { id: 7 });
    // Only kind, component id and screen name are compared here. Both pushes of the same ad must
    // stay in the list: the service does not merge repeated taps.
    expect(
      calls.map(([kind, id, screen]) => [kind, id, (screen as ScreenDescription).name]),
    ).toEqual([
      ['setStackRoot', 'c1', 'PublicHome'],
      ['push', 'c1', 'PublicAdView'],
      ['push', 'c1', 'PublicAdView'],
    ]);
  });

  test('a screen opened without parameters gets an empty record', () => {
    const { calls, appear } = setUp();
    appear('c1', 'PublicHome');
    Nav.navigate('CustomerLogin');
    Nav.navigateReset('CustomerHome');
    // One check covers both ways of opening, push and reset: the screen finds a record, not
    // undefined.
    for (const [, , screen] of calls) expect((screen as ScreenDescription).params).toEqual({});
  });

  test('the current component follows appear events, never the drawer', () => {
    const { appear } = setUp();
    expect(Nav.getComponentId()).toBeNull();
    appear('home', 'PublicHome');
    // The drawer reports its own appearance. If that replaced 'home', the next command would be
    // addressed to the drawer instead of the stack beneath it.
    appear('drawer', 'DrawerContent');
    expect(Nav.getComponentId()).toBe('home');
    appear('list', 'PublicAdList');
    Nav.goBack();
    // The uncovered screen becomes current once the platform reports it.
    expect(Nav.getComponentId()).toBe('list');
    appear('home', 'PublicHome');
    expect(Nav.getComponentId()).toBe('home');
  });

  test('a menu entry tapped with the drawer open acts on the screen beneath', async () => {
    const { calls, appear } = setUp();
    appear('home', 'PublicHome');
    Nav.openDrawer();
    appear('drawer', 'DrawerContent');
    // Closing is awaited so that the `visible: false` command is recorded before the push; the
    // comparison below depends on that order.
    await Nav.closeDrawer();
    Nav.navigate('CustomerLogin');
    expect(calls).toEqual([
      ['mergeOptions', 'home', { sideMenu: { left: { visible: true } } }],
      ['mergeOptions', 'home', { sideMenu: { left: { visible: false } } }],
      ['push', 'home', expect.objectContaining({ name: 'CustomerLogin' })],
    ]);
  });

  test.each<[ScreenName, boolean]>([
    ['PublicHome', true],
    ['CustomerHome', true],
    ['PublicAdList', false],
    ['Splash', false],
    ['DrawerContent', false],
  ])('the side menu on %s is enabled: %s', (name, enabled) => {
    // The options are read straight from the described screen, so no platform is attached. The two
    // enabled names are those in SIDE_MENU_SCREENS.
    expect(Nav.getNavigationAction(name).options).toEqual({ sideMenuEnabled: enabled });
  });

  test('a right-to-left run puts the side menu and its commands on the right', () => {
    const { calls, appear, launch } = setUp(true);
    // The launch has to come before the appear event, because a launch clears the current
    // component and openDrawer would then have no 'home' to act on.
    launch();
    appear('home', 'PublicHome');
    Nav.openDrawer();
    const root = calls.find(([kind]) => kind === 'setRoot')?.[1] as RootLayout;
    expect(root.sideMenu.side).toBe('right');
    expect(calls.at(-1)).toEqual([
      'mergeOptions',
      'home',
      { sideMenu: { right: { visible: true } } },
    ]);
  });

  test('each launch clears the current component and sets a root with Splash only', () => {
    const { calls, appear, launch } = setUp();
    appear('home', 'PublicHome');
    launch();
    expect(Nav.getComponentId()).toBeNull();
    // Read by position: the default options must be set before the root. The appear event above
    // adds no entry of its own.
    const [defaults, root] = calls;
    expect(defaults).toEqual([
      'setDefaultOptions',
      { sideMenu: { openGestureMode: 'entireScreen' }, pop: { duration: 500 } },
    ]);
    const layout = (root as ['setRoot', RootLayout])[1];
    expect(layout.sideMenu.panel.name).toBe('DrawerContent');
    expect(layout.sideMenu.centre.children.map((child) => [child.name, child.params])).toEqual([
      ['Splash', {}],
    ]);
  });

  test('app-ready and landing screen keep what they are given', () => {
    setUp();
    expect(Nav.getIsAppReady()).toBe(false);
    expect(Nav.getLandingScreen()).toEqual({ routeName: 'PublicHome', params: {} });
    Nav.setLandingScreen({ routeName: 'CustomerPasswordReset', params: { url: 'x' } });
    Nav.setIsAppReady(true);
    expect(Nav.getLandingScreen()).toEqual({
      routeName: 'CustomerPasswordReset',
      params: { url: 'x' },
    });
    expect(Nav.getIsAppReady()).toBe(true);
  });
});
