// The reading rules both variants share; only where the effective type comes from differs.
import type { NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The cellular generation ("2g" … "5g") that Android reports for a mobile connection. */
export function cellularGeneration(state: NetInfoState): string {
  const details = state?.details as { cellularGeneration?: unknown } | null | undefined;
  return text(details?.cellularGeneration);
}

export function toStatus(state: NetInfoState, effectiveType: string): NetworkStatus {
  return { type: text(state?.type), effectiveType, isConnected: state?.isConnected === true };
}
