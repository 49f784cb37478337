import { Picker } from '@react-native-picker/picker';
import { View } from 'react-native';

import type { RecordId } from '@/api/read';
import { placeholderItem } from './placeholder';
import styles from './styles';

export interface DropdownEntry<Id extends RecordId = RecordId> {
  id: Id;
  name: string;
}

export interface DropdownProps<Id extends RecordId = RecordId> {
  entries: readonly DropdownEntry<Id>[];
  /**
   * The chosen entry, matched to an entry's id as text. Without `none`, nothing chosen (or an id
   * that is no entry's) shows the first entry on Android and a blank one on the web, either way
   * without choosing it.
   */
  selected: RecordId | undefined;
  onChoose: (id: Id) => void;
  /**
   * A first entry that stands for no choice: shown while nothing is chosen, and picking it
   * undoes a choice.
   */
  none?: { label: string; onChoose: () => void };
  /** The list's spoken name, as its label over it reads; the caller translates it. */
  label?: string;
  testID: string;
}

// Ids arrive as numbers or texts, never empty: the empty text is free for the entry of no choice.
const NONE = '';

/**
 * A drop-down list. Entries carry their id as text, which is how the browser's drop-down reports
 * it; the choice is read back by position, so the id goes on as the entry holds it.
 */
export function Dropdown<Id extends RecordId = RecordId>({
  entries,
  selected,
  onChoose,
  none,
  label,
  testID,
}: DropdownProps<Id>) {
  const chosen =
    selected !== undefined && entries.some((entry) => String(entry.id) === String(selected));
  const placeholder = none || chosen ? null : placeholderItem(NONE);
  const shown = chosen ? String(selected) : none || placeholder ? NONE : undefined;
  const leading = none || placeholder ? 1 : 0;
  return (
    <View style={styles.box}>
      <Picker
        selectedValue={shown}
        onValueChange={(_value, position) => {
          if (none && position === 0) {
            none.onChoose();
            return;
          }
          const entry = entries[position - leading];
          if (entry) onChoose(entry.id);
        }}
        mode="dropdown"
        style={styles.picker}
        dropdownIconColor="#555555"
        accessibilityLabel={label}
        testID={testID}
      >
        {none ? <Picker.Item label={none.label} value={NONE} testID={`${testID}.none`} /> : null}
        {placeholder}
        {entries.map((entry) => (
          <Picker.Item
            key={String(entry.id)}
            label={entry.name}
            value={String(entry.id)}
            testID={`${testID}.${String(entry.id)}`}
          />
        ))}
      </Picker>
    </View>
  );
}
