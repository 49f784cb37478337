import { Image, Pressable, Text, View } from 'react-native';

import type { Category } from '@/api/catalogue';
import styles from './styles';

const NO_PICTURE = require('../../../../assets/avatar.png');

function pictureOf(category: Category) {
  return category.image !== '' ? { uri: category.image } : NO_PICTURE;
}

function CategoryGridItem({
  category,
  lastRow,
  onPress,
}: {
  category: Category;
  lastRow: boolean;
  onPress: (category: Category) => void;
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
      {/* Never cut: a third of a narrow screen, or a large system font, needs several lines. */}
      <Text style={styles.cellName} testID={`${id}.name`}>
        {category.name}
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
  categories: Category[];
  /** Grid positions of the last row's cells, which draw no bottom divider. */
  lastRow: number[];
  onPress: (category: Category) => void;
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
