// Endpoint paths of the web service, relative to the language prefix. Paths with ":id" are
// templates for `withId`; the few endpoints that take "/" and an id go through `appendId`.
export const URLS = {
  COUNTRY: 'country',
  SUPPORT: 'support',
  ABOUT: 'about',
  AD_CONTACT: 'ad/contact',
  AD: 'ad',
  AD_ID: 'ad/:id',
  PROFILE_ID: 'profile/:id',
  PROFILE_CONTACT: 'profile/contact',
  PACKAGE_LIST: 'package/list',
  PAYMENT_LIST: 'payment/list',
  COUNTRY_LIST: 'country/list',
  LANGUAGE_LIST: 'language/list',
  TRANSLATION_LIST: 'translation/list',
  CUSTOMER_REGISTER: 'customer/register',
  CUSTOMER_LOGIN: 'customer/login',
  CUSTOMER_LOGIN_SM: 'customer/login/sm',
  CUSTOMER_ACTIVATE: 'customer/verify/user/email',
  CUSTOMER_PASSWORD_FORGOT: 'customer/forgot/email',
  CUSTOMER_PASSWORD_RESET: 'customer/password/reset',
  CITY_LIST: 'city/list',
  CITY_LIST_ONLY: 'city/listonly',
  AD_LIST: 'ad/list',
  AD_SEARCH: 'ad/search',
  AD_VIEW: 'ad/view',
  AD_SIMILAR: 'ad/similar',
  AD_CONVERSATION_CREATE: 'customer/conversation/sendMessage/:id',
  REPORT_AD: 'customer/conversation/reportAd/:id',
  AD_LATEST: 'ad/latest/list',
  AD_SPONSOR: 'ad/sponsor/list',
  MEMBER_LIST: 'member/list',
  MEMBER_VIEW: 'member/view/:id',
  CATEGORY_LIST: 'category/list',
  CATEGORY_VIEW: 'category/view/:id',
  POST_TYPE_LIST: 'postType/list',
  GET_VEHICLE_MODEL: 'getvehiclemodel/list',
  CHECK_ANDROID_VERSION: 'getvehiclemodel/androidversion',
  CUSTOMER_AD_CREATE: 'customer/ad/create',
  CUSTOMER_AD_EDIT: 'customer/ad/edit/:id',
  CUSTOMER_AD_VIEW: 'customer/ad/view/:id',
  CUSTOMER_AD_makepremium: 'customer/ad/makepremium/:id',
  CUSTOMER_AD_REPOST: 'customer/ad/repost/:id',
  CUSTOMER_AD_OFFLINE: 'customer/ad/offlinePost/:id',
  CUSTOMER_AD_adsleft: 'customer/ad/adsleft/:id',
  CUSTOMER_AD_LIST: 'customer/ad/list',
  CUSTOMER_AD_IMAGE_UPLOAD: 'customer/ad/imageUpload',
  CUSTOMER_AD_CREATE_PAYMENT: 'customer/ad/createPayment',
  CUSTOMER_AD_PAYMENT_SUCCESS: 'customer/ad/paymentSuccess',
  CUSTOMER_FAVOURITE: 'customer/ad/favourite',
  CUSTOMER_FAVOURITE_ID: 'customer/ad/:id/favourite',
  CUSTOMER_CONVERSATION_LIST: 'customer/conversation',
  CUSTOMER_CONVERSATION_DESTROY: 'customer/conversation/message/destroy',
  CUSTOMER_AD_DESTROY: 'customer/ad/destroy',
  CUSTOMER_PROFILE_EDIT: 'customer/profile/edit',
  CUSTOMER_PROFILE_PHOTO_EDIT: 'customer/profile/photo/edit',
  CUSTOMER_PROFILE_CHANGE_PASSWORD: 'customer/profile/changePassword',
  CUSTOMER_PROFILE_DATA: 'customer/profile/DATA',
} as const;

export type UrlKey = keyof typeof URLS;

/** An identifier put into a path: a record's id, or a token from a link. */
export type PathId = string | number;

const PLACEHOLDER = ':id';

/**
 * The id as exactly one path segment. Everything that could reach another endpoint is refused:
 * nothing at all (the path would name the parent resource), and "." or ".." (which address
 * resolution folds away, escaped or not). Slashes, "?" and "#" are escaped, so they stay inside
 * the segment.
 */
export function pathSegment(id: PathId): string {
  if (typeof id === 'number' && !Number.isFinite(id)) {
    throw new Error(`An id must be a finite number, not ${String(id)}`);
  }
  if (typeof id !== 'number' && typeof id !== 'string') {
    throw new Error(`An id must be a text or a number, not ${typeof id}`);
  }
  const text = String(id);
  if (text === '') throw new Error('An id must not be empty');
  if (text === '.' || text === '..') throw new Error(`"${text}" is not a usable id`);
  return encodeURIComponent(text);
}

/** Fills the ":id" of a template path, such as "category/view/:id". */
export function withId(path: string, id: PathId): string {
  if (!path.includes(PLACEHOLDER)) throw new Error(`"${path}" has no ${PLACEHOLDER} to fill`);
  return path.split(PLACEHOLDER).join(pathSegment(id));
}

/** "ad/view" and an id become "ad/view/<id>", for the endpoints that take the id that way. */
export function appendId(path: string, id: PathId): string {
  return `${path}/${pathSegment(id)}`;
}
