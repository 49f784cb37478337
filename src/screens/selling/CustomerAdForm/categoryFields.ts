// The rules of the category fields and the category choice, on plain values.
import type { FieldDefinition, FieldOption } from '@/api/customerAds';
import type { CategoryEntry } from '@/api/catalogue';
import { isRecord, type RecordId, type UnknownRecord } from '@/api/read';

/** The category fields' values, keyed by field id. */
export type CustomValues = UnknownRecord;

/** The main category whose ads go without a payment when no free ads are left. */
export const FOREIGN_SELLER_CATEGORY = 292;

/** Brand drop-downs and the model field each one fills. */
export const DEPENDENT_FIELDS: Readonly<Record<string, string>> = {
  '1': '26',
  '41': '43',
  '27': '28',
  '54': '31',
};

/** The model field a brand field fills; null for every other field. */
export function dependentFieldOf(fieldId: RecordId): string | null {
  const key = String(fieldId);
  return Object.prototype.hasOwnProperty.call(DEPENDENT_FIELDS, key) ? DEPENDENT_FIELDS[key] : null;
}

/** The name under which a drop-down's held option set is kept. */
export const heldKey = (fieldId: RecordId): string => `cfd${String(fieldId)}`;

/** The member of the values that holds the text of a drop-down's last picked option. */
export const optionTextKey = (fieldId: RecordId): string => `cf${String(fieldId)}`;

/** A number above 0, or a text that reads as one. */
export function isPositiveId(value: unknown): value is RecordId {
  if (typeof value === 'number') return value > 0 && Number.isFinite(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return number > 0 && Number.isFinite(number);
  }
  return false;
}

/** Whether a key names no category: unset, empty or 0. */
export function isNoCategory(key: unknown): boolean {
  if (key === undefined || key === null || key === '') return true;
  return (typeof key === 'number' || typeof key === 'string') && Number(key) === 0;
}

export const isForeignSeller = (parentId: unknown): boolean =>
  (typeof parentId === 'number' || typeof parentId === 'string') &&
  String(parentId).trim() !== '' &&
  Number(parentId) === FOREIGN_SELLER_CATEGORY;

const sameText = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The option whose id, compared as text, is the picked value. */
export function optionFor(options: readonly FieldOption[] | null, value: string) {
  return options?.find((option) => sameText(option.option_id, value));
}

/**
 * A change of the main category to `id` (decimal text): a different category than the one set
 * drops the fields' values, but not the texts of options picked before; the sub-category is
 * chosen again.
 */
export function withMainCategory<V extends UnknownRecord>(values: V, id: string): V {
  const { parent_id: current } = values;
  const changed =
    current !== undefined && current !== null && current !== '' && !sameText(current, id);
  return { ...values, ...(changed ? { cf: {} } : {}), parent_id: id, category_id: '' };
}

/** The sub-category to keep after a main category's load: the current one, else the first. */
export function subCategoryAfterLoad(
  current: unknown,
  subCategories: readonly CategoryEntry[],
): unknown {
  const categoryId = current === undefined || current === null ? '' : current;
  if (subCategories.length === 0) return categoryId;
  return subCategories.some((entry) => sameText(entry.id, categoryId))
    ? categoryId
    : subCategories[0].id;
}

/** The values with each unset main-category drop-down set to its first option, as loaded. */
export function withSelectDefaults(
  cf: CustomValues,
  fields: readonly FieldDefinition[],
): CustomValues {
  const next = { ...cf };
  for (const field of fields) {
    const key = String(field.field_id);
    if (field.field_type !== 'select' || field.fieldOption.length === 0) continue;
    if (Object.prototype.hasOwnProperty.call(next, key)) continue;
    next[key] = field.fieldOption[0].option_id;
  }
  return next;
}

export function withFieldValue(cf: unknown, fieldId: RecordId, value: unknown): CustomValues {
  return { ...(isRecord(cf) ? cf : {}), [String(fieldId)]: value };
}

/** A check box is ticked when its member holds the option id in the same JSON type. */
export function isTicked(value: unknown, optionId: RecordId): boolean {
  return (
    isRecord(value) &&
    Object.prototype.hasOwnProperty.call(value, String(optionId)) &&
    value[String(optionId)] === optionId
  );
}

/** Ticks an option of a check-box field, or unticks it when it shows ticked. */
export function withOptionToggled(
  cf: unknown,
  fieldId: RecordId,
  optionId: RecordId,
): CustomValues {
  const values = isRecord(cf) ? cf : {};
  const current = values[String(fieldId)];
  const ticked = isRecord(current) ? { ...current } : {};
  if (isTicked(current, optionId)) delete ticked[String(optionId)];
  else ticked[String(optionId)] = optionId;
  return withFieldValue(values, fieldId, ticked);
}
