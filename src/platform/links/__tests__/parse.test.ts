/*
 * Checks parseLink as a table of inputs with the path and query expected, or null. The rows cover
 * web links, the slash variants of app links, query decoding, and input that is no absolute
 * address.
 */
import { parseLink } from '../parse';

describe('parseLink', () => {
  test.each<[string, unknown, ReturnType<typeof parseLink>]>([
    [
      'a web link',
      'https://shop.example.com/en/verify/user/email/abc?x=1',
      { path: '/en/verify/user/email/abc', query: { x: '1' } },
    ],
    ['a web link without a path', 'http://shop.example.com', { path: '/', query: {} }],
    [
      'an app link, whose first part is path, not host',
      'marketplace://verify/user/email/abc?lang=ar',
      { path: '/verify/user/email/abc', query: { lang: 'ar' } },
    ],
    [
      'an app link with three slashes',
      'marketplace:///password/reset/t1',
      { path: '/password/reset/t1', query: {} },
    ],
    [
      'an app link without slashes',
      'marketplace:password/reset/t1',
      { path: '/password/reset/t1', query: {} },
    ],
    [
      'a decoded query, "+" as space, the last of repeated names',
      'https://a.example/p?name=J%C3%B6rg+M%C3%BCller&n=1&n=2&empty=&flag',
      { path: '/p', query: { name: 'Jörg Müller', n: '2', empty: '', flag: '' } },
    ],
    [
      'a broken escape kept as written',
      'https://a.example/p?t=100%&u=%E0%A4',
      { path: '/p', query: { t: '100%', u: '\uFFFD' } },
    ],
    [
      'a query name that is a prototype name',
      'https://a.example/p?__proto__=x&constructor=y',
      { path: '/p', query: JSON.parse('{"__proto__": "x", "constructor": "y"}') },
    ],
    [
      'a fragment, which is neither path nor query',
      'https://a.example/p#q=1',
      { path: '/p', query: {} },
    ],
    ['a path without a scheme', '/verify/user/email/abc', null],
    ['words', 'not a link', null],
    ['a host with a space', 'https://a b.example/p', null],
    ['an unclosed address', 'http://[::1', null],
    ['an empty text', '', null],
    ['undefined', undefined, null],
    ['a number', 42, null],
  ])('%s', (_name, url, expected) => {
    const parsed = parseLink(url);
    expect(parsed).toEqual(expected);
    // toEqual does not compare prototypes, so this is checked apart. A query built by plain
    // assignment would lose the name "__proto__" to the prototype setter; Object.fromEntries
    // defines it as an own property.
    if (parsed) expect(Object.getPrototypeOf(parsed.query)).toBe(Object.prototype);
  });
});
