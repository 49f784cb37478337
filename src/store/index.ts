/*
 * Builds the Redux store together with its persistor, creates the app's instance from the platform
 * storages and gives the hooks their types. Building reads nothing back: saved slices arrive, and
 * saving begins, once `restore` is called on the persistor.
 */
import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { keyValueStorage, secretStorage } from '@/platform/storage';
import { showConfirmNotice, showErrorNotice, showSuccessNotice } from './actions';
import { createPersistor, type Storages } from './persist';
import { rootReducer } from './reducers';
import type { RootState } from './types';

/**
 * Takes the storages as an argument, so tests can build separate stores without the platform ones.
 */
export function createAppStore(storages: Storages) {
  const store = configureStore({
    reducer: rootReducer,
    // The notices carry operations and React content, which are neither serialisable nor
    // worth walking on every dispatch.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: {
          ignoredPaths: ['support'],
          ignoredActions: [showErrorNotice.type, showSuccessNotice.type, showConfirmNotice.type],
        },
        immutableCheck: { ignoredPaths: ['support'] },
      }),
  });
  return { store, persistor: createPersistor(store, storages) };
}

/**
 * Inferred from the factory, so the dispatch type follows the configured middleware, thunks
 * included.
 */
export type AppStore = ReturnType<typeof createAppStore>['store'];
/** Takes plain actions and thunks; for a thunk it returns the thunk's result. */
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<Result = void> = ThunkAction<Result, RootState, unknown, UnknownAction>;

/**
 * Runs on first import; later imports share this instance.
 */
export const { store, persistor } = createAppStore({ keyValueStorage, secretStorage });

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

export type { Persistor, Storages } from './persist';
export type { RootState } from './types';
