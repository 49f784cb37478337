import type { ConnectionStatusAction } from '../actions';
import { NETWORK_CONNECTION_STATUS } from '../actionTypes';
import type { NetworkState } from '../types';

export const initialNetwork: NetworkState = {
  connectionType: '',
  connectionEffectiveType: '',
  isConnected: false,
};

export function networkReducer(
  state: NetworkState = initialNetwork,
  action: ConnectionStatusAction,
): NetworkState {
  switch (action.type) {
    case NETWORK_CONNECTION_STATUS:
      return {
        connectionType: action.connectionType,
        connectionEffectiveType: action.connectionEffectiveType,
        isConnected: action.isConnected,
      };
    default:
      return state;
  }
}
