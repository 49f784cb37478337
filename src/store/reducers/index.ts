import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import type { RehydrateAction, StoreAction } from '../actions';
import { PERSIST_REHYDRATE } from '../actionTypes';
import type { RootState } from '../types';
import { authReducer } from './auth';
import { networkReducer } from './network';
import { settingReducer } from './setting';
import { supportReducer } from './support';

export { initialAuth } from './auth';
export { initialNetwork } from './network';
export { initialSetting } from './setting';
export { hiddenConfirm, hiddenNotice, initialSupport } from './support';

const slices = combineReducers({
  auth: authReducer,
  setting: settingReducer,
  network: networkReducer,
  support: supportReducer,
});

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === PERSIST_REHYDRATE && state) {
    const { auth = state.auth, setting = state.setting } = action as RehydrateAction;
    return { ...state, auth, setting };
  }
  return slices(state, action as StoreAction);
}
