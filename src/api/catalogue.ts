// What the service lists for everyone: categories, countries, languages and translations.
import { isCountryList, isLanguageList, isTranslationTable } from '@/store/validate';
import type { CountryItem, LanguageItem, TranslationTable } from '@/store/types';
import { ApiClient } from './ApiClient';
import {
  idOf,
  isRecord,
  itemsOf,
  readAnswer,
  textOf,
  type Answer,
  type RecordId,
  type UnknownRecord,
} from './read';
import { URLS, withId } from './urls';

export type CategoryId = RecordId;

/** A category or a sub-category: a usable id and the name to show. */
export interface CategoryEntry {
  id: CategoryId;
  name: string;
}

/** A top-level category of "category/list". */
export interface Category extends CategoryEntry {
  /** The picture's address, trimmed; empty when there is none. */
  image: string;
  /** The category has sub-categories of its own; the count may come as a number or a text. */
  hasSubCategories: boolean;
}

export interface CategoryList {
  /** The categories in the service's order; rows without a usable id are left out. */
  categories: Category[];
  /** The answer names a category of its own (`category_id`). */
  namesCategory: boolean;
}

/** A category's details ("category/view/:id"). */
export interface CategoryView {
  /** Its sub-categories in the service's order; unusable rows are left out. */
  subCategories: CategoryEntry[];
}

function entryOf(row: UnknownRecord): CategoryEntry | null {
  const id = idOf(row.id);
  return id === null ? null : { id, name: textOf(row.name) };
}

function entriesOf(rows: unknown[]): CategoryEntry[] {
  return rows.flatMap((row) => {
    const entry = isRecord(row) ? entryOf(row) : null;
    return entry ? [entry] : [];
  });
}

function countsAny(count: unknown): boolean {
  if (typeof count === 'number') return count > 0;
  if (typeof count === 'string' && count.trim() !== '') return Number(count) > 0;
  return false;
}

function categoryOf(row: unknown): Category | null {
  if (!isRecord(row)) return null;
  const entry = entryOf(row);
  if (entry === null) return null;
  return {
    ...entry,
    image: typeof row.image === 'string' ? row.image.trim() : '',
    hasSubCategories: countsAny(row.subCategoryCount),
  };
}

/** The categories of a "category/list" answer; null when it has no `items` list. */
export function readCategoryList(data: unknown): CategoryList | null {
  const items = itemsOf(data);
  if (items === null) return null;
  const { category_id: named } = data as UnknownRecord;
  return {
    categories: items.map(categoryOf).filter((row): row is Category => row !== null),
    namesCategory: named !== undefined && named !== null,
  };
}

/** A category's details; null when the answer is no record. */
export function readCategoryView(data: unknown): CategoryView | null {
  if (!isRecord(data)) return null;
  const rows = data.subCategories;
  return { subCategories: Array.isArray(rows) ? entriesOf(rows) : [] };
}

const countriesOf = (data: unknown): CountryItem[] | null => {
  const items = itemsOf(data);
  return isCountryList(items) ? items : null;
};

const languagesOf = (data: unknown): LanguageItem[] | null => {
  const items = itemsOf(data);
  return isLanguageList(items) ? items : null;
};

// An empty table would only hide the texts the app already holds.
const translationOf = (data: unknown): TranslationTable | null =>
  isTranslationTable(data) && Object.keys(data).length > 0 ? data : null;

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
    return readAnswer(ApiClient.get(URLS.COUNTRY_LIST), countriesOf);
  },

  async languages(): Promise<Answer<LanguageItem[] | null>> {
    return readAnswer(ApiClient.get(URLS.LANGUAGE_LIST), languagesOf);
  },

  /** The translation table of the language the request goes out in. */
  async translations(): Promise<Answer<TranslationTable | null>> {
    return readAnswer(ApiClient.get(URLS.TRANSLATION_LIST), translationOf);
  },
};
