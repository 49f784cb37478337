/*
 * Pins down which scheme each system dials through, and what the two dialer variants do with a
 * number, a blank number and an opening that fails. The phone variant runs against a spy on
 * `Linking.openURL` and the browser variant against a replaced global `location`, so the tests
 * read the address each one hands over and the boolean it resolves to.
 */
import { Linking } from 'react-native';

import { dialer } from '../index.native';
import { dialer as webDialer } from '../index.web';
import { dialScheme } from '../scheme';

describe('dialScheme', () => {
  it.each([
    ['android', 'tel:'],
    ['ios', 'telprompt:'],
    ['web', 'tel:'],
  ])('%s dials through %s', (os, scheme) => {
    expect(dialScheme(os)).toBe(scheme);
  });
});

describe('the phone dialer (Android under test)', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  test('opens "tel:" followed by the number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(dialer.dial(' 0803 555 0101 ')).resolves.toBe(true);
    // Only the outer spaces go: those inside the number reach the address as they were typed.
    expect(open).toHaveBeenCalledWith('tel:0803 555 0101');
  });

  test('a refused address resolves false instead of rejecting', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity found'));
    await expect(dialer.dial('0803')).resolves.toBe(false);
  });

  test('no number opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(dialer.dial('  ')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the browser dialer', () => {
  const page = globalThis as { location?: unknown };
  const saved = page.location;
  afterEach(() => {
    // The browser dialer looks `location` up at each call, so putting the saved value back undoes
    // a test's change.
    page.location = saved;
  });

  test('sends the page to "tel:" followed by the number', async () => {
    const assign = jest.fn();
    page.location = { assign };
    await expect(webDialer.dial('+234 803')).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith('tel:+234 803');
  });

  test('without a page there is nothing to open', async () => {
    page.location = undefined;
    await expect(webDialer.dial('0803')).resolves.toBe(false);
  });
});
