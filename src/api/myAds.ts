// The customer's own ads: the paged list, the free boost and the archive.
import type { AdId } from './ads';
import { ApiClient } from './ApiClient';
import { isRecord, isTrueFlag, readAnswer, textOf, type Answer, type Page } from './read';
import { readMyAdPage, type CustomerAd } from './readers/lists';
import { URLS, withId } from './urls';

export type { CustomerAd } from './readers/lists';

/**
 * The service's 0: the number 0, the text "0" and the empty text. A missing or null member is
 * not 0, so an entry that says nothing about `featured` counts as boosted.
 */
export function isZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === '';
}

/** A count above 0: a number, or a text that holds one. */
export function isAboveZero(value: unknown): boolean {
  if (typeof value === 'number') return value > 0;
  if (typeof value !== 'string' || value.trim() === '') return false;
  return Number(value) > 0;
}

/** `free`: the green "Boost Ad"; `paid`: the black one, through payment; `boosted`: a label. */
export type BoostControl = 'free' | 'paid' | 'boosted';

export function boostControlOf(ad: CustomerAd): BoostControl {
  if (!isZero(ad.featured)) return 'boosted';
  return isAboveZero(ad.adsleft) ? 'free' : 'paid';
}

/** An online ad offers "Archive Ad"; any other says it is archived. */
export function isOnline(ad: CustomerAd): boolean {
  return isZero(ad.archived);
}

/** What the service said to a boost or an archive. */
export type AdActionOutcome =
  | { kind: 'done' }
  /** Refused: the service's own message, or its field errors when it sent no message. */
  | { kind: 'refused'; message: string; errors: unknown };

/**
 * Done only when the answer says `success`; anything else is a refusal, an `error` flag winning
 * over `success`. An answer that is no record is a refusal without a message.
 */
export function adActionOutcomeOf(data: unknown): AdActionOutcome {
  if (!isRecord(data)) return { kind: 'refused', message: '', errors: undefined };
  if (isTrueFlag(data.success) && !isTrueFlag(data.error)) return { kind: 'done' };
  const message = textOf(data.message).trim() || textOf(data.data).trim();
  return { kind: 'refused', message, errors: data.errors ?? data.data };
}

// Each builds its address inside the async function, so that an unusable id rejects like any
// failure of the request.
export const myAds = {
  /** The address of the first page; later pages are the addresses pages name. */
  firstPage: URLS.CUSTOMER_AD_LIST as string,

  /** One page of the customer's ads, at `url` (the first page's address or a page's `next`). */
  async page(url: string): Promise<Answer<Page<CustomerAd> | null>> {
    return readAnswer(ApiClient.get(url), readMyAdPage);
  },

  /** Boosts the ad with one of the customer's free ads. */
  async boost(id: AdId): Promise<Answer<AdActionOutcome>> {
    return readAnswer(ApiClient.get(withId(URLS.CUSTOMER_AD_makepremium, id)), adActionOutcomeOf);
  },

  /** Takes the ad offline. */
  async archive(id: AdId): Promise<Answer<AdActionOutcome>> {
    return readAnswer(ApiClient.get(withId(URLS.CUSTOMER_AD_OFFLINE, id)), adActionOutcomeOf);
  },
};
