// The messages buyers sent the customer about the customer's ads.
import { ApiClient } from './ApiClient';
import { isOneFlag, readAnswer, recordItemsOf, type Answer, type RecordId } from './read';
import { URLS } from './urls';

/**
 * A conversation item of "customer/conversation", as the service sent it. Every field comes
 * unchecked, so whoever draws one reads each field through a reader.
 */
export interface Conversation {
  id?: RecordId;
  from_name?: string;
  user_photo?: string;
  /** The last message, as HTML. */
  message?: string;
  show?: number | string;
  post_id?: RecordId;
  date?: string;
  [field: string]: unknown;
}

/** The customer may read the messages: `show` is 1 or "1". Anything else asks to pay first. */
export function isReadable(conversation: Conversation): boolean {
  return isOneFlag(conversation.show);
}

/** How many conversations the dashboard asks for. */
export const RECENT_CONVERSATIONS = 3;

export const conversations = {
  /** The most recent conversations; the service applies the limit. */
  async recent(): Promise<Answer<Conversation[] | null>> {
    return readAnswer(
      ApiClient.get(URLS.CUSTOMER_CONVERSATION_LIST, {
        params: { pageLimit: RECENT_CONVERSATIONS },
      }),
      recordItemsOf,
    );
  },
};
