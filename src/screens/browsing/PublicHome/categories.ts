import { isRecord } from '@/store/validate';

export type CategoryId = number | string;

/** A top-level category of "category/list", with the fields the home reads. */
export interface CategoryItem {
  id: CategoryId;
  name?: unknown;
  image?: unknown;
  subCategoryCount?: unknown;
  [field: string]: unknown;
}

function isId(value: unknown): value is CategoryId {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  );
}

/** The records of an answer's `items`, or undefined when it has no `items` list. */
export function itemsOf(data: unknown): Record<string, unknown>[] | undefined {
  if (!isRecord(data) || !Array.isArray(data.items)) return undefined;
  return data.items.filter(isRecord);
}

/** The categories of an answer; rows without a usable id cannot lead anywhere and are left out. */
export function categoriesOf(data: unknown): CategoryItem[] | undefined {
  return itemsOf(data)?.filter((row): row is CategoryItem => isId(row.id));
}

/** Whether the category has sub-categories; the count may come as a number or as a text. */
export function hasSubCategories(category: CategoryItem): boolean {
  const count = category.subCategoryCount;
  if (typeof count === 'number') return count > 0;
  if (typeof count === 'string' && count.trim() !== '') return Number(count) > 0;
  return false;
}
