// The customer's favourites: the paged list, and taking an ad off it.
import { ads, type AdId } from './ads';
import { ApiClient } from './ApiClient';
import { isNumberOne, readAnswer, type Answer, type Page } from './read';
import { readFavouritePage, type FavouriteAd } from './readers/lists';
import { URLS } from './urls';

export type { FavouriteAd } from './readers/lists';

/** The toggle's `status` after which the ad is no favourite: the number 0, or the text "0". */
export function isMarkCleared(status: unknown): boolean {
  return status === 0 || status === '0';
}

export const favourites = {
  /** The address of the first page; later pages are the addresses pages name. */
  firstPage: URLS.CUSTOMER_FAVOURITE as string,

  /** One page of the favourites, at `url` (the first page's address or a page's `next`). */
  async page(url: string): Promise<Answer<Page<FavouriteAd> | null>> {
    return readAnswer(ApiClient.get(url), readFavouritePage);
  },

  /**
   * Takes the ad off the favourites; resolves to whether it is off them now. The service only
   * toggles, so a mark answered as set (the number 1, as on the ad view: the ad had already left
   * the favourites elsewhere) is toggled once more. Any other answer leaves the matter open, and
   * nothing more is sent.
   */
  async remove(id: AdId): Promise<Answer<boolean>> {
    const first = await ads.toggleFavourite(id);
    const answer = isNumberOne(first.data?.status) ? await ads.toggleFavourite(id) : first;
    return { data: isMarkCleared(answer.data?.status), status: answer.status };
  },
};
