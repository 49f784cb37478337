// The ads of the service: lists, one ad, and the messages about an ad.
import type { AuthState } from '@/store/types';
import { ApiClient, type Query, type QueryValue } from './ApiClient';
import {
  isNumberOne,
  isRecord,
  readAnswer,
  readPage,
  recordItemsOf,
  recordOf,
  textOf,
  writeOutcomeOf,
  type Answer,
  type Page,
  type UnknownRecord,
  type WriteOutcome,
} from './read';
import { appendId, URLS, withId } from './urls';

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

const adRecord = (raw: unknown): AdSummary | null => (isRecord(raw) ? raw : null);
const adsOf = (data: unknown): AdSummary[] | null => recordItemsOf(data);

// -- the ad search ---------------------------------------------------------------------------

/** The callers' filter names and the query parameters of "ad/search" they go under. */
export const FILTER_PARAMETERS: Readonly<Record<string, string>> = {
  query: 'q',
  category_id: 'c',
  city_id: 'l',
  city_name: 'location',
  price_min: 'minPrice',
  price_max: 'maxPrice',
};

export const SORT = 'id';
export const SORT_BY = 'desc';

function sendable(value: unknown): value is Exclude<QueryValue, null | undefined> {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * Renames the filters to the service's query parameters; a name without a parameter of its own
 * goes under that same name. An empty text stays (it is sent empty); a missing value, and one
 * that no query can carry (a record, a list), is left out.
 */
export function normalizeFilter(filters: unknown): Query {
  const query: Query = {};
  if (!isRecord(filters)) return query;
  for (const [name, value] of Object.entries(filters)) {
    if (!sendable(value)) continue;
    const parameter = Object.prototype.hasOwnProperty.call(FILTER_PARAMETERS, name)
      ? FILTER_PARAMETERS[name]
      : name;
    query[parameter] = value;
  }
  return query;
}

/** The query of every page of the search: the filters, then the newest first. */
export function adSearchQuery(filters: unknown): Query {
  return { ...normalizeFilter(filters), sort: SORT, sortBy: SORT_BY };
}

// -- one ad ----------------------------------------------------------------------------------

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
const favouriteMarkOf = (data: unknown): FavouriteMark | null =>
  isRecord(data) && Object.prototype.hasOwnProperty.call(data, 'status')
    ? { status: data.status }
    : null;

// -- messages about an ad --------------------------------------------------------------------

export type ContactBody = {
  from_name?: unknown;
  from_email?: unknown;
  from_phone?: unknown;
  message?: unknown;
};

/**
 * The body of a message or a report. A logged-in customer writes as themselves, whatever was
 * typed in the visitor's inputs; a visitor's inputs go as they are, and one never filled is left
 * out (JSON drops the undefined).
 */
export function contactBody(
  values: Readonly<Record<string, unknown>> | undefined,
  auth: AuthState,
): ContactBody {
  const form = values ?? {};
  if (auth.isLoggedIn) {
    const user = auth.user ?? {};
    return {
      from_name: user.name,
      from_email: user.email,
      from_phone: user.phone,
      message: form.message,
    };
  }
  return {
    from_name: form.name,
    from_email: form.email,
    from_phone: form.phone,
    message: form.message,
  };
}

// -- the requests ----------------------------------------------------------------------------

// Each builds its address inside the async function, so that an unusable id rejects like any
// failure of the request.
export const ads = {
  /** The address of the search's first page; later pages are the addresses pages name. */
  searchFirstPage: URLS.AD_SEARCH as string,

  /** One page of the ad search, at `url` (the first page's address or a page's `next`). */
  async searchPage(url: string, query: Query): Promise<Answer<Page<AdSummary> | null>> {
    return readAnswer(ApiClient.get(url, { params: query }), (data) => readPage(data, adRecord));
  },

  /** The newest ads of the home. */
  async latest(): Promise<Answer<AdSummary[] | null>> {
    return readAnswer(ApiClient.get(URLS.AD_LATEST), adsOf);
  },

  /** The sponsored ads of the home. */
  async sponsored(): Promise<Answer<AdSummary[] | null>> {
    return readAnswer(ApiClient.get(URLS.AD_SPONSOR), adsOf);
  },

  /** One ad, the whole record as sent; null when the answer is no record. */
  async view(id: AdId): Promise<Answer<AdSummary | null>> {
    return readAnswer(ApiClient.get(appendId(URLS.AD_VIEW, id)), adRecord);
  },

  /** The ads like the one with this id. */
  async similar(id: AdId): Promise<Answer<AdSummary[] | null>> {
    return readAnswer(ApiClient.get(appendId(URLS.AD_SIMILAR, id)), adsOf);
  },

  /** Marks the ad as a favourite of the customer, or unmarks it. */
  async toggleFavourite(id: AdId): Promise<Answer<FavouriteMark | null>> {
    return readAnswer(ApiClient.post(withId(URLS.CUSTOMER_FAVOURITE_ID, id)), favouriteMarkOf);
  },

  /** A message to the ad's seller. */
  async contactSeller(id: AdId, body: ContactBody): Promise<Answer<WriteOutcome | null>> {
    return readAnswer(
      ApiClient.post(withId(URLS.AD_CONVERSATION_CREATE, id), body),
      writeOutcomeOf,
    );
  },

  /** A report of the ad to the operator. */
  async reportAd(id: AdId, body: ContactBody): Promise<Answer<WriteOutcome | null>> {
    return readAnswer(ApiClient.post(withId(URLS.REPORT_AD, id), body), writeOutcomeOf);
  },
};
