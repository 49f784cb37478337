/*
 * Checks how a network state reported by the library becomes the app's own three-field status, in
 * the Android and the browser variant. The library is mocked, so a test queues the state that a
 * fetch or a change will deliver and compares the status that comes out. Both variants read the
 * type and the connection the same way; they differ in the effective type, which Android takes
 * from the state's cellular details and the browser from its navigator object.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { netInfo as androidNetInfo } from '../index.native';
import { netInfo as webNetInfo } from '../index.web';
import type { NetworkStatus } from '../types';

// Jest hoists this call above the imports, so both variants load with the same pair of mock
// functions.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));

const library = NetInfo as jest.Mocked<typeof NetInfo>;

const state = (fields: Record<string, unknown>) => fields as unknown as NetInfoState;

const cellular4g = state({
  type: 'cellular',
  isConnected: true,
  details: { cellularGeneration: '4g' },
});
const wifi = state({ type: 'wifi', isConnected: true, details: { ssid: null } });
/**
 * A connection of null means undecided; only a strict true counts as connected, so this reads as
 * false.
 */
const unknown = state({ type: 'unknown', isConnected: null, details: null });
const cellularNoGeneration = state({
  type: 'cellular',
  isConnected: true,
  details: { cellularGeneration: null },
});
/**
 * The number 5 is no text, so the type becomes ''. The string 'yes' is truthy but not true, so it
 * reads as not connected, and the absent details give ''.
 */
const garbled = state({ type: 5, isConnected: 'yes' });

describe('Android reading', () => {
  test.each<[string, NetInfoState, NetworkStatus]>([
    ['mobile data', cellular4g, { type: 'cellular', effectiveType: '4g', isConnected: true }],
    ['wifi', wifi, { type: 'wifi', effectiveType: '', isConnected: true }],
    ['an unknown status', unknown, { type: 'unknown', effectiveType: '', isConnected: false }],
    [
      'a generation not known',
      cellularNoGeneration,
      { type: 'cellular', effectiveType: '', isConnected: true },
    ],
    ['a garbled status', garbled, { type: '', effectiveType: '', isConnected: false }],
  ])('%s', async (_name, reported, expected) => {
    library.fetch.mockResolvedValueOnce(reported);
    await expect(androidNetInfo.fetch()).resolves.toEqual(expected);
  });

  test('changes are passed on read the same way, until unsubscribed', () => {
    const remove = jest.fn();
    library.addEventListener.mockReturnValueOnce(remove);
    const heard: NetworkStatus[] = [];
    const stop = androidNetInfo.subscribe((status) => heard.push(status));
    // The function that subscribe handed to the library; calling it plays a network change. Index
    // 0 holds because no earlier test here subscribes.
    const relay = library.addEventListener.mock.calls[0][0];
    relay(cellular4g);
    relay(unknown);
    stop();
    expect(heard).toEqual([
      { type: 'cellular', effectiveType: '4g', isConnected: true },
      { type: 'unknown', effectiveType: '', isConnected: false },
    ]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('browser reading', () => {
  // The whole property descriptor is kept, not just the value, so that a getter or a missing
  // navigator can be put back exactly.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test.each<[string, unknown, string]>([
    ['the browser effective type, slow-2g included', { effectiveType: 'slow-2g' }, 'slow-2g'],
    ['no Network Information API', undefined, ''],
    ['a null connection', null, ''],
    ['a garbled effective type', { effectiveType: 3 }, ''],
  ])('%s', async (_name, connection, effectiveType) => {
    // Without configurable, the next case could not redefine the property, nor could the cleanup
    // restore or delete it.
    Object.defineProperty(globalThis, 'navigator', {
      value: { connection },
      configurable: true,
    });
    // A wifi state carries no cellular generation, so 'slow-2g' can only have come from the
    // navigator.
    library.fetch.mockResolvedValueOnce(wifi);
    await expect(webNetInfo.fetch()).resolves.toEqual({
      type: 'wifi',
      effectiveType,
      isConnected: true,
    });
  });
});
