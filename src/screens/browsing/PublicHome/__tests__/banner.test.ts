// The banner: the service's picture at the window's width in device pixels, fetched ahead.
import { Dimensions, PixelRatio } from 'react-native';

/**
 * A type-only import: it does not load the module, which must wait until `bannerWith` has set the
 * variables.
 */
type Banner = typeof import('../banner');

/**
 * Cleared before each load, so that a value from the surrounding environment cannot show through
 * where a case leaves a variable out.
 */
const VARIABLES = [
  'EXPO_PUBLIC_DOMAIN',
  'EXPO_PUBLIC_BANNER_URL',
  'EXPO_PUBLIC_PICTURE_WIDTH_PARAM',
];

/**
 * Undo steps collected during a test and run by `afterEach`.
 */
const afterThis: (() => void)[] = [];

/** The banner module as a build with these variables reads it, and the preloads it asked for. */
function bannerWith(
  env: Record<string, string>,
  load: () => unknown = () => undefined,
): { banner: Banner; preloaded: jest.Mock } {
  // A copy, taken before the deletions, because `process.env` itself is changed below.
  const saved = { ...process.env };
  for (const variable of VARIABLES) delete process.env[variable];
  Object.assign(process.env, env);
  const preloaded = jest.fn();
  let banner: Banner | undefined;
  // A fresh module registry makes the banner module and its imports load again under these
  // variables. `doMock` is not hoisted, so its factory can use `preloaded`.
  jest.isolateModules(() => {
    jest.doMock('@/platform/preload', () => ({ preload: { picture: preloaded } }));
    banner = require('../banner');
    // Runs inside the same registry, so whatever it requires also gets the recording preload.
    load();
  });
  // The service address is read when asked for, so the variables stay for the test's length.
  afterThis.push(() => {
    process.env = saved;
  });
  // `isolateModules` runs its callback at once, so `banner` is set by now.
  return { banner: banner!, preloaded };
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the steps, so none runs twice.
  afterThis.splice(0).forEach((undo) => undo());
  jest.restoreAllMocks();
});

beforeEach(() => {
  // 412 points at 2.625 make 1081.5 pixels, asked for as 1082; 320 points make exactly 840.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 412, height: 915, scale: 2.625, fontScale: 1 });
});

describe('the banner picture', () => {
  it.each<[string, Record<string, string>, number, { uri: string } | null]>([
    [
      "the service's banner at the drawn width",
      { EXPO_PUBLIC_DOMAIN: 'https://market.example.com/' },
      412,
      { uri: 'https://market.example.com/media/gen/banner.png?w=1082' },
    ],
    [
      'a narrower window asks for fewer pixels',
      { EXPO_PUBLIC_DOMAIN: 'https://market.example.com/' },
      320,
      { uri: 'https://market.example.com/media/gen/banner.png?w=840' },
    ],
    [
      'a banner setting on the service is sized too',
      {
        EXPO_PUBLIC_DOMAIN: 'https://market.example.com/',
        EXPO_PUBLIC_BANNER_URL: 'https://market.example.com/promo.png?v=2',
      },
      412,
      { uri: 'https://market.example.com/promo.png?v=2&w=1082' },
    ],
    [
      'a banner on another host stays as set: its query may be signed',
      {
        EXPO_PUBLIC_DOMAIN: 'https://market.example.com/',
        EXPO_PUBLIC_BANNER_URL: 'https://cdn.example.net/promo.png?sig=abc',
      },
      412,
      { uri: 'https://cdn.example.net/promo.png?sig=abc' },
    ],
    [
      'an empty width setting leaves the address whole',
      { EXPO_PUBLIC_DOMAIN: 'https://market.example.com/', EXPO_PUBLIC_PICTURE_WIDTH_PARAM: '' },
      412,
      { uri: 'https://market.example.com/media/gen/banner.png' },
    ],
    ['no service address: no banner picture', {}, 412, null],
    [
      'no service address, a banner setting: the setting as it is',
      { EXPO_PUBLIC_BANNER_URL: 'https://cdn.example.net/promo.png' },
      412,
      { uri: 'https://cdn.example.net/promo.png' },
    ],
  ])('%s', (_case, env, width, expected) => {
    expect(bannerWith(env).banner.bannerSource(width)).toEqual(expected);
  });

  it('is fetched ahead at the address the home draws for the window', () => {
    const { banner, preloaded } = bannerWith({ EXPO_PUBLIC_DOMAIN: 'https://market.example.com/' });
    banner.preloadBanner();
    // The preload only helps if both addresses are identical. The next line rules out that they
    // agree merely because both lack the width.
    expect(preloaded.mock.calls).toEqual([[banner.bannerSource(412)!.uri]]);
    expect(preloaded.mock.calls[0][0]).toContain('w=1082');
  });

  it('loading the home starts the fetch, before the home draws', () => {
    // The home loads its own copy of the platform modules: the test window, 750 points at 2
    // pixels a point, is the one it draws the banner for (see PublicHome.test).
    jest.restoreAllMocks();
    // Nothing is rendered here: requiring the home is enough, because its module body calls
    // `preloadBanner`.
    const { preloaded } = bannerWith({ EXPO_PUBLIC_DOMAIN: 'https://market.example.com/' }, () =>
      require('..'),
    );
    expect(preloaded.mock.calls).toEqual([
      ['https://market.example.com/media/gen/banner.png?w=1500'],
    ]);
  });

  it('nothing is fetched ahead without a picture', () => {
    // With no variables set, `bannerSource` gives null, and `preloadBanner` must stop there.
    const { banner, preloaded } = bannerWith({});
    banner.preloadBanner();
    expect(preloaded).not.toHaveBeenCalled();
  });
});
