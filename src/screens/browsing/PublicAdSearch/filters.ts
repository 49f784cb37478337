import type { CategoryId, CategoryList } from '@/api/catalogue';

/** The form's inputs, under the names the ad list takes them by. */
export type SearchValues = {
  query?: string;
  category_id?: CategoryId;
  sub_category_id?: CategoryId;
  price_min?: string;
  price_max?: string;
};

/** The category chosen at start-up: the first one, unless the answer names a category itself. */
export function startCategory({ categories, namesCategory }: CategoryList): CategoryId | null {
  if (namesCategory) return null;
  return categories[0]?.id ?? null;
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
