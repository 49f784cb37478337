/** One reading of the device's network status; texts are '' when the platform does not know. */
export interface NetworkStatus {
  type: string;
  effectiveType: string;
  isConnected: boolean;
}

export type NetworkListener = (status: NetworkStatus) => void;

/** The platform's network-information service. */
export interface NetworkInfo {
  /** The current status; rejects when the platform cannot tell. */
  fetch(): Promise<NetworkStatus>;
  /** Calls the listener on every status change; returns the unsubscribe. */
  subscribe(listener: NetworkListener): () => void;
}
