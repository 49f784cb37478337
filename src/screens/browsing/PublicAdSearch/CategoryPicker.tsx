import { Picker } from '@react-native-picker/picker';
import { View } from 'react-native';

import type { CategoryEntry, CategoryId } from './filters';
import styles from './styles';

export interface CategoryPickerProps {
  entries: readonly CategoryEntry[];
  /** The chosen entry; none shows the first entry without choosing it. */
  selected: CategoryId | undefined;
  onChoose: (id: CategoryId) => void;
  testID: string;
}

/**
 * A drop-down of categories. Entries carry their id as text, which is how the browser's
 * drop-down reports it; the choice is read back by position, so the service's id goes on as sent.
 */
export function CategoryPicker({ entries, selected, onChoose, testID }: CategoryPickerProps) {
  return (
    <View style={styles.pickerBox}>
      <Picker
        selectedValue={selected === undefined ? undefined : String(selected)}
        onValueChange={(_value, index) => {
          const entry = entries[index];
          if (entry) onChoose(entry.id);
        }}
        mode="dropdown"
        style={styles.picker}
        dropdownIconColor="#555555"
        testID={testID}
      >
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
