// Readers of the customer's paged lists and of the member lists.
import {
  checkedRecord,
  readPage,
  recordItemsOf,
  type FieldRules,
  type Page,
  type RecordId,
  type Trace,
} from '../read';
import { AD_SUMMARY_FIELDS, type AdId, type AdSummary } from './ads';

/**
 * A message record of "customer/conversation", as the service sent it. Every field comes
 * unchecked, so whoever draws one reads each field through a reader.
 */
export interface Conversation {
  id?: RecordId;
  /** The ad the message is about. */
  post_id?: RecordId;
  show?: number | string;
  from_name?: string;
  from_email?: string;
  from_phone?: string;
  subject?: string;
  user_photo?: string;
  /** The message, as HTML. */
  message?: string;
  /** When it came, as a date text of the service. */
  created_at?: string;
  /** The same, as a text to show unchanged. */
  date?: string;
  [field: string]: unknown;
}

// A message the customer may not read yet comes without its text and the sender's address.
const CONVERSATION_FIELDS: FieldRules = {
  id: 'textOrNumber',
  post_id: 'textOrNumber',
  show: 'oneFlag',
  from_name: 'text',
  from_email: { form: 'text', optional: true },
  from_phone: { form: 'text', optional: true },
  subject: { form: 'text', optional: true },
  user_photo: { form: 'text', optional: true },
  message: { form: 'text', optional: true },
  created_at: { form: 'text', optional: true },
  date: { form: 'text', optional: true },
};

export const readConversation = (raw: unknown, trace?: Trace): Conversation | null =>
  checkedRecord(raw, CONVERSATION_FIELDS, trace);

export const readConversationList = (data: unknown, trace?: Trace): Conversation[] | null =>
  recordItemsOf(data, CONVERSATION_FIELDS, trace);

export const readConversationPage = (data: unknown, trace?: Trace): Page<Conversation> | null =>
  readPage(data, readConversation, trace);

/**
 * An entry of "customer/ad/favourite", its own shape rather than an ad summary's. Every member
 * comes unchecked; read each through a reader.
 */
export interface FavouriteAd {
  id?: AdId;
  picture?: string | null;
  ribbon?: string | null;
  package_name?: string | null;
  title?: string;
  country?: string | null;
  price?: string | number | null;
  created_at?: string;
  [field: string]: unknown;
}

const FAVOURITE_FIELDS: FieldRules = {
  id: 'textOrNumber',
  title: 'text',
  price: 'textOrNumber',
  created_at: 'text',
  picture: { form: 'text', optional: true },
  ribbon: { form: 'text', optional: true },
  package_name: { form: 'text', optional: true },
  country: { form: 'text', optional: true },
};

export const readFavourite = (raw: unknown, trace?: Trace): FavouriteAd | null =>
  checkedRecord(raw, FAVOURITE_FIELDS, trace);

export const readFavouritePage = (data: unknown, trace?: Trace): Page<FavouriteAd> | null =>
  readPage(data, readFavourite, trace);

/**
 * An entry of "customer/ad/list": an ad summary with the customer's own members. Every member
 * comes unchecked; read them through the readers of myAds.
 */
export interface CustomerAd extends AdSummary {
  category?: string;
  featured?: number | string;
  /** Free ads the customer has left for boosting this ad. */
  adsleft?: number | string;
  visits?: number | string;
  archived?: number | string;
}

const CUSTOMER_AD_FIELDS: FieldRules = {
  id: AD_SUMMARY_FIELDS.id,
  title: AD_SUMMARY_FIELDS.title,
  price: AD_SUMMARY_FIELDS.price,
  photo: AD_SUMMARY_FIELDS.photo,
  ribbon: AD_SUMMARY_FIELDS.ribbon,
  package_name: AD_SUMMARY_FIELDS.package_name,
  category: { form: 'text', optional: true },
  featured: 'zeroFlag',
  archived: 'zeroFlag',
  adsleft: 'textOrNumber',
  visits: { form: 'textOrNumber', optional: true },
};

export const readMyAd = (raw: unknown, trace?: Trace): CustomerAd | null =>
  checkedRecord(raw, CUSTOMER_AD_FIELDS, trace);

export const readMyAdPage = (data: unknown, trace?: Trace): Page<CustomerAd> | null =>
  readPage(data, readMyAd, trace);

/** A member record as the service sends it; every field is unchecked. */
export interface Member {
  id?: RecordId;
  name?: string;
  country?: string;
  photo?: string | null;
  phone?: string;
  email?: string;
  [field: string]: unknown;
}

const MEMBER_FIELDS: FieldRules = {
  id: 'textOrNumber',
  name: 'text',
  country: { form: 'text', optional: true },
  photo: { form: 'text', optional: true },
};

const MEMBER_VIEW_FIELDS: FieldRules = {
  ...MEMBER_FIELDS,
  phone: { form: 'text', optional: true },
  email: { form: 'text', optional: true },
};

export const readMemberList = (data: unknown, trace?: Trace): Member[] | null =>
  recordItemsOf(data, MEMBER_FIELDS, trace);

/** One member, the whole record as sent; null when the answer is no record. */
export const readMember = (raw: unknown, trace?: Trace): Member | null =>
  checkedRecord(raw, MEMBER_VIEW_FIELDS, trace);
