import { createReducer } from '@reduxjs/toolkit';

import { isTrueFlag } from '@/api/read';
import {
  changeCountry,
  changeLanguage,
  updateCountryList,
  updateLanguageList,
  updateTranslation,
} from '../actions';
import type { CountryItem, LanguageItem, SettingState } from '../types';
import { isCountryList, isLanguageList, isTranslationTable } from '../validate';

export const initialSetting: SettingState = {
  countryList: [],
  languageList: [],
  country: '',
  language: 'en',
  direction: 'ltr',
  translation: {},
};

// Codes and ids arrive as numbers or texts; they are compared, and kept, as texts.
const same = (a: unknown, b: unknown) => String(a) === String(b);

/** The listed country with that code, else the first; none for an empty list. */
function pickCountry(list: CountryItem[], code: string): CountryItem | undefined {
  return list.find((item) => same(item.code, code)) ?? list[0];
}

/**
 * One walk over the whole list: the last item with the wanted id, else the last one flagged
 * default, else the first; none for an empty list.
 */
function pickLanguage(list: LanguageItem[], id: string): LanguageItem | undefined {
  let match: LanguageItem | undefined;
  let flagged: LanguageItem | undefined;
  for (const item of list) {
    if (isTrueFlag(item.default)) flagged = item;
    if (same(item.id, id)) match = item;
  }
  return match ?? flagged ?? list[0];
}

function setLanguage(state: SettingState, item: LanguageItem): void {
  state.language = String(item.id);
  state.direction = item.direction ?? state.direction;
}

export const settingReducer = createReducer(initialSetting, (builder) =>
  builder
    .addCase(updateCountryList, (state, { payload: list }) => {
      if (!isCountryList(list)) return;
      const item = pickCountry(list, state.country);
      state.countryList = list;
      if (item) state.country = String(item.code);
    })
    .addCase(changeCountry, (state, { payload: country }) => {
      const item = pickCountry(state.countryList, String(country));
      state.country = String(item ? item.code : country);
    })
    .addCase(updateLanguageList, (state, { payload: list }) => {
      if (!isLanguageList(list)) return;
      state.languageList = list;
      const item = pickLanguage(list, state.language);
      if (item) setLanguage(state, item);
    })
    .addCase(changeLanguage, (state, { payload: language }) => {
      const item = pickLanguage(state.languageList, String(language));
      if (item) setLanguage(state, item);
      else state.language = String(language);
    })
    .addCase(updateTranslation, (state, { payload: { language, list } }) => {
      if (!isTranslationTable(list)) return;
      state.translation[String(language)] = list;
    }),
);
