/*
 * Tries the address filter on its own, then the Android and browser openers, which both pass their
 * address through it before doing anything else. The Android tests spy on Linking.openURL and the
 * browser tests swap open and location on globalThis, so no real tab, mail app or dialer starts.
 * Both openers resolve to true or false, and the tests check that answer and, except where the
 * system itself fails, which platform call was made.
 */
import { Linking } from 'react-native';

import { openLink as openNative } from '../openLink.native';
import { openLink as openWeb } from '../openLink.web';
import { safeLink } from '../safeLink';

const REFUSED = [
  'javascript:alert(1)',
  ' \u0001javascript:alert(1)',
  'java\nscript:alert(1)',
  'JAVASCRIPT:alert(1)',
  'data:text/html;base64,PHNjcmlwdD4=',
  'vbscript:x',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'marketplace://customer/logout',
  '//evil.example/',
  '/relative/path',
  'https://',
  'http:evil.example',
  'mailto:',
  'tel:',
  'https://exa mple.com/',
  '',
  42,
  null,
];

describe('safeLink', () => {
  test.each(REFUSED)('refuses %p', (href) => {
    expect(safeLink(href)).toBeNull();
  });

  // The result is the cleaned address, not the raw one: edge spaces and inner tabs go, but
  // capitals stay as written.
  test.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['HTTP://Example.com', 'HTTP://Example.com'],
    ['  https://example.com/\n', 'https://example.com/'],
    ['https://exa\tmple.com/', 'https://example.com/'],
    ['mailto:seller@example.com?subject=Car', 'mailto:seller@example.com?subject=Car'],
    ['tel:+234 803 123 4567'.replace(/ /g, ''), 'tel:+2348031234567'],
  ])('lets %p through as %p', (href, expected) => {
    expect(safeLink(href)).toBe(expected);
  });
});

describe('on Android', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  test('an allowed address goes to the system', async () => {
    await expect(openNative('https://example.com/')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://example.com/');
  });

  test('a refused address never reaches the system', async () => {
    await expect(openNative('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('an address the system cannot open resolves false', async () => {
    // Replaces the resolved value set in beforeEach; the opener has to catch the rejection and not
    // pass it on.
    openURL.mockRejectedValue(new Error('No app'));
    await expect(openNative('mailto:a@example.com')).resolves.toBe(false);
  });
});

describe('in the browser', () => {
  const page = globalThis as { open?: unknown; location?: unknown };
  let open: jest.Mock;
  let assign: jest.Mock;
  // Read while the tests are being collected, before beforeEach puts the first stub in place, so
  // afterEach restores the real values.
  const saved = { open: page.open, location: page.location };
  beforeEach(() => {
    open = jest.fn();
    assign = jest.fn();
    page.open = open;
    page.location = { assign };
  });
  afterEach(() => {
    page.open = saved.open;
    page.location = saved.location;
  });

  test('a web page opens in a new tab without a handle on this page or its address', async () => {
    await expect(openWeb('https://example.com/gallery')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://example.com/gallery',
      '_blank',
      'noopener,noreferrer',
    );
    expect(assign).not.toHaveBeenCalled();
  });

  test.each(['mailto:a@example.com', 'tel:+2348031234567'])(
    '%s is handed to the system in place',
    async (address) => {
      await expect(openWeb(address)).resolves.toBe(true);
      expect(assign).toHaveBeenCalledWith(address);
      expect(open).not.toHaveBeenCalled();
    },
  );

  test.each(['javascript:alert(1)', 'data:text/html,x', '/customer/logout'])(
    '%s opens nothing',
    async (address) => {
      await expect(openWeb(address)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
    },
  );
});
