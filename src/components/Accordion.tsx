import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { layoutDirection } from '@/platform/direction';
import { Icon, type IconRef } from './Icon';

/**
 * What the end of a header shows: an arrow (down open; closed, it points the way the text reads:
 * right, or left in a right-to-left layout) or a sign (minus, plus).
 */
export type AccordionMarker = 'arrow' | 'sign';

const MARKERS: Record<AccordionMarker | 'arrowRtl', { open: IconRef; closed: IconRef }> = {
  arrow: {
    open: { set: 'Ionicons', name: 'chevron-down' },
    closed: { set: 'Ionicons', name: 'chevron-forward' },
  },
  // Glyphs never mirror with the layout, so a right-to-left run takes the other chevron.
  arrowRtl: {
    open: { set: 'Ionicons', name: 'chevron-down' },
    closed: { set: 'Ionicons', name: 'chevron-back' },
  },
  sign: {
    open: { set: 'Ionicons', name: 'remove' },
    closed: { set: 'Ionicons', name: 'add' },
  },
};

export interface AccordionSectionProps {
  /** Shown as given, after a space: the caller translates it. */
  title: string;
  open: boolean;
  /** The header was pressed. */
  onToggle: () => void;
  marker?: AccordionMarker;
  /** The header's look, over the plain one. */
  headerStyle?: StyleProp<ViewStyle>;
  /** The header is `<testID>.header`, its marker `<testID>.marker`, the content `<testID>.content`. */
  testID: string;
  children: ReactNode;
}

/** One section of an accordion: a header that opens and closes it, and its content while open. */
export function AccordionSection({
  title,
  open,
  onToggle,
  marker = 'arrow',
  headerStyle,
  testID,
  children,
}: AccordionSectionProps) {
  const markers = MARKERS[marker === 'arrow' && layoutDirection.isRTL() ? 'arrowRtl' : marker];
  const icon = open ? markers.open : markers.closed;
  return (
    <View testID={testID}>
      <Pressable
        style={[styles.header, headerStyle]}
        onPress={onToggle}
        accessibilityRole="button"
        aria-expanded={open}
        testID={`${testID}.header`}
      >
        <Text style={styles.title}>{` ${title}`}</Text>
        <Icon {...icon} size={18} color="#333333" testID={`${testID}.marker`} />
      </Pressable>
      {open ? (
        <View style={styles.content} testID={`${testID}.content`}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: '#eeeeee',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d0',
  },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#333333' },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
});
