// Pictures sent to the service: an ad's photos, one per request, and the customer's own photo.
import { appendPicture, type PickedImage } from '@/platform/imagePicker';
import { ApiClient, ApiError } from './ApiClient';
import { idOf, isRecord, isTrueFlag, readAnswer, type Answer, type RecordId } from './read';
import { URLS } from './urls';

/** A photo of an ad on the service, as its upload answered or the loaded ad listed it. */
export interface PhotoRecord {
  /** Sent back with the ad. */
  id: RecordId;
  /** The stored file's name on the service; sent back with the ad, and it tells photos apart. */
  file: string;
  /** Where the photo is shown from; empty when the service gave none. */
  url: string;
  [member: string]: unknown;
}

/** What the service made of an upload. */
export type UploadOutcome<T> =
  | { kind: 'uploaded'; result: T }
  | {
      kind: 'refused';
      /** The answer's `message`; empty when it has none. */
      message: string;
      /** The field errors: `errors`, or `data` when the answer has no `errors`. */
      errors: unknown;
    };

/** A photo record, kept whole as the service sent it; null when it has no id or file to send back. */
export function photoRecordOf(value: unknown): PhotoRecord | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  const { file } = value;
  if (id === null || typeof file !== 'string' || file.trim() === '') return null;
  return { ...value, id, file, url: typeof value.url === 'string' ? value.url.trim() : '' };
}

const NOTHING_SAID = { kind: 'refused', message: '', errors: undefined } as const;

/** A refusal in the service's words. */
function refusalOf(answer: Record<string, unknown>): UploadOutcome<never> {
  return {
    kind: 'refused',
    message: typeof answer.message === 'string' ? answer.message.trim() : '',
    errors: answer.errors !== undefined ? answer.errors : answer.data,
  };
}

/** An accepted answer that `accepted` can read is an upload; anything else is a refusal. */
function outcomeOf<T>(
  data: unknown,
  accepted: (answer: Record<string, unknown>) => T | null,
): UploadOutcome<T> {
  if (!isRecord(data)) return NOTHING_SAID;
  if (!isTrueFlag(data.success)) return refusalOf(data);
  const result = accepted(data);
  return result === null ? NOTHING_SAID : { kind: 'uploaded', result };
}

/** The statuses with which the service turns a picture away (too large, not a photo), saying why. */
const PICTURE_REFUSED = [413, 415];

/** Sends the picture as the form's one part `field`. */
async function upload<T>(
  url: string,
  field: string,
  picture: PickedImage,
  accepted: (answer: Record<string, unknown>) => T | null,
): Promise<Answer<UploadOutcome<T>>> {
  const form = new FormData();
  appendPicture(form, field, picture);
  try {
    return await readAnswer(ApiClient.post(url, form), (data) => outcomeOf(data, accepted));
  } catch (error) {
    if (
      error instanceof ApiError &&
      error.status !== undefined &&
      PICTURE_REFUSED.includes(error.status) &&
      isRecord(error.data)
    ) {
      return { status: error.status, data: refusalOf(error.data) };
    }
    throw error;
  }
}

/** Uploads one photo of an ad; an accepted one comes back as its photo record. */
export function uploadAdPhoto(picture: PickedImage): Promise<Answer<UploadOutcome<PhotoRecord>>> {
  return upload(URLS.CUSTOMER_AD_IMAGE_UPLOAD, 'file', picture, photoRecordOf);
}

/** Uploads the customer's photo; an accepted one comes back as the stored photo's address. */
export function uploadProfilePhoto(picture: PickedImage): Promise<Answer<UploadOutcome<string>>> {
  return upload(URLS.CUSTOMER_PROFILE_PHOTO_EDIT, 'photo', picture, (answer) =>
    typeof answer.photo === 'string' && answer.photo.trim() !== '' ? answer.photo.trim() : null,
  );
}
