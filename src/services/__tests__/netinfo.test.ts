/*
 * Checks that the network status reaches the real store: first the fetched one, then each change.
 * mockNetInfo stands for the platform, with a fetch whose outcome each test sets and a change
 * method that calls the subscribed listeners. The store and the service's subscription are shared
 * by the tests in order.
 */
import type { NetworkListener, NetworkStatus } from '@/platform/netinfo';
import { store } from '@/store';
import { subscribeNetInfo } from '../netinfo';

const mockNetInfo = {
  fetch: jest.fn<Promise<NetworkStatus>, []>(),
  listeners: new Set<NetworkListener>(),
  change(status: NetworkStatus) {
    this.listeners.forEach((listener) => listener(status));
  },
};

jest.mock('@/platform/netinfo', () => ({
  netInfo: {
    // The arrow puts off reading mockNetInfo until the call, as the factory runs during the
    // imports, before that constant is set.
    fetch: () => mockNetInfo.fetch(),
    subscribe: (listener: NetworkListener) => {
      mockNetInfo.listeners.add(listener);
      return () => mockNetInfo.listeners.delete(listener);
    },
  },
}));

const WIFI: NetworkStatus = { type: 'wifi', effectiveType: '', isConnected: true };
const OFF: NetworkStatus = { type: 'none', effectiveType: '', isConnected: false };
const MOBILE: NetworkStatus = { type: 'cellular', effectiveType: '4g', isConnected: true };

const stored = (status: NetworkStatus) => ({
  connectionType: status.type,
  connectionEffectiveType: status.effectiveType,
  isConnected: status.isConnected,
});

function recordNetwork() {
  const seen: unknown[] = [];
  const stop = store.subscribe(() => seen.push(store.getState().network));
  return { seen, stop };
}

describe('subscribeNetInfo', () => {
  test('stores the first status before it completes, then every change', async () => {
    mockNetInfo.fetch.mockResolvedValueOnce(MOBILE);
    const pending = subscribeNetInfo();
    // Subscribing waits for the fetch, so no change can be stored ahead of the first status. The
    // set is empty only because this is the first test to subscribe.
    expect(mockNetInfo.listeners.size).toBe(0);
    await pending;
    expect(store.getState().network).toEqual(stored(MOBILE));

    const { seen, stop } = recordNetwork();
    mockNetInfo.change(OFF);
    mockNetInfo.change(WIFI);
    stop();
    expect(seen).toEqual([stored(OFF), stored(WIFI)]);
  });

  test('a platform that cannot tell stores a disconnected status and goes on', async () => {
    // A connected status is stored first, so the disconnected one expected below cannot be a
    // leftover.
    mockNetInfo.fetch.mockResolvedValueOnce(WIFI);
    await subscribeNetInfo();
    mockNetInfo.fetch.mockRejectedValueOnce(new Error('no service'));
    await expect(subscribeNetInfo()).resolves.toBeUndefined();
    expect(store.getState().network).toEqual({
      connectionType: '',
      connectionEffectiveType: '',
      isConnected: false,
    });
    mockNetInfo.change(MOBILE);
    expect(store.getState().network).toEqual(stored(MOBILE));
  });

  test('a start-up run again in the same process leaves one listener', async () => {
    mockNetInfo.fetch.mockResolvedValue(WIFI);
    await subscribeNetInfo();
    await subscribeNetInfo();
    const { seen, stop } = recordNetwork();
    // One change must give one store update, even after two start-ups.
    mockNetInfo.change(OFF);
    stop();
    expect(seen).toEqual([stored(OFF)]);
  });
});
