/** A value that identifies a list item. */
export type PickerValue = string | number;

export interface PickerItem {
  value: PickerValue;
  label: string;
}

export interface ListPage {
  items: PickerItem[];
  /** The absolute address of the next page; null on the last page. */
  next: string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asValue(value: unknown): PickerValue | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/**
 * Reads a list page of the service. An answer without an `items` list is no page (null); rows
 * that are not records or lack a usable value or label are left out.
 */
export function readPage(data: unknown, fieldValue: string, fieldLabel: string): ListPage | null {
  if (!isRecord(data) || !Array.isArray(data.items)) return null;
  const items: PickerItem[] = [];
  for (const row of data.items) {
    if (!isRecord(row)) continue;
    const value = asValue(row[fieldValue]);
    const label = asValue(row[fieldLabel]);
    if (value === undefined || label === undefined) continue;
    items.push({ value, label: String(label) });
  }
  const next =
    typeof data.pageUrlNext === 'string' && data.pageUrlNext !== '' ? data.pageUrlNext : null;
  return { items, next };
}

/** 0, an empty text and no value at all cannot be chosen. */
export function isChoosable(value: PickerValue | null | undefined): value is PickerValue {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}
