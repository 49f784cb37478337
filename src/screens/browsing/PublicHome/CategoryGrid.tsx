import { Image, Pressable, Text, View } from 'react-native';

import { textOf } from '@/components/ads/fields';
import type { CategoryItem } from './categories';
import styles from './styles';

const NO_PICTURE = require('../../../../assets/avatar.png');

function pictureOf(category: CategoryItem) {
  const address = typeof category.image === 'string' ? category.image.trim() : '';
  return address !== '' ? { uri: address } : NO_PICTURE;
}

function CategoryGridItem({
  category,
  lastRow,
  onPress,
}: {
  category: CategoryItem;
  lastRow: boolean;
  onPress: (category: CategoryItem) => void;
}) {
  const id = `PublicHome.category.${category.id}`;
  return (
    <Pressable
      style={[styles.cell, lastRow && styles.cellLastRow]}
      onPress={() => onPress(category)}
      accessibilityRole="button"
      testID={id}
    >
      <Image
        source={pictureOf(category)}
        style={styles.cellPicture}
        resizeMode="contain"
        testID={`${id}.picture`}
      />
      <Text style={styles.cellName} numberOfLines={2} testID={`${id}.name`}>
        {textOf(category.name)}
      </Text>
    </Pressable>
  );
}

/** The three-column grid of the top-level categories. */
export function CategoryGrid({
  categories,
  lastRow,
  onPress,
}: {
  categories: CategoryItem[];
  /** Grid positions of the last row's cells, which draw no bottom divider. */
  lastRow: number[];
  onPress: (category: CategoryItem) => void;
}) {
  return (
    <View style={styles.grid} testID="PublicHome.categories">
      {categories.map((category, position) => (
        <CategoryGridItem
          key={`${position}:${category.id}`}
          category={category}
          lastRow={lastRow.includes(position)}
          onPress={onPress}
        />
      ))}
    </View>
  );
}
