// What the service lists for everyone: categories, countries, languages and translations.
import type { CountryItem, LanguageItem, TranslationTable } from '@/store/types';
import { ApiClient } from './ApiClient';
import { readAnswer, type Answer } from './read';
import {
  readCategoryList,
  readCategoryView,
  readCountries,
  readLanguages,
  readTranslations,
  type CategoryId,
  type CategoryList,
  type CategoryView,
} from './readers/catalogue';
import { URLS, withId } from './urls';

export * from './readers/catalogue';

export const catalogue = {
  /** The address of the city list the city pickers page through. */
  cityListPath: URLS.CITY_LIST as string,

  async categories(): Promise<Answer<CategoryList | null>> {
    return readAnswer(ApiClient.get(URLS.CATEGORY_LIST), readCategoryList);
  },

  async categoryView(id: CategoryId): Promise<Answer<CategoryView | null>> {
    return readAnswer(ApiClient.get(withId(URLS.CATEGORY_VIEW, id)), readCategoryView);
  },

  async countries(): Promise<Answer<CountryItem[] | null>> {
    return readAnswer(ApiClient.get(URLS.COUNTRY_LIST), readCountries);
  },

  async languages(): Promise<Answer<LanguageItem[] | null>> {
    return readAnswer(ApiClient.get(URLS.LANGUAGE_LIST), readLanguages);
  },

  /** The translation table of the language the request goes out in. */
  async translations(): Promise<Answer<TranslationTable | null>> {
    return readAnswer(ApiClient.get(URLS.TRANSLATION_LIST), readTranslations);
  },
};
