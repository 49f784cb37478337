/*
 * Declares the shape of the store's state, one interface per slice joined in RootState, with the
 * records the slices hold. Notice records carry functions and may carry React nodes, so the
 * support slice would not survive being turned into JSON and back.
 */
import type { ReactNode } from 'react';

/** The customer record returned by login; screens read `name`, `email`, `phone` and `photo`. */
export type User = Record<string, unknown> & {
  name?: string;
  email?: string;
  phone?: string;
  photo?: string;
};

export interface AuthState {
  isLoggedIn: boolean;
  user: User | null;
  token: string;
}

/**
 * A code of 5 must match a stored country of '5', so both sides are turned into text before they
 * are compared.
 */
export type CountryItem = Record<string, unknown> & { code: string | number; name?: string };

export type LanguageItem = Record<string, unknown> & {
  id: string | number;
  native?: string;
  direction?: string;
  /**
   * Left unknown because isLanguageList does not check it; isTrueFlag decides whether it counts as
   * set.
   */
  default?: unknown;
};

export type TranslationTable = Record<string, string>;

export interface SettingState {
  countryList: CountryItem[];
  languageList: LanguageItem[];
  country: string;
  language: string;
  direction: string;
  /**
   * The outer key is the language id as text, so id 2 is found under '2'.
   */
  translation: Record<string, TranslationTable>;
}

export interface NetworkState {
  connectionType: string;
  connectionEffectiveType: string;
  isConnected: boolean;
}

/**
 * Returning unknown lets plain and promise-returning functions both fit.
 */
export type Operation = () => unknown;

export interface NoticeRecord {
  visible: boolean;
  title: string;
  layout: number;
  message: string;
  btnOkTitle: string;
  onOk: Operation;
  btnOkPrefix?: ReactNode;
}

export interface ConfirmRecord {
  visible: boolean;
  title: string;
  layout: number;
  message: string;
  onOk: Operation;
  onCancel: Operation;
}

export interface SupportState {
  loading: boolean;
  error: NoticeRecord;
  success: NoticeRecord;
  confirm: ConfirmRecord;
}

export interface RootState {
  auth: AuthState;
  setting: SettingState;
  network: NetworkState;
  support: SupportState;
}
