import { isRecord } from '@/store/validate';

export interface SubCategory {
  id: number | string;
  name: string;
}

/** The category record of "category/view/:id"; anything else is no record. */
export function categoryInfoOf(data: unknown): Record<string, unknown> | null {
  return isRecord(data) ? data : null;
}

/** The sub-categories to list, in the service's order; unusable rows are left out. */
export function subCategoriesOf(categoryInfo: Record<string, unknown> | null): SubCategory[] {
  const rows = categoryInfo?.subCategories;
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row) => {
    if (!isRecord(row)) return [];
    const { id, name } = row;
    const usableId =
      (typeof id === 'number' && Number.isFinite(id)) ||
      (typeof id === 'string' && id.trim() !== '');
    if (!usableId) return [];
    const label = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
    return [{ id: id as number | string, name: label }];
  });
}
