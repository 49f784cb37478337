/**
 * @jest-environment node
 */
// The start-up sequence against a real local server; the store is restored from a saved record.
import { withScriptedServer } from '@/testing/scriptedServer';

const server = withScriptedServer();
/**
 * The factories below are hoisted above this line, and Jest lets them refer to an outer variable
 * only if its name starts with "mock". It is read when getInitialURL is called, so a test may set
 * it at any point before the start-up.
 */
let mockLaunchLink: string | null = null;

jest.mock('@/platform/links', () => ({
  ...jest.requireActual('@/platform/links'),
  links: { getInitialURL: async () => mockLaunchLink, subscribe: () => () => {} },
}));
// The saved login's token lives in the device's secure storage.
jest.mock('@/platform/storage', () => {
  // Runs again after each resetModules, so a test starts with newly made storages and nothing
  // saved by the test before.
  const { memoryStorage, memorySecrets } = jest.requireActual('@/testing/storage');
  return {
    keyValueStorage: memoryStorage(),
    secretStorage: memorySecrets(true, { 'auth.token': 'tok' }),
  };
});
jest.mock('@/platform/netinfo', () => ({
  netInfo: {
    fetch: async () => ({ type: 'wifi', effectiveType: '4g', isConnected: true }),
    subscribe: () => () => {},
  },
}));
const mockDirectionCalls: ['allowRTL' | 'forceRTL', boolean][] = [];
jest.mock('@/platform/direction', () => ({
  layoutDirection: {
    isRTL: () => false,
    invertsRows: () => false,
    allowRTL: (allow: boolean) => mockDirectionCalls.push(['allowRTL', allow]),
    forceRTL: (force: boolean) => mockDirectionCalls.push(['forceRTL', force]),
    setLanguage: () => {},
  },
}));

// An operator that offers no English: its default language wins on the first start.
const languages = {
  items: [
    { id: 'fr', native: 'Français', direction: 'ltr' },
    { id: 'ar', native: 'العربية', direction: 'rtl', default: true },
  ],
};

beforeEach(() => {
  // The store, the link listener and other module-level state would otherwise carry over. It is
  // also why the tests call require after this point: a static import would give them a different
  // store from the one the start-up uses.
  jest.resetModules();
  mockLaunchLink = null;
  mockDirectionCalls.length = 0;
});

/** Fresh modules with the given saved record in device storage. */
async function startWith(saved?: object) {
  // The record is written before the store module is loaded, so restoring cannot run ahead of it.
  const { keyValueStorage } = require('@/platform/storage');
  if (saved) await keyValueStorage.setItem('root', JSON.stringify(saved));
  const startup = require('../startup') as typeof import('../startup');
  const { store } = require('@/store') as typeof import('@/store');
  const nav =
    require('@/navigation/NavigationService') as typeof import('@/navigation/NavigationService');
  const i18n = require('@/i18n') as typeof import('@/i18n');
  await startup.runStartup();
  return { store, nav, i18n };
}

/**
 * The record holds no token, as is the case when secure storage is available. The login restores
 * because the mocked secretStorage supplies "tok".
 */
const savedLogin = {
  auth: { isLoggedIn: true, user: { name: 'Ada' } },
  setting: {
    countryList: [],
    languageList: [],
    country: '',
    language: 'en',
    direction: 'ltr',
    translation: { en: { Home: 'Start' } },
  },
};

test('a first start asks for countries and languages under "en", translations under the default', async () => {
  // The language changes between the second and third request: "en" is not in the list, so its
  // default "ar" is taken, and the table is then requested under /ar/.
  server.answer('/en/api/v1/country/list', { body: { items: [{ code: 'NG', name: 'Nigeria' }] } });
  server.answer('/en/api/v1/language/list', { body: languages });
  server.answer('/ar/api/v1/translation/list', { body: { Home: 'الرئيسية' } });

  const { store, nav, i18n } = await startWith();

  expect(server.received.map((request) => request.url)).toEqual([
    '/en/api/v1/country/list',
    '/en/api/v1/language/list',
    '/ar/api/v1/translation/list',
  ]);
  expect(store.getState().setting).toMatchObject({
    country: 'NG',
    language: 'ar',
    direction: 'rtl',
  });
  expect(i18n.__('Home')).toBe('الرئيسية');
  expect(nav.getIsAppReady()).toBe(true);
});

