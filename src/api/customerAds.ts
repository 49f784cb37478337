// A customer's own ads: loading one for editing, saving it, and the lists the ad form offers
// (ad types, a category's fields, vehicle models, the free-ads count).
import { ApiClient } from './ApiClient';
import { readAnswer, type Answer, type RecordId, type UnknownRecord } from './read';
import {
  readAdsLeft,
  readCategoryInfo,
  readCustomerAd,
  readModelList,
  readPostTypes,
  readSaveAnswer,
  type CategoryInfo,
  type ModelList,
  type PostType,
  type SaveAnswer,
} from './readers/customerAds';
import { URLS, withId } from './urls';

export * from './readers/customerAds';

export const customerAds = {
  /** The address of the city list the ad form's city picker pages through. */
  cityListPath: URLS.CITY_LIST_ONLY as string,

  /** One of the customer's ads, whole, for editing; null when the answer is no record. */
  async view(id: RecordId): Promise<Answer<UnknownRecord | null>> {
    return readAnswer(ApiClient.get(withId(URLS.CUSTOMER_AD_VIEW, id)), readCustomerAd);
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
