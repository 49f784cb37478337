import type { ReactNode } from 'react';

import * as types from './actionTypes';
import type {
  AuthState,
  CountryItem,
  LanguageItem,
  Operation,
  SettingState,
  TranslationTable,
  User,
} from './types';

export type LoginAction = {
  type: typeof types.AUTH_LOGIN;
  user: User | null;
  token: string;
};
export type LogoutAction = {
  type: typeof types.AUTH_LOGOUT;
};
export type UserUpdateAction = {
  type: typeof types.AUTH_USER_UPDATE;
  user: User | null;
};
export type CountryListUpdateAction = {
  type: typeof types.COUNTRY_LIST_UPDATE;
  list: CountryItem[];
};
export type CountryChangeAction = {
  type: typeof types.COUNTRY_CHANGE;
  country: string | number;
};
export type LanguageListUpdateAction = {
  type: typeof types.LANGUAGE_LIST_UPDATE;
  list: LanguageItem[];
};
export type LanguageChangeAction = {
  type: typeof types.LANGUAGE_CHANGE;
  language: string | number;
};
export type TranslationUpdateAction = {
  type: typeof types.TRANSLATION_UPDATE;
  language: string | number;
  list: TranslationTable;
};
export type ConnectionStatusAction = {
  type: typeof types.NETWORK_CONNECTION_STATUS;
  connectionType: string;
  connectionEffectiveType: string;
  isConnected: boolean;
};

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
export type NoticeShowAction = NoticeFields & {
  type: typeof types.SUPPORT_ERROR_SHOW | typeof types.SUPPORT_SUCCESS_SHOW;
};
export type ConfirmShowAction = ConfirmFields & { type: typeof types.SUPPORT_CONFIRM_SHOW };
export type SupportPlainAction = {
  type:
    | typeof types.SUPPORT_LOADING_SHOW
    | typeof types.SUPPORT_LOADING_HIDE
    | typeof types.SUPPORT_ERROR_HIDE
    | typeof types.SUPPORT_SUCCESS_HIDE
    | typeof types.SUPPORT_CONFIRM_HIDE;
};

export type RehydrateAction = {
  type: typeof types.PERSIST_REHYDRATE;
  auth?: AuthState;
  setting?: SettingState;
};

export type AuthAction = LoginAction | LogoutAction | UserUpdateAction;
export type SettingAction =
  | CountryListUpdateAction
  | CountryChangeAction
  | LanguageListUpdateAction
  | LanguageChangeAction
  | TranslationUpdateAction;
export type SupportAction = NoticeShowAction | ConfirmShowAction | SupportPlainAction;
export type StoreAction = AuthAction | SettingAction | ConnectionStatusAction | SupportAction;

export const login = (user: User | null, token: string): LoginAction => ({
  type: types.AUTH_LOGIN,
  user,
  token,
});

export const logout = (): LogoutAction => ({ type: types.AUTH_LOGOUT });

export const updateUser = (user: User | null): UserUpdateAction => ({
  type: types.AUTH_USER_UPDATE,
  user,
});

export const updateCountryList = (list: CountryItem[]): CountryListUpdateAction => ({
  type: types.COUNTRY_LIST_UPDATE,
  list,
});

export const changeCountry = (country: string | number): CountryChangeAction => ({
  type: types.COUNTRY_CHANGE,
  country,
});

export const updateLanguageList = (list: LanguageItem[]): LanguageListUpdateAction => ({
  type: types.LANGUAGE_LIST_UPDATE,
  list,
});

export const changeLanguage = (language: string | number): LanguageChangeAction => ({
  type: types.LANGUAGE_CHANGE,
  language,
});

export const updateTranslation = (
  language: string | number,
  list: TranslationTable,
): TranslationUpdateAction => ({ type: types.TRANSLATION_UPDATE, language, list });

export const connectionState = (
  connectionType: string,
  connectionEffectiveType: string,
  isConnected: boolean,
): ConnectionStatusAction => ({
  type: types.NETWORK_CONNECTION_STATUS,
  connectionType,
  connectionEffectiveType,
  isConnected,
});

export const rehydrate = (saved: {
  auth?: AuthState;
  setting?: SettingState;
}): RehydrateAction => ({
  type: types.PERSIST_REHYDRATE,
  ...saved,
});
