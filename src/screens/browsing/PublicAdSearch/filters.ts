/** A category's identity as the service sends it. */
export type CategoryId = number | string;

export interface CategoryEntry {
  id: CategoryId;
  name: string;
}

/** The form's inputs, under the names the ad list takes them by. */
export type SearchValues = {
  query?: string;
  category_id?: CategoryId;
  sub_category_id?: CategoryId;
  price_min?: string;
  price_max?: string;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idOf(value: unknown): CategoryId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

function entriesOf(list: unknown[]): CategoryEntry[] {
  const entries: CategoryEntry[] = [];
  for (const row of list) {
    if (!isRecord(row)) continue;
    const id = idOf(row.id);
    if (id === null) continue;
    const name = typeof row.name === 'string' || typeof row.name === 'number' ? row.name : '';
    entries.push({ id, name: String(name) });
  }
  return entries;
}

/** The categories of a "category/list" answer; null when it has no `items` list. */
export function readCategoryList(data: unknown): CategoryEntry[] | null {
  if (!isRecord(data) || !Array.isArray(data.items)) return null;
  return entriesOf(data.items);
}

/** The category chosen at start-up: the first one, unless the answer names a category itself. */
export function startCategory(data: unknown, categories: readonly CategoryEntry[]) {
  if (isRecord(data) && data.category_id !== undefined && data.category_id !== null) return null;
  return categories[0]?.id ?? null;
}

/** The sub-categories of a category's details; empty when it has none. */
export function subCategoriesOf(info: unknown): CategoryEntry[] {
  if (!isRecord(info) || !Array.isArray(info.subCategories)) return [];
  return entriesOf(info.subCategories);
}

/** A new category: its id, and no sub-category until one of the new category's is picked. */
export function withCategory(values: SearchValues, id: CategoryId): SearchValues {
  const { sub_category_id: _dropped, ...rest } = values;
  return { ...rest, category_id: id };
}

export function withSubCategory(values: SearchValues, id: CategoryId): SearchValues {
  return { ...values, sub_category_id: id };
}

/**
 * The ad list's filters: every input that was given a value, an erased one as an empty text,
 * with a picked sub-category in place of its category.
 */
export function searchFilters(values: SearchValues): Record<string, string | number> {
  const { sub_category_id: sub, ...filters } = values;
  const result: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(filters)) {
    if (value !== undefined) result[name] = value;
  }
  if (sub !== undefined && sub !== '') result.category_id = sub;
  return result;
}
