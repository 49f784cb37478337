import type { ComponentType, ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { textOf } from '@/api/read';
import { layoutDirection } from '@/platform/direction';
import { adKeyOf } from './fields';
import type { NarrowAdCardProps } from './NarrowAdCard';
import type { AdPressHandler, AdSummary } from './types';

export interface AdStripProps {
  title: string;
  ads: AdSummary[];
  Card: ComponentType<NarrowAdCardProps>;
  onPress: AdPressHandler;
  /** Drawn before the title. */
  icon?: ReactNode;
  /** The strip's test id; its title and list add ".title" and ".list". */
  testID: string;
  /**
   * When given, each card's test id is this, "." and the ad's id; otherwise the card keeps its
   * own default.
   */
  cardTestIDPrefix?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** A titled, horizontally scrolling row of ad cards; nothing at all while there are no ads. */
export function AdStrip({
  title,
  ads,
  Card,
  onPress,
  icon,
  testID,
  cardTestIDPrefix,
  style,
  titleStyle,
}: AdStripProps) {
  if (ads.length === 0) return null;
  return (
    <View style={[styles.strip, style]} testID={testID}>
      <View style={styles.header}>
        {icon}
        <Text
          style={[styles.title, icon ? styles.titleAfterIcon : null, titleStyle]}
          accessibilityRole="header"
          testID={`${testID}.title`}
        >
          {title}
        </Text>
      </View>
      <FlatList
        horizontal
        // Strips run from the right in a right-to-left layout.
        inverted={layoutDirection.invertsRows()}
        showsHorizontalScrollIndicator={false}
        data={ads}
        keyExtractor={adKeyOf}
        contentContainerStyle={styles.content}
        testID={`${testID}.list`}
        renderItem={({ item }) => (
          <Card
            ad={item}
            onPress={onPress}
            testID={
              cardTestIDPrefix === undefined ? undefined : `${cardTestIDPrefix}.${textOf(item.id)}`
            }
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingTop: 18, paddingBottom: 6 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flexShrink: 1, marginBottom: 2, fontSize: 18, fontWeight: 'bold', color: '#222222' },
  titleAfterIcon: { marginStart: 8 },
  content: { paddingHorizontal: 10 },
});
