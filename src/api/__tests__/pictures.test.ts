// Pictures asked for at their drawn size: only the service's own, in device pixels.
import { PixelRatio } from 'react-native';

import { pictureForWidth, sizedAddress, type PictureSizing } from '../pictures';

/**
 * The base for the tables below; a row names just the fields it changes. With ratio 2, a picture
 * drawn 250 wide is asked for at 500.
 */
const OWN: PictureSizing = { domain: 'https://market.example.com/', param: 'w', pixelRatio: 2 };

describe('sizedAddress', () => {
  // Widths are rounded up so that the picture is not smaller than its place: 412 × 2.625 = 1081.5
  // gives 1082. In floating point 100 × 1.1 is slightly above 110, and a plain rounding up would
  // give 111; the row expects 110, so such noise has to be removed first. A width already in the
  // query is replaced at its place, before `v=3`.
  it.each<[string, string, number, Partial<PictureSizing>, string]>([
    [
      'own origin: width × pixel ratio',
      'https://market.example.com/media/gen/ad/cars/7.png',
      250,
      {},
      'https://market.example.com/media/gen/ad/cars/7.png?w=500',
    ],
    [
      'a fractional product is rounded up',
      'https://market.example.com/media/gen/banner.png',
      412,
      { pixelRatio: 2.625 },
      'https://market.example.com/media/gen/banner.png?w=1082',
    ],
    [
      'a product that is whole but for float noise stays whole',
      'https://market.example.com/a.png',
      100,
      { pixelRatio: 1.1 },
      'https://market.example.com/a.png?w=110',
    ],
    [
      'a fractional drawn width at ratio 1',
      'https://market.example.com/a.png',
      176.2,
      { pixelRatio: 1 },
      'https://market.example.com/a.png?w=177',
    ],
    [
      'an existing query is kept and the width added',
      'https://market.example.com/media/p.png?v=3',
      160,
      { pixelRatio: 1 },
      'https://market.example.com/media/p.png?v=3&w=160',
    ],
    [
      'a width already there is replaced, not repeated',
      'https://market.example.com/media/p.png?w=960&v=3',
      160,
      { pixelRatio: 1 },
      'https://market.example.com/media/p.png?w=160&v=3',
    ],
    [
      'the fragment stays after the query',
      'https://market.example.com/p.png#top',
      100,
      { pixelRatio: 1 },
      'https://market.example.com/p.png?w=100#top',
    ],
    [
      'the setting names the parameter',
      'https://market.example.com/p.png',
      100,
      { param: 'width', pixelRatio: 1 },
      'https://market.example.com/p.png?width=100',
    ],
    [
      'a service under a path: the origin is what counts',
      'https://market.example.com/media/p.png',
      100,
      { domain: 'https://market.example.com/shop/', pixelRatio: 1 },
      'https://market.example.com/media/p.png?w=100',
    ],
    [
      'a loopback service with its port',
      'http://127.0.0.1:8080/media/p.png',
      100,
      { domain: 'http://127.0.0.1:8080/', pixelRatio: 1 },
      'http://127.0.0.1:8080/media/p.png?w=100',
    ],
    [
      'no usable pixel ratio counts as 1',
      'https://market.example.com/p.png',
      100,
      { pixelRatio: NaN },
      'https://market.example.com/p.png?w=100',
    ],
  ])('%s', (_case, address, width, sizing, expected) => {
    // The row's sizing is spread last, so its fields win over those of OWN.
    expect(sizedAddress(address, width, { ...OWN, ...sizing })).toBe(expected);
  });

  // The origin has to match exactly in scheme, host and port; even a sub-domain counts as foreign.
  // Widths that are zero, negative or not finite switch sizing off for that call, and text that is
  // no address is handed back without an error.
  it.each<[string, string, number, Partial<PictureSizing>]>([
    ['another host (a CDN may sign it)', 'https://cdn.example.net/p.png?sig=abc', 250, {}],
    ['a sub-domain of the service', 'https://img.market.example.com/p.png', 250, {}],
    ['the same host on another scheme', 'http://market.example.com/p.png', 250, {}],
    ['the same host on another port', 'https://market.example.com:8443/p.png', 250, {}],
    [
      'sizing turned off by an empty setting',
      'https://market.example.com/p.png',
      250,
      { param: '' },
    ],
    ['a relative address', '/media/p.png', 250, {}],
    ['no address at all', '', 250, {}],
    ['not an address', 'not a picture', 250, {}],
    ['a data address', 'data:image/png;base64,AAAA', 250, {}],
    [
      'a service address that does not parse',
      'https://market.example.com/p.png',
      250,
      { domain: 'nowhere' },
    ],
    ['a zero width', 'https://market.example.com/p.png', 0, {}],
    ['a negative width', 'https://market.example.com/p.png', -10, {}],
    ['a width that is no number', 'https://market.example.com/p.png', NaN, {}],
    ['an endless width', 'https://market.example.com/p.png', Infinity, {}],
  ])('left as it is: %s', (_case, address, width, sizing) => {
    // Compared with the input itself: the text has to come back character for character, not
    // parsed and written again.
    expect(sizedAddress(address, width, { ...OWN, ...sizing })).toBe(address);
  });
});

