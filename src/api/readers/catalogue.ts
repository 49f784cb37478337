// Readers of what the service lists for everyone: categories, countries, languages and
// translations.
import { isCountryList, isLanguageList, isTranslationTable } from '@/store/validate';
import type { CountryItem, LanguageItem, TranslationTable } from '@/store/types';
import {
  checkedRecord,
  checkFields,
  expectRecord,
  formOf,
  idOf,
  itemsOf,
  textOf,
  type FieldRules,
  type RecordId,
  type Trace,
  type UnknownRecord,
} from '../read';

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

const ENTRY_FIELDS: FieldRules = { id: 'textOrNumber', name: 'text' };

const CATEGORY_FIELDS: FieldRules = {
  ...ENTRY_FIELDS,
  image: { form: 'text', optional: true },
  subCategoryCount: { form: 'textOrNumber', optional: true },
};

function entryOf(row: UnknownRecord): CategoryEntry | null {
  const id = idOf(row.id);
  return id === null ? null : { id, name: textOf(row.name) };
}

function entriesOf(rows: unknown[], trace?: Trace): CategoryEntry[] {
  return rows.flatMap((row, index) => {
    const record = checkedRecord(row, ENTRY_FIELDS, trace?.at(index));
    const entry = record ? entryOf(record) : null;
    return entry ? [entry] : [];
  });
}

function countsAny(count: unknown): boolean {
  if (typeof count === 'number') return count > 0;
  if (typeof count === 'string' && count.trim() !== '') return Number(count) > 0;
  return false;
}

function categoryOf(raw: unknown, trace?: Trace): Category | null {
  const row = checkedRecord(raw, CATEGORY_FIELDS, trace);
  if (row === null) return null;
  const entry = entryOf(row);
  if (entry === null) return null;
  return {
    ...entry,
    image: typeof row.image === 'string' ? row.image.trim() : '',
    hasSubCategories: countsAny(row.subCategoryCount),
  };
}

/** The categories of a "category/list" answer; null when it has no `items` list. */
export function readCategoryList(data: unknown, trace?: Trace): CategoryList | null {
  const items = itemsOf(data, trace);
  if (items === null) return null;
  const { category_id: named } = data as UnknownRecord;
  const list = trace?.at('items');
  return {
    categories: items
      .map((row, index) => categoryOf(row, list?.at(index)))
      .filter((row): row is Category => row !== null),
    namesCategory: named !== undefined && named !== null,
  };
}

/** Notes a member that should hold a list but holds something else; absent is no list. */
export function expectOptionalList(value: unknown, trace: Trace | undefined): value is unknown[] {
  if (Array.isArray(value)) return true;
  if (value !== undefined && value !== null) trace?.note(`is ${formOf(value)}, expected a list`);
  return false;
}

/** A category's details; null when the answer is no record. */
export function readCategoryView(data: unknown, trace?: Trace): CategoryView | null {
  if (!expectRecord(data, trace)) return null;
  const rows = data.subCategories;
  const at = trace?.at('subCategories');
  return { subCategories: expectOptionalList(rows, at) ? entriesOf(rows, at) : [] };
}

const COUNTRY_FIELDS: FieldRules = { code: 'textOrNumber', name: 'text' };

const LANGUAGE_FIELDS: FieldRules = {
  id: 'textOrNumber',
  native: 'text',
  direction: { form: 'text', optional: true },
  default: { form: 'trueFlag', optional: true },
};

function checkItems(items: unknown[], rules: FieldRules, trace: Trace): void {
  items.forEach((item, index) => checkedRecord(item, rules, trace.at(index)));
}

export const readCountries = (data: unknown, trace?: Trace): CountryItem[] | null => {
  const items = itemsOf(data, trace);
  if (trace && items) checkItems(items, COUNTRY_FIELDS, trace.at('items'));
  return isCountryList(items) ? items : null;
};

export const readLanguages = (data: unknown, trace?: Trace): LanguageItem[] | null => {
  const items = itemsOf(data, trace);
  if (trace && items) {
    checkItems(items, LANGUAGE_FIELDS, trace.at('items'));
    items.forEach((item, index) => {
      const { direction } = item as UnknownRecord;
      if (typeof direction === 'string' && direction !== 'ltr' && direction !== 'rtl') {
        trace
          .at('items')
          .at(index)
          .at('direction')
          .note(`unexpected ${JSON.stringify(direction)}`);
      }
    });
  }
  return isLanguageList(items) ? items : null;
};

// An empty table would only hide the texts the app already holds.
export const readTranslations = (data: unknown, trace?: Trace): TranslationTable | null => {
  if (trace && expectRecord(data, trace)) {
    const rules = Object.fromEntries(Object.keys(data).map((key) => [key, 'text' as const]));
    checkFields(data, rules, trace);
    if (Object.keys(data).length === 0) trace.note('holds no translation');
  }
  return isTranslationTable(data) && Object.keys(data).length > 0 ? data : null;
};
