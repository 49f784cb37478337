// Browser variant: the effective type is the Network Information API's own ("slow-2g" … "4g"),
// which the library folds into cellular generations. index.native.ts is Android's.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { text, toStatus } from './status';
import type { NetworkInfo } from './types';

function browserEffectiveType(): string {
  const nav = globalThis.navigator as { connection?: { effectiveType?: unknown } } | undefined;
  return text(nav?.connection?.effectiveType);
}

const read = (state: NetInfoState) => toStatus(state, browserEffectiveType());

export const netInfo = {
  fetch: async () => read(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(read(state))),
} satisfies NetworkInfo;

export type { NetworkInfo, NetworkListener, NetworkStatus } from './types';
