import { Pressable, Text, View } from 'react-native';

import type { Conversation } from '@/api/conversations';
import { idOf, textOf, type RecordId } from '@/api/read';
import { DateFormat } from '@/components/DateFormat';
import { Icon } from '@/components/Icon';
import { __ } from '@/i18n';
import styles, { TRASH } from './styles';

export interface MessageRowProps {
  conversation: Conversation;
  /** The row's position in the list, which its removal goes by. */
  index: number;
  onOpen: (conversation: Conversation) => void;
  onRemove: (index: number, id: RecordId) => void;
}

/**
 * One received message: the sender and the date, the subject and the trash. A locked message
 * looks like any other; the lock shows only when the row is tapped.
 */
export function MessageRow({ conversation, index, onOpen, onRemove }: MessageRowProps) {
  const id = idOf(conversation.id);
  const base = `CustomerConversationList.message.${index}`;
  // The trash lies over the row rather than in it: a button may not hold another.
  return (
    <View>
      <Pressable
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        onPress={() => onOpen(conversation)}
        accessibilityRole="button"
        testID={base}
      >
        <View style={styles.line}>
          <Text style={styles.name} testID={`${base}.name`}>
            {textOf(conversation.from_name)}
          </Text>
          <Text style={styles.date} numberOfLines={1} testID={`${base}.date`}>
            {DateFormat.format(conversation.created_at)}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.subject} numberOfLines={2} testID={`${base}.subject`}>
            {textOf(conversation.subject)}
          </Text>
          <View style={styles.trashSpace} />
        </View>
      </Pressable>
      <Pressable
        style={styles.trash}
        onPress={id === null ? undefined : () => onRemove(index, id)}
        disabled={id === null}
        accessibilityRole="button"
        accessibilityLabel={`${__('Delete')} ${textOf(conversation.subject)}`.trim()}
        testID={`${base}.trash`}
      >
        <Icon set="Ionicons" name="md-trash" size={20} color={TRASH} />
      </Pressable>
    </View>
  );
}
