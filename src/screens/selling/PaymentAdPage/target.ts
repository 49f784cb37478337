import { idOf, isRecord, type RecordId } from '@/api/read';

/**
 * The ad to pay for: the `id` member of the `id` parameter. My ads and the dashboard pass a record
 * holding only that member, the ad form the whole answer of its save. Null when the parameter is
 * no record or holds no usable id.
 */
export function adIdOf(params: unknown): RecordId | null {
  const target = isRecord(params) ? params.id : undefined;
  return isRecord(target) ? idOf(target.id) : null;
}
