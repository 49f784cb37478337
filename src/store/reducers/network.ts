/*
 * Keeps the latest reported connection, replacing the whole record with each report.
 */
import { createReducer } from '@reduxjs/toolkit';

import { connectionState } from '../actions';
import type { NetworkState } from '../types';

/**
 * Until a first report arrives, the state reads as not connected.
 */
export const initialNetwork: NetworkState = {
  connectionType: '',
  connectionEffectiveType: '',
  isConnected: false,
};

export const networkReducer = createReducer(initialNetwork, (builder) =>
  builder.addCase(connectionState, (_state, { payload }) => ({
    connectionType: payload.connectionType,
    connectionEffectiveType: payload.connectionEffectiveType,
    isConnected: payload.isConnected,
  })),
);
