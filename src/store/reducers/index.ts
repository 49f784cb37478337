/*
 * Joins the slice reducers into the root reducer, which handles the rehydrate action itself before
 * they see it.
 */
import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { rehydrate } from '../actions';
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
  // Without a previous state there is nothing to lay the saved slices over, so the slices start
  // from their initial values.
  if (rehydrate.match(action) && state) {
    // A slice absent from the payload keeps its current value.
    const { auth = state.auth, setting = state.setting } = action.payload;
    return { ...state, auth, setting };
  }
  return slices(state, action);
}
