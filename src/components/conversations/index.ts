import { isReadable, type Conversation } from '@/api/conversations';
import { idOf } from '@/api/read';
import { navigate } from '@/navigation/NavigationService';
import { __ } from '@/i18n';
import type { AppDispatch } from '@/store';
import { showConfirm } from '@/support';

/** The question of a message the customer may not read yet. */
export const ACTIVATE_QUESTION = 'Activate your ads to view your message';

/**
 * A tap on a message, wherever it is listed: a readable one opens in full; any other asks
 * whether to activate its ad, and OK opens the payment page for that ad.
 */
export function openConversation(dispatch: AppDispatch, conversation: Conversation): void {
  if (isReadable(conversation)) {
    const id = idOf(conversation.id);
    if (id !== null) navigate('CustomerConversationView', { id, item: conversation });
    return;
  }
  dispatch(
    showConfirm(__(ACTIVATE_QUESTION), () => {
      // The payment page reads the ad's id from a record, never from a bare id.
      const adId = idOf(conversation.post_id);
      if (adId !== null) navigate('PaymentAdPage', { id: { id: adId } });
    }),
  );
}
