// A customer's own ads: loading one for editing, saving it, and the lists the ad form offers
// (ad types, a category's fields, vehicle models, the free-ads count).
import { ApiClient } from './ApiClient';
import { readCategoryView, type CategoryEntry } from './catalogue';
import {
  idOf,
  isRecord,
  isTrueFlag,
  itemsOf,
  readAnswer,
  textOf,
  type Answer,
  type RecordId,
  type UnknownRecord,
} from './read';
import { URLS, withId } from './urls';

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

function optionsOf(rows: unknown): FieldOption[] {
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row) => {
    if (!isRecord(row)) return [];
    const id = idOf(row.option_id);
    return id === null ? [] : [{ option_id: id, field_value: textOf(row.field_value) }];
  });
}

function fieldOf(row: unknown): FieldDefinition | null {
  if (!isRecord(row)) return null;
  const id = idOf(row.field_id);
  if (id === null) return null;
  return {
    field_id: id,
    field_name: textOf(row.field_name),
    field_type: textOf(row.field_type),
    fieldOption: optionsOf(row.fieldOption),
  };
}

/** A category's details for the ad form; null when the answer is no record. */
export function readCategoryInfo(data: unknown): CategoryInfo | null {
  const view = readCategoryView(data);
  if (view === null) return null;
  const rows = (data as UnknownRecord).fields;
  return {
    subCategories: view.subCategories,
    fields: Array.isArray(rows)
      ? rows.map(fieldOf).filter((field): field is FieldDefinition => field !== null)
      : null,
  };
}

/** The ad types; null when the answer has no `items` list. Rows without a usable id are left out. */
export function readPostTypes(data: unknown): PostType[] | null {
  const items = itemsOf(data);
  if (items === null) return null;
  return items.flatMap((row) => {
    if (!isRecord(row)) return [];
    const id = idOf(row.id);
    return id === null ? [] : [{ id, name: textOf(row.name) }];
  });
}

/** The free-ads count; null unless the answer holds a non-zero number. */
export function readAdsLeft(data: unknown): number | null {
  if (!isRecord(data)) return null;
  const { adsleft } = data;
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

const recordOrNull = (data: unknown): UnknownRecord | null => (isRecord(data) ? data : null);

export const customerAds = {
  /** The address of the city list the ad form's city picker pages through. */
  cityListPath: URLS.CITY_LIST_ONLY as string,

  /** One of the customer's ads, whole, for editing; null when the answer is no record. */
  async view(id: RecordId): Promise<Answer<UnknownRecord | null>> {
    return readAnswer(ApiClient.get(withId(URLS.CUSTOMER_AD_VIEW, id)), recordOrNull);
  },

  async postTypes(): Promise<Answer<PostType[] | null>> {
    return readAnswer(ApiClient.get(URLS.POST_TYPE_LIST), readPostTypes);
  },

  /** The customer's free-ads count; the service answers for the token's customer, whatever id. */
  async adsLeft(): Promise<Answer<number | null>> {
    return readAnswer(ApiClient.get(withId(URLS.CUSTOMER_AD_adsleft, 1)), readAdsLeft);
  },

  async categoryInfo(id: RecordId): Promise<Answer<CategoryInfo | null>> {
    return readAnswer(ApiClient.get(withId(URLS.CATEGORY_VIEW, id)), readCategoryInfo);
  },

  /** The models of a brand; `brandid` is the picked option's id as decimal text. */
  async vehicleModels(brandid: string): Promise<Answer<ModelList | null>> {
    return readAnswer(ApiClient.post(URLS.GET_VEHICLE_MODEL, { brandid }), readModelList);
  },

  async create(body: UnknownRecord): Promise<Answer<SaveAnswer>> {
    return readAnswer(ApiClient.post(URLS.CUSTOMER_AD_CREATE, body), readSaveAnswer);
  },

  async edit(id: RecordId, body: UnknownRecord): Promise<Answer<SaveAnswer>> {
    return readAnswer(ApiClient.post(withId(URLS.CUSTOMER_AD_EDIT, id), body), readSaveAnswer);
  },
};
