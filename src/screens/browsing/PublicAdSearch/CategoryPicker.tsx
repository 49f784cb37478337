import { Picker } from '@react-native-picker/picker';
import { View } from 'react-native';

import type { CategoryEntry, CategoryId } from '@/api/catalogue';
import styles from './styles';

export interface CategoryPickerProps {
  entries: readonly CategoryEntry[];
  /**
   * The chosen entry. Without `none`, nothing chosen shows the first entry without choosing it.
   */
  selected: CategoryId | undefined;
  onChoose: (id: CategoryId) => void;
  /**
   * A first entry that stands for no choice: shown while nothing is chosen, and picking it
   * undoes a choice.
   */
  none?: { label: string; onChoose: () => void };
  testID: string;
}

// Ids arrive as numbers or texts, never empty: the empty text is free for the entry of no choice.
const NONE = '';

/**
 * A drop-down of categories. Entries carry their id as text, which is how the browser's
 * drop-down reports it; the choice is read back by position, so the service's id goes on as sent.
 */
export function CategoryPicker({ entries, selected, onChoose, none, testID }: CategoryPickerProps) {
  const shown = selected === undefined ? (none ? NONE : undefined) : String(selected);
  return (
    <View style={styles.pickerBox}>
      <Picker
        selectedValue={shown}
        onValueChange={(_value, position) => {
          if (none && position === 0) {
            none.onChoose();
            return;
          }
          const entry = entries[none ? position - 1 : position];
          if (entry) onChoose(entry.id);
        }}
        mode="dropdown"
        style={styles.picker}
        dropdownIconColor="#555555"
        testID={testID}
      >
        {none ? <Picker.Item label={none.label} value={NONE} testID={`${testID}.none`} /> : null}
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
