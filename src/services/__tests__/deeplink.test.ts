/*
 * Checks which links open a screen and when a link that arrives later is acted on. getRoute is
 * tested as a pure function over a table of links. For initiate, mockLinks plays the platform's
 * link source and recordingNavigation plays the navigation platform, so a test can send a link,
 * make a screen appear and read the resulting pushes. Modules are not reloaded here, so the
 * service's listener lives on from test to test.
 */
import * as Nav from '@/navigation/NavigationService';
import type { NavigationPlatform, ScreenDescription } from '@/platform/navigation/types';
import { getRoute, initiate } from '../deeplink';

const mockLinks = {
  initial: null as string | null,
  listeners: new Set<(url: string) => void>(),
  arrive(url: string) {
    this.listeners.forEach((listener) => listener(url));
  },
};

jest.mock('@/platform/links', () => ({
  ...jest.requireActual('@/platform/links/parse'),
  links: {
    getInitialURL: async () => mockLinks.initial,
    subscribe: (listener: (url: string) => void) => {
      mockLinks.listeners.add(listener);
      // Removing the listener for real lets the tests notice whether a repeated initiate leaves
      // the right subscription behind.
      return () => mockLinks.listeners.delete(listener);
    },
  },
}));

const ACTIVATION_LINK = 'https://shop.example.com/en/verify/user/email/9f8e7d?lang=en';
const RESET_LINK = 'marketplace://password/reset/tok-1';

describe('getRoute', () => {
  type Expected = { routeName: string; query: Record<string, string> } | null;

  test.each<[string, string | null | undefined, Expected]>([
    [
      'activation link with its token',
      ACTIVATION_LINK,
      { routeName: 'CustomerActivation', query: { lang: 'en' } },
    ],
    [
      'password-reset link',
      'https://shop.example.com/ar/password/reset/abc123',
      { routeName: 'CustomerPasswordReset', query: {} },
    ],
    [
      'both in one path, activation first',
      'https://shop.example.com/password/reset/verify/user/email/x',
      { routeName: 'CustomerActivation', query: {} },
    ],
    [
      'the words inside a longer path part',
      'https://a.example/xverify/user/emails/1',
      { routeName: 'CustomerActivation', query: {} },
    ],
    [
      'activation by app scheme',
      'marketplace://verify/user/email/abc',
      { routeName: 'CustomerActivation', query: {} },
    ],
    ['reset by app scheme', RESET_LINK, { routeName: 'CustomerPasswordReset', query: {} }],
    [
      'reset by an Expo development link',
      'exp://192.168.1.5:8081/--/password/reset/t',
      { routeName: 'CustomerPasswordReset', query: {} },
    ],
    ['the words in the query only', 'https://a.example/home?next=verify/user/email/abc', null],
    ['the words in the fragment only', 'https://a.example/#/password/reset/abc', null],
    ['a web link whose host holds the first word', 'https://verify/user/email/abc', null],
    ['a web link whose host holds the words', 'https://password.reset.example.com/', null],
    ['the words encoded', 'https://a.example/verify%2Fuser%2Femail/abc', null],
    ['another page of the shop', 'https://shop.example.com/en/ad/view/12', null],
    ['the words without a scheme', 'verify/user/email/abc', null],
    ['garbage', '%%%://::??', null],
    ['a host that cannot be', 'https://exa mple.com/verify/user/email/abc', null],
    ['an empty text', '', null],
    ['no link', null, null],
    ['undefined', undefined, null],
  ])('%s', (_name, link, expected) => {
    // A null expectation stays null through the &&, so those rows demand exactly null. The others
    // must carry the link unchanged as url.
    expect(getRoute(link)).toEqual(
      expected && { routeName: expected.routeName, params: { url: link, query: expected.query } },
    );
  });
});

/**
 * The platform handed to the navigation service records pushes and ignores the rest. appear calls
 * the listeners that Nav.listen registered, which is how a test makes a screen current.
 */
function recordingNavigation() {
  const pushes: [string, ScreenDescription][] = [];
  const appeared: ((event: { componentId: string; componentName: string }) => void)[] = [];
  const platform: NavigationPlatform = {
    setDefaultOptions: () => {},
    setRoot: () => {},
    setStackRoot: () => {},
    push: (id, screen) => void pushes.push([id, screen]),
    pop: () => {},
    mergeOptions: async () => {},
    onAppLaunched: () => {},
    onComponentDidAppear: (listener) => void appeared.push(listener),
    onComponentDidDisappear: () => {},
  };
  Nav.attachPlatform(platform, false);
  Nav.listen(platform);
  const appear = (componentId: string, componentName: string) =>
    appeared.forEach((listener) => listener({ componentId, componentName }));
  return { pushes, appear };
}

describe('initiate', () => {
  beforeEach(() => {
    // Only the launching link is reset. A listener left by an earlier test is replaced by the next
    // initiate.
    mockLinks.initial = null;
  });

  test.each<[string, string | null, string | null]>([
    ['a launching reset link', RESET_LINK, 'CustomerPasswordReset'],
    ['a launching link of another kind', 'https://shop.example.com/en/ad/view/3', null],
    ['no launching link', null, null],
  ])('%s gives its route', async (_name, initial, routeName) => {
    recordingNavigation();
    mockLinks.initial = initial;
    const route = await initiate();
    expect(route?.routeName ?? null).toBe(routeName);
    if (route) expect(route.params.url).toBe(initial);
  });

  test('a later link is dropped until the app is ready and a screen is current', async () => {
    const { pushes, appear } = recordingNavigation();
    await initiate();

    // Dropped on both counts: the app is not ready and no screen is current. The second arrival
    // has a current screen but still no ready app.
    mockLinks.arrive(ACTIVATION_LINK);
    appear('splash', 'Splash');
    mockLinks.arrive(ACTIVATION_LINK);
    expect(pushes).toEqual([]);

    Nav.setIsAppReady(true);
    appear('home', 'PublicHome');
    // This link has no route, so the reset link alone is pushed, on top of "home". The two
    // activation links dropped earlier are not replayed once the app is ready.
    mockLinks.arrive('https://shop.example.com/en/ad/view/3');
    mockLinks.arrive(RESET_LINK);
    expect(pushes.map(([id, screen]) => [id, screen.name, screen.params])).toEqual([
      ['home', 'CustomerPasswordReset', { url: RESET_LINK, query: {} }],
    ]);
  });

  test('ready but with no current screen, a later link is dropped', async () => {
    const { pushes } = recordingNavigation();
    Nav.setIsAppReady(true);
    await initiate();
    mockLinks.arrive(RESET_LINK);
    expect(pushes).toEqual([]);
  });

  test('a start-up run again in the same process leaves one listener', async () => {
    const { pushes, appear } = recordingNavigation();
    await initiate();
    // The old subscription is removed before the new one is made. Both use the same onLink
    // function, so in this Set the reverse order would delete the listener just added, and the
    // link would open nothing.
    await initiate();
    Nav.setIsAppReady(true);
    appear('home', 'CustomerHome');
    mockLinks.arrive(ACTIVATION_LINK);
    expect(pushes.map(([, screen]) => screen.name)).toEqual(['CustomerActivation']);
  });
});
