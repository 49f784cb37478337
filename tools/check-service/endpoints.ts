// The endpoints the checker asks, each with the reader the app's screens read its answer with.
// Only requests that change nothing are here: no ad view (it counts a visit), no boost, no
// archive, no message. The account requests a visitor needs go with empty forms, which a
// service refuses without doing anything.
import { NO_LINK_TOKEN, accountOutcomeOf } from '../../src/api/readers/accounts';
import { readAdList, readAdPage } from '../../src/api/readers/ads';
import {
  readCategoryList,
  readCountries,
  readLanguages,
  readTranslations,
} from '../../src/api/readers/catalogue';
import {
  readAdsLeft,
  readCategoryInfo,
  readCustomerAd,
  readPostTypes,
} from '../../src/api/readers/customerAds';
import {
  readConversationList,
  readConversationPage,
  readFavouritePage,
  readMember,
  readMemberList,
  readMyAdPage,
} from '../../src/api/readers/lists';
import { readPackageList, readPaymentList } from '../../src/api/readers/packages';
import { readAbout } from '../../src/api/readers/pages';
import {
  choiceReader,
  idOf,
  readPage,
  type Page,
  type RecordId,
  type Trace,
} from '../../src/api/read';
import { appendId, URLS, withId } from '../../src/api/urls';

/** Ids an earlier answer named, by the name of the endpoint that named them. */
export type Found = ReadonlyMap<string, RecordId>;

export type Query = Record<string, string | number>;

export interface Probe {
  /** The endpoint as the report names it. */
  name: string;
  /** Who asks: a visitor sends no login, the customer sends the test account's token. */
  as: 'visitor' | 'customer';
  method: 'GET' | 'POST';
  /** The path under the language prefix; null when no earlier answer named the id it needs. */
  path(found: Found): string | null;
  /** The query, the same on a followed next page when `paged.resend`. */
  params?: Query | ((found: Found) => Query);
  body?: Record<string, unknown>;
  /** The app's reader of the answer; for a paged list, its page reader. */
  read(data: unknown, trace: Trace): unknown;
  /** A paged list: its next page is followed once, with `params` sent again when `resend`. */
  paged?: { resend: boolean };
  /** The id of the answer's first record, for the endpoints that need one. */
  pick?(read: unknown): RecordId | null;
}

type ProbeDefinition = Omit<Probe, 'as' | 'method'> & { method?: Probe['method'] };

const asked =
  (as: Probe['as']) =>
  (definitions: ProbeDefinition[]): Probe[] =>
    definitions.map((definition) => ({ method: 'GET', ...definition, as }));

const fixed = (path: string) => () => path;
const needs = (from: string, build: (id: RecordId) => string) => (found: Found) => {
  const id = found.get(from);
  return id === undefined ? null : build(id);
};

const firstId = (rows: unknown) =>
  Array.isArray(rows) && rows.length > 0 ? idOf((rows[0] as { id?: unknown }).id) : null;
const firstOfPage = (page: unknown) => firstId((page as Page<unknown> | null)?.items);

const readCityPage = (data: unknown, trace: Trace) =>
  readPage(data, choiceReader('id', 'name'), trace);

/** The query of every page of the ad search with no filter. */
const SEARCH_QUERY: Query = { sort: 'id', sortBy: 'desc' };

