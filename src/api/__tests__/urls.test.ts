/*
 * Checks how ids are put into request paths, in the place of ":id" or at the end, and that an id
 * cannot change which endpoint is called.
 */
import { appendId, URLS, withId } from '../urls';

describe('putting an id into a path', () => {
  // The id is encoded as one path segment: the "/" in '1/../x?y' becomes %2F and the "?" becomes
  // %3F, so neither can open a new segment or a query.
  test.each([
    ['a number', URLS.MEMBER_VIEW, 42, 'member/view/42'],
    ['an id in the middle of the path', URLS.CUSTOMER_FAVOURITE_ID, 7, 'customer/ad/7/favourite'],
    [
      'a text with slashes and a query',
      URLS.CATEGORY_VIEW,
      '1/../x?y',
      'category/view/1%2F..%2Fx%3Fy',
    ],
    ['spaces and non-Latin letters', URLS.AD_ID, 'é 1', 'ad/%C3%A9%201'],
  ])('withId with %s', (_name, path, id, expected) => {
    expect(withId(path, id)).toBe(expected);
  });

  test.each([
    ['a number', 12, 'ad/view/12'],
    ['a token with a query part', 'abc?x=1#y', 'ad/view/abc%3Fx%3D1%23y'],
  ])('appendId with %s', (_name, id, expected) => {
    expect(appendId(URLS.AD_VIEW, id)).toBe(expected);
  });

  // Dots survive encoding, and "." or ".." would be resolved as a step in the path, so they are
  // refused outright.
  test.each([
    ['an empty id', '', 'An id must not be empty'],
    ['"."', '.', '"." is not a usable id'],
    ['".."', '..', '".." is not a usable id'],
    ['NaN', Number.NaN, 'An id must be a finite number'],
    ['undefined', undefined as never, 'An id must be a text or a number'],
  ])('both refuse %s', (_name, id, message) => {
    expect(() => withId(URLS.CATEGORY_VIEW, id)).toThrow(message);
    expect(() => appendId(URLS.AD_VIEW, id)).toThrow(message);
  });

  test('withId refuses a path without ":id"', () => {
    expect(() => withId(URLS.AD_VIEW, 1)).toThrow('"ad/view" has no :id to fill');
  });
});
