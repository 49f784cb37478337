import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconRef } from './Icon';

export type EmptyViewProps = IconRef & {
  size: number;
  color: string;
  text: string;
  /** The view's testID; its icon's is this with `.icon` after it. */
  testID: string;
};

/** What a list shows while it has no rows: a large grey glyph over a line of text, centred. */
export function EmptyView({ size, color, text, testID, ...icon }: EmptyViewProps) {
  return (
    <View style={styles.empty} testID={testID}>
      <Icon {...icon} size={size} color={color} testID={`${testID}.icon`} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: 16, color: '#666666', textAlign: 'center' },
});

export default EmptyView;