export const VISITOR_PROBES = asked('visitor')([
  { name: URLS.ABOUT, path: fixed(URLS.ABOUT), read: readAbout },
  { name: URLS.COUNTRY_LIST, path: fixed(URLS.COUNTRY_LIST), read: readCountries },
  { name: URLS.LANGUAGE_LIST, path: fixed(URLS.LANGUAGE_LIST), read: readLanguages },
  { name: URLS.TRANSLATION_LIST, path: fixed(URLS.TRANSLATION_LIST), read: readTranslations },
  {
    name: URLS.CATEGORY_LIST,
    path: fixed(URLS.CATEGORY_LIST),
    read: readCategoryList,
    pick: (list) => firstId((list as ReturnType<typeof readCategoryList>)?.categories),
  },
  {
    name: URLS.CATEGORY_VIEW,
    path: needs(URLS.CATEGORY_LIST, (id) => withId(URLS.CATEGORY_VIEW, id)),
    read: readCategoryInfo,
  },
  { name: URLS.POST_TYPE_LIST, path: fixed(URLS.POST_TYPE_LIST), read: readPostTypes },
  {
    name: URLS.CITY_LIST,
    path: fixed(URLS.CITY_LIST),
    read: readCityPage,
    paged: { resend: false },
  },
  {
    name: URLS.CITY_LIST_ONLY,
    path: fixed(URLS.CITY_LIST_ONLY),
    read: readCityPage,
    paged: { resend: false },
  },
  { name: URLS.AD_LATEST, path: fixed(URLS.AD_LATEST), read: readAdList, pick: firstId },
  { name: URLS.AD_SPONSOR, path: fixed(URLS.AD_SPONSOR), read: readAdList },
  {
    name: URLS.AD_SEARCH,
    path: fixed(URLS.AD_SEARCH),
    params: SEARCH_QUERY,
    read: readAdPage,
    paged: { resend: true },
  },
  {
    name: URLS.AD_SIMILAR,
    path: needs(URLS.AD_LATEST, (id) => appendId(URLS.AD_SIMILAR, id)),
    read: readAdList,
  },
  { name: URLS.MEMBER_LIST, path: fixed(URLS.MEMBER_LIST), read: readMemberList, pick: firstId },
  {
    name: URLS.MEMBER_VIEW,
    path: needs(URLS.MEMBER_LIST, (id) => withId(URLS.MEMBER_VIEW, id)),
    read: readMember,
  },
  {
    name: URLS.AD_LIST,
    path: needs(URLS.MEMBER_LIST, () => URLS.AD_LIST),
    params: (found) => ({ user_id: found.get(URLS.MEMBER_LIST) ?? '' }),
    read: readAdList,
  },
  { name: URLS.PACKAGE_LIST, path: fixed(URLS.PACKAGE_LIST), read: readPackageList },
  { name: URLS.PAYMENT_LIST, path: fixed(URLS.PAYMENT_LIST), read: readPaymentList },
  // The account requests a visitor needs, with forms left empty.
  ...[
    URLS.CUSTOMER_LOGIN,
    URLS.CUSTOMER_REGISTER,
    URLS.CUSTOMER_PASSWORD_FORGOT,
    URLS.CUSTOMER_PASSWORD_RESET,
  ].map((path): ProbeDefinition => ({
    name: path,
    method: 'POST',
    path: fixed(path),
    body: {},
    read: accountOutcomeOf,
  })),
  {
    name: URLS.CUSTOMER_ACTIVATE,
    method: 'POST',
    path: fixed(appendId(URLS.CUSTOMER_ACTIVATE, NO_LINK_TOKEN)),
    read: accountOutcomeOf,
  },
]);

export const CUSTOMER_PROBES = asked('customer')([
  {
    name: `${URLS.CUSTOMER_CONVERSATION_LIST} (recent)`,
    path: fixed(URLS.CUSTOMER_CONVERSATION_LIST),
    params: { pageLimit: 3 },
    read: readConversationList,
  },
  {
    name: URLS.CUSTOMER_CONVERSATION_LIST,
    path: fixed(URLS.CUSTOMER_CONVERSATION_LIST),
    read: readConversationPage,
    paged: { resend: false },
  },
  {
    name: URLS.CUSTOMER_FAVOURITE,
    path: fixed(URLS.CUSTOMER_FAVOURITE),
    read: readFavouritePage,
    paged: { resend: false },
  },
  {
    name: URLS.CUSTOMER_AD_LIST,
    path: fixed(URLS.CUSTOMER_AD_LIST),
    read: readMyAdPage,
    paged: { resend: false },
    pick: firstOfPage,
  },
  {
    name: URLS.CUSTOMER_AD_VIEW,
    path: needs(URLS.CUSTOMER_AD_LIST, (id) => withId(URLS.CUSTOMER_AD_VIEW, id)),
    read: readCustomerAd,
  },
  {
    name: URLS.CUSTOMER_AD_adsleft,
    path: fixed(withId(URLS.CUSTOMER_AD_adsleft, 1)),
    read: readAdsLeft,
  },
]);
