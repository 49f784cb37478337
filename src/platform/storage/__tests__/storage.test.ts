/*
 * Checks that the Android wrappers pass values through to the platform and turn its failures into
 * harmless results, and that the browser variant keeps no secrets. Key-value calls go through
 * AsyncStorage, while the keystore is replaced by bare mocks that a test programs for the call it
 * makes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keyValueStorage, secretStorage } from '../index.native';
import * as web from '../index.web';

// Jest hoists this above the imports, so index.native already receives the mocks when it loads.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

/**
 * A function, not a ready promise: the rejection arises only once a wrapper is there to catch it.
 */
const failure = () => Promise.reject(new Error('disk full'));

describe('storage wrappers', () => {
  it('round-trips through AsyncStorage', async () => {
    await keyValueStorage.setItem('root', '{"a":1}');
    expect(await keyValueStorage.getItem('root')).toBe('{"a":1}');
    await keyValueStorage.removeItem('root');
    expect(await keyValueStorage.getItem('root')).toBeNull();
  });

  // Each row gives a title, the platform function to break, the wrapper call and its expected
  // result. The spies sit behind functions so that they are installed inside the row's own test.
  it.each([
    [
      'key-value read',
      () => jest.spyOn(AsyncStorage, 'getItem'),
      () => keyValueStorage.getItem('root'),
      null,
    ],
    [
      'key-value write',
      () => jest.spyOn(AsyncStorage, 'setItem'),
      () => keyValueStorage.setItem('root', 'x'),
      undefined,
    ],
    [
      'key-value removal',
      () => jest.spyOn(AsyncStorage, 'removeItem'),
      () => keyValueStorage.removeItem('root'),
      undefined,
    ],
    [
      'secret read',
      () => jest.mocked(SecureStore.getItemAsync),
      () => secretStorage.getItem('t'),
      null,
    ],
    [
      'secret write',
      () => jest.mocked(SecureStore.setItemAsync),
      () => secretStorage.setItem('t', 'x'),
      undefined,
    ],
    [
      'secret removal',
      () => jest.mocked(SecureStore.deleteItemAsync),
      () => secretStorage.removeItem('t'),
      undefined,
    ],
  ] as const)('a failing %s resolves', async (_name, platformCall, call, expected) => {
    (platformCall() as jest.Mock).mockImplementationOnce(failure);
    await expect(call()).resolves.toBe(expected);
  });

  it('passes secrets to the keystore on Android', async () => {
    jest.mocked(SecureStore.getItemAsync).mockResolvedValueOnce('tok');
    expect(secretStorage.available).toBe(true);
    expect(await secretStorage.getItem('auth.token')).toBe('tok');
  });

  it('has no secret storage in the browser', async () => {
    expect(web.secretStorage.available).toBe(false);
    // The write resolves but stores nothing, hence the null read after it.
    await web.secretStorage.setItem('auth.token', 'tok');
    expect(await web.secretStorage.getItem('auth.token')).toBeNull();
  });
});
