// The ad form's values on their way in (a loaded ad) and out (the save body, the outcome).
import type { CategoryInfo, SaveAnswer } from '@/api/customerAds';
import { photoRecordOf, type PhotoRecord } from '@/api/photos';
import { isRecord, type RecordId, type UnknownRecord } from '@/api/read';
import type { User } from '@/store/types';
import type { CustomValues } from './categoryFields';

/** The ad being written, under the service's names; the save body is built from it. */
export type AdValues = UnknownRecord & { cf: CustomValues; tags: string[] };

/** A category's details together with the id they were loaded for. */
export interface LoadedCategory {
  id: RecordId;
  info: CategoryInfo;
}

/** A new ad: no fields, no tags, and the customer's own e-mail and phone. */
export function newAdValues(user: User | null): AdValues {
  return { cf: {}, email: user?.email, phone: user?.phone, tags: [] };
}

/** A tags text split at every ",", empty pieces dropped; anything but a text holds no tags. */
export function tagsOf(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').filter((tag) => tag !== '') : [];
}

/**
 * A loaded ad, split for the form: its photos, its tags as a list and its field values; every
 * other member stays as loaded, and nothing of the customer's own record is kept.
 */
export function splitLoadedAd(ad: UnknownRecord): { values: AdValues; images: PhotoRecord[] } {
  const { images, tags, cf, ...rest } = ad;
  return {
    values: { ...rest, tags: tagsOf(tags), cf: isRecord(cf) ? cf : {} },
    images: Array.isArray(images)
      ? images.map(photoRecordOf).filter((photo): photo is PhotoRecord => photo !== null)
      : [],
  };
}

/**
 * Whether the ad goes under its main category alone: only when the details loaded for the main
 * category now set say it has no sub-categories. Details that failed to load, or that belong to
 * another category, say nothing, and the ad keeps the category it holds.
 */
export function hasNoSubCategories(loaded: LoadedCategory | null, parentId: unknown): boolean {
  if (loaded === null || parentId === undefined || parentId === null) return false;
  return String(loaded.id) === String(parentId) && loaded.info.subCategories.length === 0;
}

/** The body of a save: the values as they stand, with the changes a save makes. */
export function saveBody(
  values: AdValues,
  {
    contactName,
    noSubCategories,
    photos,
  }: { contactName: unknown; noSubCategories: boolean; photos: readonly PhotoRecord[] },
): UnknownRecord {
  const { pictures: _loaded, ...body }: UnknownRecord = { ...values, contact_name: contactName };
  if (noSubCategories) {
    body.category_id = values.parent_id;
    body.parent_id = 0;
  }
  // A member `pictures` that came with the loaded ad is no photo of the form: no photos, none sent.
  if (photos.length > 0) body.pictures = photos.map(({ id, file }) => ({ id, file }));
  body.tags = Array.isArray(values.tags) ? values.tags.join(',') : '';
  return body;
}

/** What follows a save. */
export type SaveResult =
  | { kind: 'refused'; errors: unknown }
  | { kind: 'notice'; ending: 'updated' | 'Ad Posted' }
  | { kind: 'payment'; answer: UnknownRecord & { id: RecordId } };

/**
 * The outcome of a save's answer: the ad goes without a payment when the customer had a free ad
 * for it. `adsleft` is the count known before the save (loaded when the form opened, or reported
 * by its last save); the answer reports the count after it. An edit spends none, so that is the
 * count it had. A create spends one when there is one, so none left after it may mean it took
 * the last: the count known before tells.
 */
export function saveResultOf(
  answer: SaveAnswer,
  { isEdit, adsleft, foreignSeller }: { isEdit: boolean; adsleft: number; foreignSeller: boolean },
): SaveResult {
  if (!answer.success) return { kind: 'refused', errors: answer.data };
  const ending = isEdit ? 'updated' : 'Ad Posted';
  const hadFreeAd = (answer.adsleft ?? adsleft) > 0 || (!isEdit && adsleft > 0);
  // Without an id there is no ad to pay for; My ads offers the payment for every ad.
  if (hadFreeAd || foreignSeller || answer.id === null) return { kind: 'notice', ending };
  return { kind: 'payment', answer: { ...answer.record, id: answer.id } };
}
