// Readers of the answers the ad form works with: a customer's ad, the ad types, a category's
// fields, the vehicle models, the free-ads count and the answer to a save.
import {
  checkedRecord,
  idOf,
  isRecord,
  isTrueFlag,
  itemsOf,
  textOf,
  type FieldRules,
  type RecordId,
  type Trace,
  type UnknownRecord,
} from '../read';
import { expectOptionalList, readCategoryView, type CategoryEntry } from './catalogue';

/** An ad type of "postType/list": its id as the service sent it, and its name. */
export interface PostType {
  id: RecordId;
  name: string;
}

/** One choice of a category field: `option_id` is what the field's value holds. */
export interface FieldOption {
  option_id: RecordId;
  field_value: string;
}

/** A category field: "select", "text", "checkbox_multiple", "radio" or a kind no control draws. */
export interface FieldDefinition {
  field_id: RecordId;
  field_name: string;
  field_type: string;
  /** Its options in the service's order; none when the definition holds no `fieldOption` list. */
  fieldOption: FieldOption[];
}

/** What the ad form reads of a category's details ("category/view/:id"). */
export interface CategoryInfo {
  subCategories: CategoryEntry[];
  /** The fields in display order; null when the record holds no `fields` list. */
  fields: FieldDefinition[] | null;
}

/**
 * The models for a picked brand: the options to offer, or null when the answer's `fields` holds
 * no record of options, which hides the model drop-down.
 */
export interface ModelList {
  options: FieldOption[] | null;
}

/** The answer to a save, read. */
export interface SaveAnswer {
  /** The whole answer as sent; the payment page takes it as its parameter. */
  record: UnknownRecord;
  success: boolean;
  /** The saved ad's id; null when the answer holds no usable one. */
  id: RecordId | null;
  /** The free-ads count after the save; null when the answer carries none. */
  adsleft: number | null;
  /** The field errors of a refusal. */
  data: unknown;
}

const OPTION_FIELDS: FieldRules = { option_id: 'textOrNumber', field_value: 'text' };

const FIELD_FIELDS: FieldRules = {
  field_id: 'textOrNumber',
  field_name: 'text',
  field_type: 'text',
  fieldOption: { form: 'list', optional: true },
};

function optionsOf(rows: unknown, trace?: Trace): FieldOption[] {
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((raw, index) => {
    const row = checkedRecord(raw, OPTION_FIELDS, trace?.at(index));
    if (row === null) return [];
    const id = idOf(row.option_id);
    return id === null ? [] : [{ option_id: id, field_value: textOf(row.field_value) }];
  });
}

function fieldOf(raw: unknown, trace?: Trace): FieldDefinition | null {
  const row = checkedRecord(raw, FIELD_FIELDS, trace);
  if (row === null) return null;
  const id = idOf(row.field_id);
  if (id === null) return null;
  return {
    field_id: id,
    field_name: textOf(row.field_name),
    field_type: textOf(row.field_type),
    fieldOption: optionsOf(row.fieldOption, trace?.at('fieldOption')),
  };
}

/** A category's details for the ad form; null when the answer is no record. */
export function readCategoryInfo(data: unknown, trace?: Trace): CategoryInfo | null {
  const view = readCategoryView(data, trace);
  if (view === null) return null;
  const rows = (data as UnknownRecord).fields;
  const at = trace?.at('fields');
  return {
    subCategories: view.subCategories,
    fields: expectOptionalList(rows, at)
      ? rows
          .map((row, index) => fieldOf(row, at?.at(index)))
          .filter((field): field is FieldDefinition => field !== null)
      : null,
  };
}

const POST_TYPE_FIELDS: FieldRules = { id: 'textOrNumber', name: 'text' };

/** The ad types; null when the answer has no `items` list. Rows without a usable id are left out. */
export function readPostTypes(data: unknown, trace?: Trace): PostType[] | null {
  const items = itemsOf(data, trace);
  if (items === null) return null;
  const list = trace?.at('items');
  return items.flatMap((raw, index) => {
    const row = checkedRecord(raw, POST_TYPE_FIELDS, list?.at(index));
    if (row === null) return [];
    const id = idOf(row.id);
    return id === null ? [] : [{ id, name: textOf(row.name) }];
  });
}

/** The free-ads count; null unless the answer holds a non-zero number. */
export function readAdsLeft(data: unknown, trace?: Trace): number | null {
  const record = checkedRecord(data, { adsleft: 'number' }, trace);
  if (record === null) return null;
  const { adsleft } = record;
  return typeof adsleft === 'number' && Number.isFinite(adsleft) && adsleft !== 0 ? adsleft : null;
}

/** A model list; null when the answer is no record. */
export function readModelList(data: unknown): ModelList | null {
  if (!isRecord(data)) return null;
  return { options: isRecord(data.fields) ? optionsOf(data.fields.fieldOption) : null };
}

/** The answer to a save; an answer that is no record reads as a refusal without messages. */
export function readSaveAnswer(data: unknown): SaveAnswer {
  const record = isRecord(data) ? data : {};
  const { adsleft } = record;
  return {
    record,
    success: isTrueFlag(record.success),
    id: idOf(record.id),
    adsleft: typeof adsleft === 'number' && Number.isFinite(adsleft) ? adsleft : null,
    data: record.data,
  };
}

/** What the ad form shows of a customer's ad loaded for editing. */
const CUSTOMER_AD_FIELDS: FieldRules = {
  title: 'text',
  category_id: 'textOrNumber',
  parent_id: { form: 'textOrNumber', optional: true },
  post_type_id: { form: 'textOrNumber', optional: true },
  description: { form: 'text', optional: true },
  price: { form: 'textOrNumber', optional: true },
  city_id: { form: 'textOrNumber', optional: true },
  city_name: { form: 'text', optional: true },
  email: { form: 'text', optional: true },
  phone: { form: 'text', optional: true },
  images: { form: 'list', optional: true },
  tags: { form: 'text', optional: true },
  cf: { form: 'record', optional: true },
};

/** One of the customer's ads, whole, for editing; null when the answer is no record. */
export function readCustomerAd(data: unknown, trace?: Trace): UnknownRecord | null {
  const record = checkedRecord(data, CUSTOMER_AD_FIELDS, trace);
  if (record && trace && Array.isArray(record.images)) {
    const images = trace.at('images');
    record.images.forEach((image, index) =>
      checkedRecord(image, { id: 'textOrNumber', file: 'text', url: 'text' }, images.at(index)),
    );
  }
  return record;
}