test('a start switches right-to-left off, and a right-to-left language back on', async () => {
  server.answer('/en/api/v1/language/list', { body: languages });
  await startWith();
  // The first pair is made at the top of runStartup, the second once "ar" has become the language.
  // The order matters, since the last call decides the direction of the next start.
  expect(mockDirectionCalls).toEqual([
    ['allowRTL', false],
    ['forceRTL', false],
    ['allowRTL', true],
    ['forceRTL', true],
  ]);
});

test('with the start-up stuck before the language, the next start is left-to-right', async () => {
  const { persistor } = require('@/store') as typeof import('@/store');
  jest.spyOn(persistor, 'whenRestored').mockReturnValue(new Promise(() => {}));
  const startup = require('../startup') as typeof import('../startup');
  // Not awaited, because whenRestored never settles here. Both calls come before the first await
  // in runStartup, so they are already recorded when this line returns.
  void startup.runStartup();
  expect(mockDirectionCalls).toEqual([
    ['allowRTL', false],
    ['forceRTL', false],
  ]);
});

test('an empty translation body leaves the saved table in place', async () => {
  // Were the empty table stored, setLocale would be given {} and "Home" would lose its translation
  // "Start".
  server.answer('/en/api/v1/translation/list', { body: {} });
  const { store, i18n } = await startWith(savedLogin);
  expect(store.getState().setting.translation.en).toEqual({ Home: 'Start' });
  expect(i18n.__('Home')).toBe('Start');
});

test.each([
  ['a visitor', undefined, null, 'PublicHome', {}],
  ['a restored login', savedLogin, null, 'CustomerHome', {}],
  [
    'a reset link while logged in',
    savedLogin,
    'http://market.test/password/reset/tok1?email=a%40b.c',
    'CustomerPasswordReset',
    { url: 'http://market.test/password/reset/tok1?email=a%40b.c', query: { email: 'a@b.c' } },
  ],
  ['a link of no known form', savedLogin, 'http://market.test/ads/12', 'CustomerHome', {}],
])('%s lands on the right screen', async (_case, saved, link, routeName, params) => {
  mockLaunchLink = link;
  const { nav } = await startWith(saved);
  expect(nav.getLandingScreen()).toEqual({ routeName, params });
});

test('with the service down the start-up still finishes, in English', async () => {
  // Set before startWith loads the modules, so the address is in place however early they read it.
  process.env.EXPO_PUBLIC_DOMAIN = 'http://127.0.0.1:9/';
  const { store, nav, i18n } = await startWith();
  expect(store.getState().setting.language).toBe('en');
  expect(i18n.__('Home')).toBe('Home');
  expect(nav.getIsAppReady()).toBe(true);
  expect(nav.getLandingScreen().routeName).toBe('PublicHome');
});

test('the landing step waits for a current screen, retrying every 100 ms', () => {
  jest.useFakeTimers();
  try {
    const startup = require('../startup') as typeof import('../startup');
    const nav =
      require('@/navigation/NavigationService') as typeof import('@/navigation/NavigationService');
    const { attachRecordingPlatform } = require('@/testing/navigation');
    const { resets } = attachRecordingPlatform();
    nav.setLandingScreen({ routeName: 'CustomerHome', params: {} });
    startup.scheduleLanding();
    // The first check, at 1000 ms, finds no current screen. The next 300 ms bring three more
    // checks, and still nothing is reset.
    jest.advanceTimersByTime(1000);
    jest.advanceTimersByTime(300);
    expect(resets()).toEqual([]);
    nav.onDidAppear('splash', 'Splash');
    // The check due at 1400 ms is the first to find a component id.
    jest.advanceTimersByTime(100);
    expect(resets()).toEqual(['CustomerHome']);
  } finally {
    // Done in finally so that a failed expectation does not leave fake timers to later tests.
    jest.useRealTimers();
  }
});
