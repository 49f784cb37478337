// Readers of the ad lists' and the ad view's answers.
import {
  checkedRecord,
  isNumberOne,
  isRecord,
  readPage,
  recordItemsOf,
  recordOf,
  textOf,
  type FieldRules,
  type Page,
  type Trace,
  type UnknownRecord,
} from '../read';

/** An ad's identity as the service sends it. */
export type AdId = number | string;

/**
 * The ad record of the ad lists and of "ad/view". Every field comes from the service unchecked,
 * so whoever draws one reads each field through a reader and shows only what is usable.
 */
export interface AdSummary {
  id?: AdId;
  title?: string;
  photo?: string | null;
  price?: string | number | null;
  contactseller?: number | string;
  category_id?: number | string;
  package_name?: string | null;
  ribbon?: string | null;
  city?: string;
  date?: string;
  phone?: string;
  phone_hidden?: number | string;
  phonehidden?: number | string;
  [field: string]: unknown;
}

/** What the ad cards and rows read of an ad summary. */
export const AD_SUMMARY_FIELDS: FieldRules = {
  id: 'textOrNumber',
  title: 'text',
  price: 'textOrNumber',
  contactseller: 'oneFlag',
  category_id: 'textOrNumber',
  photo: { form: 'text', optional: true },
  package_name: { form: 'text', optional: true },
  ribbon: { form: 'text', optional: true },
  city: { form: 'text', optional: true },
  date: { form: 'text', optional: true },
  phone: { form: 'text', optional: true },
  phone_hidden: { form: 'oneFlag', optional: true },
  phonehidden: { form: 'oneFlag', optional: true },
};

export const readAdSummary = (raw: unknown, trace?: Trace): AdSummary | null =>
  checkedRecord(raw, AD_SUMMARY_FIELDS, trace);

/** The ads of a list answer that is not paged; null when it has no `items` list. */
export const readAdList = (data: unknown, trace?: Trace): AdSummary[] | null =>
  recordItemsOf(data, AD_SUMMARY_FIELDS, trace);

/** A page of the ad search. */
export const readAdPage = (data: unknown, trace?: Trace): Page<AdSummary> | null =>
  readPage(data, readAdSummary, trace);

/** The ad of "ad/view", the whole record as sent; null when the answer is no record. */
export const readAdRecord = (raw: unknown): AdSummary | null => (isRecord(raw) ? raw : null);

/** Only the number 1 marks a favourite; the text "1" does not. */
export function isFavourite(ad: AdSummary): boolean {
  return isNumberOne(ad.favourite);
}

/** The picture addresses of an ad, blank ones left out. */
export function imagesOf(ad: AdSummary): string[] {
  const { images } = ad;
  if (!Array.isArray(images)) return [];
  return images.filter(
    (image): image is string => typeof image === 'string' && image.trim() !== '',
  );
}

export type Seller = UnknownRecord;

export function sellerOf(ad: AdSummary): Seller | null {
  return isRecord(ad.user) ? ad.user : null;
}

export interface CustomField {
  name: string;
  value: string;
}

/** The category-specific fields of an ad; a field with neither a name nor a value is left out. */
export function customFieldsOf(ad: AdSummary): CustomField[] {
  const { custom_fields: fields } = ad;
  if (!Array.isArray(fields)) return [];
  return fields
    .map((field) => recordOf(field))
    .map((field) => ({ name: textOf(field.name), value: textOf(field.value) }))
    .filter((field) => field.name !== '' || field.value !== '');
}

/** The answer to a favourite toggle: the new mark, as sent. */
export interface FavouriteMark {
  status: unknown;
}

// An answer without `status` says nothing about the mark.
export const readFavouriteMark = (data: unknown): FavouriteMark | null =>
  isRecord(data) && Object.prototype.hasOwnProperty.call(data, 'status')
    ? { status: data.status }
    : null;
