/*
 * Draws one conversation as a pressable row with photo, name, message and date. Whether the
 * message may be read decides both its text and its style, but not the press: the row hands the
 * whole conversation to its caller either way, and the caller chooses where it leads. Each part's
 * testID is built from the row's own.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { isReadable, type Conversation } from '@/api/conversations';
import { textOf } from '@/api/read';
import { messageText } from './messageText';
import styles from './styles';

const UPLOAD_PHOTO = require('../../../../assets/upload-photo.png');

/** Shown, untranslated, in the place of a message the customer has not paid to read. */
export const LOCKED_MESSAGE = 'Activate your ads to view your message';

/**
 * The address is trimmed first, so one made of spaces falls back to the bundled picture just as an
 * empty one does.
 */
function photoOf(conversation: Conversation) {
  const address = textOf(conversation.user_photo).trim();
  return address !== '' ? { uri: address } : UPLOAD_PHOTO;
}

export interface ConversationRowProps {
  conversation: Conversation;
  onPress: (conversation: Conversation) => void;
  testID: string;
}

/** One of the recent conversations: the sender, the last message or the lock, and the date. */
export function ConversationRow({ conversation, onPress, testID }: ConversationRowProps) {
  // Worked out once, so the locked text and the locked style cannot disagree within one drawing.
  const readable = isReadable(conversation);
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      onPress={() => onPress(conversation)}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={photoOf(conversation)} style={styles.rowPhoto} testID={`${testID}.photo`} />
      <View style={styles.rowBody}>
        <Text style={styles.rowName} numberOfLines={1} testID={`${testID}.name`}>
          {textOf(conversation.from_name)}
        </Text>
        <Text
          style={[styles.rowMessage, !readable && styles.rowLocked]}
          numberOfLines={2}
          testID={`${testID}.message`}
        >
          {readable ? messageText(conversation.message) : LOCKED_MESSAGE}
        </Text>
      </View>
      <Text style={styles.rowDate} numberOfLines={1} testID={`${testID}.date`}>
        {textOf(conversation.date)}
      </Text>
    </Pressable>
  );
}
