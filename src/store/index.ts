import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { keyValueStorage, secretStorage } from '@/platform/storage';
import * as types from './actionTypes';
import { createPersistor, type Storages } from './persist';
import { rootReducer } from './reducers';
import type { RootState } from './types';

export function createAppStore(storages: Storages) {
  const store = configureStore({
    reducer: rootReducer,
    // The notices carry operations and React content, which are neither serialisable nor
    // worth walking on every dispatch.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: {
          ignoredPaths: ['support'],
          ignoredActions: [
            types.SUPPORT_ERROR_SHOW,
            types.SUPPORT_SUCCESS_SHOW,
            types.SUPPORT_CONFIRM_SHOW,
          ],
        },
        immutableCheck: { ignoredPaths: ['support'] },
      }),
  });
  return { store, persistor: createPersistor(store, storages) };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
/** Takes plain actions and thunks; for a thunk it returns the thunk's result. */
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<Result = void> = ThunkAction<Result, RootState, unknown, UnknownAction>;

export const { store, persistor } = createAppStore({ keyValueStorage, secretStorage });

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

export type { Persistor, Storages } from './persist';
export type { RootState } from './types';
