/*
 * Loads the details of the category named in the route and lists its sub-categories. The id drives
 * an effect that sends the request, the answer goes into state, and the list is drawn from that
 * state. Pressing a row leads on to the ad list, filtered by the row's id. A failed load leaves
 * the list empty while the header and bottom bar stay usable.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { catalogue, type CategoryEntry, type CategoryView } from '@/api/catalogue';
import { goBack, navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { BackArrow } from '@/components/BackArrow';
import { BottomBar } from '@/components/BottomBar';
import { Icon } from '@/components/Icon';
import { layoutDirection } from '@/platform/direction';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch } from '@/store';
import { request } from '@/support';
import styles from './styles';

function onPressSubCategory(subCategory: CategoryEntry): void {
  navigate('PublicAdList', { filters: { category_id: subCategory.id } });
}

/** The sub-categories of one category; a row opens the ad list for it. */
export default function PublicSubCategory({ params }: ScreenProps<'PublicSubCategory'>) {
  const dispatch = useAppDispatch();
  // Null stands both for "not answered yet" and for "failed"; either way the list gets an empty
  // array.
  const [categoryInfo, setCategoryInfo] = useState<CategoryView | null>(null);
  const id = params.id;

  useEffect(() => {
    // Belongs to one run of the effect. If the id changes from 12 to 15, the cleanup turns off the
    // run for 12, so its late answer cannot replace the list for 15. The request itself is not
    // cancelled.
    let active = true;
    async function fetchCategoryInfo() {
      // An unusable id fails inside the request, like any failure: a toast, and no list.
      const view = await request(dispatch, () => catalogue.categoryView(id), { loading: false });
      // A result without a view also clears what an earlier id had loaded.
      if (active) setCategoryInfo(view ?? null);
    }
    // An effect may return only its cleanup, not a promise, hence the inner async function that is
    // not awaited.
    void fetchCategoryInfo();
    return () => {
      active = false;
    };
  }, [dispatch, id]);

  // Points the way the text runs, towards the row's end.
  const chevron = layoutDirection.isRTL() ? 'chevron-back' : 'chevron-forward';

  // The list keys join position and id, so two rows that share id 31 still differ, as 0:31 and
  // 1:31.
  return (
    <View style={styles.container} testID="PublicSubCategory.screen">
      <StatusBar backgroundColor="#FFFFFF" content="dark" />
      <View style={styles.header}>
        <BackArrow onPress={goBack} testID="PublicSubCategory.header.back" />
      </View>
      <FlatList
        style={styles.list}
        data={categoryInfo?.subCategories ?? []}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        testID="PublicSubCategory.list"
        renderItem={({ item }) => (
          <Pressable
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            onPress={() => onPressSubCategory(item)}
            accessibilityRole="button"
            testID={`PublicSubCategory.item.${item.id}`}
          >
            <Text style={styles.rowName}>{item.name}</Text>
            <Icon set="Ionicons" name={chevron} size={20} color="#999999" decorative />
          </Pressable>
        )}
      />
      <BottomBar />
    </View>
  );
}
