// What the ad view shows of an ad, by the ad's flags.
import { sellerOf, type AdSummary } from '@/api/ads';
import { isOneFlag, textOf } from '@/api/read';

/** The ad as the service sent it; empty until it has arrived. */
export type AdInfo = AdSummary;

const filled = (value: unknown) => textOf(value).trim() !== '';

/** What the price row shows beside the price. */
export type PriceRowCall = 'none' | 'hidden' | 'live';

/**
 * The list row's rule: nothing when the ad shows no number, the inert "Hidden" label when the
 * seller hides theirs (whatever number the answer carries), else the call button, when there is
 * a number to call.
 */
export function priceRowCall(ad: AdInfo, phoneHidden: unknown): PriceRowCall {
  if (isOneFlag(phoneHidden)) return 'none';
  if (isOneFlag(sellerOf(ad)?.phone_hidden)) return 'hidden';
  return filled(ad.phone) ? 'live' : 'none';
}

/** The "Info" tab: the seller has a number, does not hide it, and the ad may show numbers. */
export function showsInfoTab(ad: AdInfo, phoneHidden: unknown): boolean {
  const seller = sellerOf(ad);
  return (
    seller !== null &&
    filled(seller.phone) &&
    !isOneFlag(seller.phone_hidden) &&
    !isOneFlag(phoneHidden)
  );
}
