/*
 * Draws a row of tabs from the caller's list and reports a press by the tab's key. It does not
 * remember which tab is open: active decides that, so the underline moves only when the caller
 * passes a new key.
 */
import { Pressable, Text, View } from 'react-native';

import styles from './styles';

export interface Tab<K extends string> {
  key: K;
  title: string;
}

/** A row of tab titles; the open one is underlined. */
export function TabBar<K extends string>({
  tabs,
  active,
  onChange,
  testID,
}: {
  tabs: readonly Tab<K>[];
  /**
   * A key that no tab has leaves the whole row unselected.
   */
  active: K;
  /**
   * Also runs for a press on the tab that is already open.
   */
  onChange: (key: K) => void;
  testID: string;
}) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist" testID={testID}>
      {tabs.map((tab) => {
        const selected = tab.key === active;
        return (
          <Pressable
            key={tab.key}
            style={[styles.tab, selected && styles.tabActive]}
            onPress={() => onChange(tab.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`${testID}.${tab.key}`}
          >
            <Text style={[styles.tabText, selected && styles.tabTextActive]} numberOfLines={2}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
