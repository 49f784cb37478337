// The ads of the service: lists, one ad, and the messages about an ad.
import type { AuthState } from '@/store/types';
import { ApiClient, type Query, type QueryValue } from './ApiClient';
import {
  isRecord,
  readAnswer,
  writeOutcomeOf,
  type Answer,
  type Page,
  type WriteOutcome,
} from './read';
import {
  readAdList,
  readAdPage,
  readAdRecord,
  readFavouriteMark,
  type AdId,
  type AdSummary,
  type FavouriteMark,
} from './readers/ads';
import { appendId, URLS, withId } from './urls';

export * from './readers/ads';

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
    return readAnswer(ApiClient.get(url, { params: query }), readAdPage);
  },

  /** The newest ads of the home. */
  async latest(): Promise<Answer<AdSummary[] | null>> {
    return readAnswer(ApiClient.get(URLS.AD_LATEST), readAdList);
  },

  /** The sponsored ads of the home. */
  async sponsored(): Promise<Answer<AdSummary[] | null>> {
    return readAnswer(ApiClient.get(URLS.AD_SPONSOR), readAdList);
  },

  /** One ad, the whole record as sent; null when the answer is no record. */
  async view(id: AdId): Promise<Answer<AdSummary | null>> {
    return readAnswer(ApiClient.get(appendId(URLS.AD_VIEW, id)), readAdRecord);
  },

  /** The ads like the one with this id. */
  async similar(id: AdId): Promise<Answer<AdSummary[] | null>> {
    return readAnswer(ApiClient.get(appendId(URLS.AD_SIMILAR, id)), readAdList);
  },

  /** Marks the ad as a favourite of the customer, or unmarks it. */
  async toggleFavourite(id: AdId): Promise<Answer<FavouriteMark | null>> {
    return readAnswer(ApiClient.post(withId(URLS.CUSTOMER_FAVOURITE_ID, id)), readFavouriteMark);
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
