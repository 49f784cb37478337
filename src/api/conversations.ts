// The messages buyers sent the customer about the customer's ads.
import { ApiClient } from './ApiClient';
import {
  isOneFlag,
  isRecord,
  isTrueFlag,
  readAnswer,
  type Answer,
  type Page,
  type RecordId,
} from './read';
import { readConversationList, readConversationPage, type Conversation } from './readers/lists';
import { URLS } from './urls';

export type { Conversation } from './readers/lists';

/** The customer may read the message: `show` is 1 or "1". Anything else asks to pay first. */
export function isReadable(conversation: Conversation): boolean {
  return isOneFlag(conversation.show);
}

/** How many conversations the dashboard asks for. */
export const RECENT_CONVERSATIONS = 3;

/** The body that deletes one message: the service takes a list of ids, even for one. */
export type DestroyBody = { id: [RecordId] };

/** Deleted only when the answer says `success` and no `error`. */
export function isRemoved(data: unknown): boolean {
  return isRecord(data) && isTrueFlag(data.success) && !isTrueFlag(data.error);
}

export const conversations = {
  /** The most recent conversations; the service applies the limit. */
  async recent(): Promise<Answer<Conversation[] | null>> {
    return readAnswer(
      ApiClient.get(URLS.CUSTOMER_CONVERSATION_LIST, {
        params: { pageLimit: RECENT_CONVERSATIONS },
      }),
      readConversationList,
    );
  },

  /** The address of the first page; later pages are the addresses pages name. */
  firstPage: URLS.CUSTOMER_CONVERSATION_LIST as string,

  /** One page of the messages, at `url` (the first page's address or a page's `next`). */
  async page(url: string): Promise<Answer<Page<Conversation> | null>> {
    return readAnswer(ApiClient.get(url), readConversationPage);
  },

  /** Deletes the message; the answer reads true when the service deleted it. */
  async destroy(id: RecordId): Promise<Answer<boolean>> {
    const body: DestroyBody = { id: [id] };
    return readAnswer(ApiClient.post(URLS.CUSTOMER_CONVERSATION_DESTROY, body), isRemoved);
  },
};
