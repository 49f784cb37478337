import type { ComponentType } from 'react';
import { FlatList, Text, View } from 'react-native';

import {
  adKeyOf,
  textOf,
  type AdPressHandler,
  type AdSummary,
  type NarrowAdCardProps,
} from '@/components/ads';
import { layoutDirection } from '@/platform/direction';
import styles from './styles';

/** A titled, horizontally scrolling row of ad cards; nothing at all while there are no ads. */
export function AdStrip({
  title,
  ads,
  Card,
  onPress,
  grey = false,
  testID,
}: {
  title: string;
  ads: AdSummary[];
  Card: ComponentType<NarrowAdCardProps>;
  onPress: AdPressHandler;
  grey?: boolean;
  testID: string;
}) {
  if (ads.length === 0) return null;
  return (
    <View style={[styles.strip, grey && styles.stripGrey]} testID={testID}>
      <Text style={styles.stripTitle} accessibilityRole="header" testID={`${testID}.title`}>
        {title}
      </Text>
      <FlatList
        horizontal
        // Strips run from the right in a right-to-left layout.
        inverted={layoutDirection.invertsRows()}
        showsHorizontalScrollIndicator={false}
        data={ads}
        keyExtractor={adKeyOf}
        contentContainerStyle={styles.stripContent}
        testID={`${testID}.list`}
        renderItem={({ item }) => (
          <Card ad={item} onPress={onPress} testID={`${testID}.${textOf(item.id)}`} />
        )}
      />
    </View>
  );
}
