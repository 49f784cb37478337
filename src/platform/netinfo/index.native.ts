// Android variant: the effective type is the cellular generation. index.web.ts asks the browser.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { cellularGeneration, toStatus } from './status';
import type { NetworkInfo } from './types';

const read = (state: NetInfoState) => toStatus(state, cellularGeneration(state));

export const netInfo = {
  fetch: async () => read(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(read(state))),
} satisfies NetworkInfo;

export type { NetworkInfo, NetworkListener, NetworkStatus } from './types';
