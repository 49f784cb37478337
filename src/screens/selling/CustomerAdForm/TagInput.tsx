import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { __ } from '@/i18n';
import { PLACEHOLDER } from './styles';
import { enterText, removeTagAt, takeBackLast } from './tags';

export interface TagInputProps {
  tags: readonly string[];
  onChange: (next: string[]) => void;
  placeholder?: string;
  /** The entry's spoken name, as the label over the control reads; the caller translates it. */
  label?: string;
  testID?: string;
}

/**
 * The tags as chips, a tap on one removing it, and an entry in which a "," ends a tag. The chips
 * are always the list given; the entry's text is the control's own.
 */
export function TagInput({
  tags,
  onChange,
  placeholder = 'Any Tag',
  label,
  testID,
}: TagInputProps) {
  const [text, setText] = useState('');

  const onChangeText = (typed: string) => {
    const next = enterText(tags, typed);
    if (next.tags.length !== tags.length) onChange(next.tags);
    setText(next.text);
  };

  // A key press is reported ahead of the change it makes, so `text` is still the text it erases
  // from; Android's keyboard reports the erase key on an empty entry as well.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace' || text !== '') return;
    const back = takeBackLast(tags);
    if (!back) return;
    // In a browser the key would go on to erase the last character of the tag put back.
    event.preventDefault();
    onChange(back.tags);
    setText(back.text);
  };

  return (
    <View style={styles.box} testID={testID}>
      {tags.map((tag, index) => (
        <Pressable
          key={`${index}.${tag}`}
          onPress={() => onChange(removeTagAt(tags, index))}
          accessibilityRole="button"
          accessibilityLabel={`${__('Remove tag')} ${tag}`}
          // The chip keeps its drawn size; the box around it is a whole finger's target.
          style={styles.chipTarget}
          testID={testID === undefined ? undefined : `${testID}.tag.${index}`}
        >
          {({ pressed }) => (
            <View style={[styles.chip, pressed && styles.chipPressed]}>
              <Text style={styles.chipText}>{tag}</Text>
              <Text style={styles.chipRemove}>×</Text>
            </View>
          )}
        </Pressable>
      ))}
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        placeholder={placeholder}
        accessibilityLabel={label ?? placeholder}
        placeholderTextColor={PLACEHOLDER}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.entry}
        testID={testID === undefined ? undefined : `${testID}.entry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: '#d6d6d6',
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  chipTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center', marginEnd: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 10,
    paddingEnd: 8,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: '#eeeeee',
  },
  chipPressed: { opacity: 0.6 },
  chipText: { fontSize: 14, color: '#333333' },
  chipRemove: { marginStart: 6, fontSize: 14, color: '#666666' },
  entry: { flexGrow: 1, minWidth: 80, minHeight: 44, paddingHorizontal: 4, fontSize: 16 },
});
