import { netInfo, type NetworkStatus } from '@/platform/netinfo';
import { connectionState } from '@/store/actions';
import { store } from '@/store';

// What is stored when the platform cannot report a status: the start-up must go on.
const UNKNOWN: NetworkStatus = { type: '', effectiveType: '', isConnected: false };

let unsubscribe: (() => void) | null = null;

function keep(status: NetworkStatus): void {
  store.dispatch(connectionState(status.type, status.effectiveType, status.isConnected));
}

/**
 * Stores the current network status, then every change. Completes once the first status is
 * stored. A second start-up in the same process replaces the listener, so each change is
 * stored once.
 */
export async function subscribeNetInfo(): Promise<void> {
  let status: NetworkStatus;
  try {
    status = await netInfo.fetch();
  } catch {
    status = UNKNOWN;
  }
  keep(status);
  unsubscribe?.();
  unsubscribe = netInfo.subscribe(keep);
}
