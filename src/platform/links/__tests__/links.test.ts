/*
 * Runs the Android link service against a faked expo-linking. The launching link must come out as
 * its text or as null, even when the platform call rejects, and later links must reach the
 * subscriber as plain strings.
 */
import * as Linking from 'expo-linking';

import { links } from '../index.native';

// Jest's Babel transform lifts this call above the imports, so index.native already gets these two
// fakes.
jest.mock('expo-linking', () => ({ getInitialURL: jest.fn(), addEventListener: jest.fn() }));

const linking = Linking as jest.Mocked<typeof Linking>;

describe('Android links', () => {
  test.each<[string, () => Promise<string | null>, string | null]>([
    [
      'the launching link',
      async () => 'marketplace://password/reset/t1',
      'marketplace://password/reset/t1',
    ],
    ['no launching link', async () => null, null],
    ['a platform that fails', async () => Promise.reject(new Error('no activity')), null],
  ])('%s', async (_name, initial, expected) => {
    // An implementation, not a ready value: the rejected promise comes into being only when the
    // service calls, so its catch is there to take it.
    linking.getInitialURL.mockImplementationOnce(initial);
    await expect(links.getInitialURL()).resolves.toBe(expected);
  });

  test('later links reach the listener as texts until unsubscribed', () => {
    const remove = jest.fn();
    linking.addEventListener.mockReturnValueOnce({ remove } as never);
    const heard: string[] = [];
    const stop = links.subscribe((url) => heard.push(url));
    // Call 0 is this test's own, since no other test here subscribes.
    const [type, handler] = linking.addEventListener.mock.calls[0];
    handler({ url: 'https://a.example/en/verify/user/email/abc' });
    stop();
    expect([type, heard, remove.mock.calls.length]).toEqual([
      'url',
      ['https://a.example/en/verify/user/email/abc'],
      1,
    ]);
  });
});
