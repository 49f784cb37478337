import type { SettingAction } from '../actions';
import {
  COUNTRY_CHANGE,
  COUNTRY_LIST_UPDATE,
  LANGUAGE_CHANGE,
  LANGUAGE_LIST_UPDATE,
  TRANSLATION_UPDATE,
} from '../actionTypes';
import type { CountryItem, LanguageItem, SettingState } from '../types';
import { isCountryList, isDefaultFlag, isLanguageList, isTranslationTable } from '../validate';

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
    if (isDefaultFlag(item.default)) flagged = item;
    if (same(item.id, id)) match = item;
  }
  return match ?? flagged ?? list[0];
}

function withLanguage(state: SettingState, item: LanguageItem): SettingState {
  return { ...state, language: String(item.id), direction: item.direction ?? state.direction };
}

export function settingReducer(
  state: SettingState = initialSetting,
  action: SettingAction,
): SettingState {
  switch (action.type) {
    case COUNTRY_LIST_UPDATE: {
      if (!isCountryList(action.list)) return state;
      const item = pickCountry(action.list, state.country);
      return {
        ...state,
        countryList: action.list,
        country: item ? String(item.code) : state.country,
      };
    }
    case COUNTRY_CHANGE: {
      const item = pickCountry(state.countryList, String(action.country));
      return { ...state, country: String(item ? item.code : action.country) };
    }
    case LANGUAGE_LIST_UPDATE: {
      if (!isLanguageList(action.list)) return state;
      const next = { ...state, languageList: action.list };
      const item = pickLanguage(action.list, state.language);
      return item ? withLanguage(next, item) : next;
    }
    case LANGUAGE_CHANGE: {
      const item = pickLanguage(state.languageList, String(action.language));
      return item ? withLanguage(state, item) : { ...state, language: String(action.language) };
    }
    case TRANSLATION_UPDATE:
      if (!isTranslationTable(action.list)) return state;
      return {
        ...state,
        translation: { ...state.translation, [String(action.language)]: action.list },
      };
    default:
      return state;
  }
}