describe('pictureForWidth', () => {
  // The app's service under test is the web build's default: the page origin, here none, so
  // the test build sets one.
  const saved = process.env.EXPO_PUBLIC_DOMAIN;
  // The module was imported before this hook runs, so the domain set here counts only if it is
  // read when a picture is sized, not when the module loads.
  beforeAll(() => {
    process.env.EXPO_PUBLIC_DOMAIN = 'https://market.example.com/';
  });
  afterAll(() => {
    process.env.EXPO_PUBLIC_DOMAIN = saved;
  });
  beforeEach(() => {
    // Fixes the device ratio, so the expected widths do not depend on the test platform: 160 × 3 =
    // 480.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
  });
  // Gives `PixelRatio.get` its real behaviour back, so the fixed ratio does not outlast a test.
  afterEach(() => jest.restoreAllMocks());

  // Sizing touches just the `uri` of a source. Other fields such as `headers` are kept beside the
  // new address, and a bundled picture, which is a number, passes through, as does a source
  // without `uri`.
  it.each<[string, unknown, unknown]>([
    [
      'the service picture carries the width in device pixels',
      { uri: 'https://market.example.com/media/gen/ad/cars/1.png' },
      { uri: 'https://market.example.com/media/gen/ad/cars/1.png?w=480' },
    ],
    [
      'the other fields of the source stay',
      { uri: 'https://market.example.com/p.png', headers: { A: 'b' } },
      { uri: 'https://market.example.com/p.png?w=480', headers: { A: 'b' } },
    ],
    [
      'another host stays',
      { uri: 'https://cdn.example.net/p.png' },
      { uri: 'https://cdn.example.net/p.png' },
    ],
    ['a bundled picture stays', 42, 42],
    ['a source without an address stays', { width: 10 }, { width: 10 }],
  ])('%s', (_case, source, expected) => {
    // The cast lets the rows hold sources of unrelated shapes, such as a number or a record
    // without an address.
    expect(pictureForWidth(source as never, 160)).toEqual(expected);
  });

  it('an empty width setting turns sizing off', () => {
    // Kept to tell "not set" from "set to an empty text": the two differ here, since an empty text
    // turns sizing off while an unset variable leaves the default name in use.
    const savedParam = process.env.EXPO_PUBLIC_PICTURE_WIDTH_PARAM;
    process.env.EXPO_PUBLIC_PICTURE_WIDTH_PARAM = '';
    try {
      let sized: unknown;
      // Loads the module afresh, so the empty setting is seen even where it is read at load time.
      // The domain is still the service's own and the ratio still 3, so without that setting the
      // address would end in "?w=480".
      jest.isolateModules(() => {
        const { pictureForWidth: isolated } =
          require('../pictures') as typeof import('../pictures');
        sized = isolated({ uri: 'https://market.example.com/p.png' }, 160);
      });
      expect(sized).toEqual({ uri: 'https://market.example.com/p.png' });
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a variable
      // that was not set before has to be deleted instead.
      if (savedParam === undefined) delete process.env.EXPO_PUBLIC_PICTURE_WIDTH_PARAM;
      else process.env.EXPO_PUBLIC_PICTURE_WIDTH_PARAM = savedParam;
    }
  });
});
