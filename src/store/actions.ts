import { createAction } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';

import type {
  AuthState,
  CountryItem,
  LanguageItem,
  NetworkState,
  Operation,
  SettingState,
  TranslationTable,
  User,
} from './types';

// Each creator carries its type text as `.type` and matches its actions with `.match`. The texts
// are the store's public vocabulary: renaming one breaks whoever dispatches or watches it.

export const login = createAction('AUTH/LOGIN', (user: User | null, token: string) => ({
  payload: { user, token },
}));
export const logout = createAction('AUTH/LOGOUT');
export const updateUser = createAction<User | null>('AUTH/USER/UPDATE');

export const updateCountryList = createAction<CountryItem[]>('COUNTRY/LIST/UPDATE');
export const changeCountry = createAction<string | number>('COUNTRY/CHANGE');
export const updateLanguageList = createAction<LanguageItem[]>('LANGUAGE/LIST/UPDATE');
export const changeLanguage = createAction<string | number>('LANGUAGE/CHANGE');
export const updateTranslation = createAction(
  'TRANSLATION/UPDATE',
  (language: string | number, list: TranslationTable) => ({ payload: { language, list } }),
);

export const connectionState = createAction(
  'NETWORK/CONNECTION/STATUS',
  (
    connectionType: string,
    connectionEffectiveType: string,
    isConnected: boolean,
  ): { payload: NetworkState } => ({
    payload: { connectionType, connectionEffectiveType, isConnected },
  }),
);

/** Fields of an error or success notice; any left out show as empty. */
export type NoticeFields = {
  title?: string;
  layout?: number;
  message?: string;
  btnOkTitle?: string;
  onOk?: Operation;
  btnOkPrefix?: ReactNode;
};
export type ConfirmFields = {
  title?: string;
  layout?: number;
  message?: string;
  onOk?: Operation;
  onCancel?: Operation;
};

// The plain notice records. Screens show notices through the thunks of src/support, which fill
// in the default texts and wrap the operations.
export const showLoading = createAction('SUPPORT/LOADING/SHOW');
export const hideLoading = createAction('SUPPORT/LOADING/HIDE');
export const showErrorNotice = createAction<NoticeFields>('SUPPORT/ERROR/SHOW');
export const hideError = createAction('SUPPORT/ERROR/HIDE');
export const showSuccessNotice = createAction<NoticeFields>('SUPPORT/SUCCESS/SHOW');
export const hideSuccess = createAction('SUPPORT/SUCCESS/HIDE');
export const showConfirmNotice = createAction<ConfirmFields>('SUPPORT/CONFIRM/SHOW');
export const hideConfirm = createAction('SUPPORT/CONFIRM/HIDE');

// Internal: replaces the saved slices with what was read back at start. Only the root reducer
// knows it.
export const rehydrate = createAction<{ auth?: AuthState; setting?: SettingState }>(
  'PERSIST/REHYDRATE',
);
export type RehydrateAction = ReturnType<typeof rehydrate>;
