// The marketplace's members: the list, one member's profile and the member's ads.
import type { AdSummary } from './ads';
import { ApiClient } from './ApiClient';
import { idOf, readAnswer, type Answer, type RecordId } from './read';
import { readAdList } from './readers/ads';
import { readMember, readMemberList, type Member } from './readers/lists';
import { URLS, withId } from './urls';

export type { Member } from './readers/lists';

export const members = {
  /** Every member, in one answer. */
  async list(): Promise<Answer<Member[] | null>> {
    return readAnswer(ApiClient.get(URLS.MEMBER_LIST), readMemberList);
  },

  /** One member, the whole record as sent; null when the answer is no record. */
  async view(id: RecordId): Promise<Answer<Member | null>> {
    return readAnswer(ApiClient.get(withId(URLS.MEMBER_VIEW, id)), readMember);
  },

  /** The first page of the member's ads. */
  async ads(id: RecordId): Promise<Answer<AdSummary[] | null>> {
    // Without a member the query would leave `user_id` out and list everyone's ads.
    const member = idOf(id);
    if (member === null) throw new Error('The member id names no member');
    return readAnswer(ApiClient.get(URLS.AD_LIST, { params: { user_id: member } }), readAdList);
  },
};
