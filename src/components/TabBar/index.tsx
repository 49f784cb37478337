import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import styles from './styles';

export interface Tab<K extends string> {
  key: K;
  title: string;
}

export interface TabBarProps<K extends string> {
  tabs: readonly Tab<K>[];
  /** The key of the open tab. */
  active: K;
  onChange: (key: K) => void;
  /** The bar's id; each tab is "<testID>.<key>". */
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** A row of tab titles in white on steel blue; the open one is underlined. */
export function TabBar<K extends string>({
  tabs,
  active,
  onChange,
  testID,
  style,
}: TabBarProps<K>) {
  return (
    <View style={[styles.tabBar, style]} accessibilityRole="tablist" testID={testID}>
      {tabs.map((tab) => {
        const selected = tab.key === active;
        return (
          <Pressable
            key={tab.key}
            style={[styles.tab, selected && styles.tabActive]}
            onPress={() => onChange(tab.key)}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`${testID}.${tab.key}`}
          >
            <Text style={[styles.tabText, selected && styles.tabTextActive]}>{tab.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export default TabBar;
