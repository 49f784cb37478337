/*
 * Draws the search form and turns its values into filters for the ad list. On start-up it loads
 * the categories, chooses one, and then loads that category's details, whose sub-categories fill a
 * second drop-down; picking another category repeats the last step. The form values live in
 * `useBind`, while the loaded lists are kept apart in local state. Nothing is searched here:
 * "Apply Filter" hands the filters to the list screen through navigation.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { catalogue, type CategoryEntry, type CategoryId, type CategoryView } from '@/api/catalogue';
import { navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { BackArrow } from '@/components/BackArrow';
import { BottomBar } from '@/components/BottomBar';
import { Dropdown } from '@/components/Dropdown';
import { useBind } from '@/components/form';
import { __ } from '@/i18n';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch } from '@/store';
import { request } from '@/support';
import {
  searchFilters,
  startCategory,
  withCategory,
  withSubCategory,
  type SearchValues,
} from './filters';
import { SearchInput } from './SearchInput';
import styles from './styles';

export { searchFilters, startCategory, withCategory, withSubCategory } from './filters';

/** Words of the title, a category and sub-category and a price range, for the ad list. */
export default function PublicAdSearch(_props: ScreenProps<'PublicAdSearch'>) {
  const dispatch = useAppDispatch();
  // Without a safe-area provider above the screen the context is null, and the header gets no
  // extra padding.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { values, onChangeText, setInputRef, promisedSetState } = useBind<SearchValues>({});
  const [categoryList, setCategoryList] = useState<CategoryEntry[]>([]);
  // Null until the first details arrive, and replaced only by a successful answer, so it may for a
  // while describe the category chosen before.
  const [categoryInfo, setCategoryInfo] = useState<CategoryView | null>(null);
  // Only the answer for the category chosen last may fill the sub-category list.
  const infoRequest = useRef(0);
  // Kept in a ref because it must survive an effect that runs again, as under React's strict mode,
  // without causing a render.
  const started = useRef(false);

  const fetchCategoryInfo = async (id: CategoryId) => {
    // Each call takes the next number, and an answer counts only while its number is still the
    // latest. If start-up took 1 and the user picks 13 and then 12, those get 2 and 3; a late
    // answer for 13 finds 3 in the ref and is dropped.
    const ticket = ++infoRequest.current;
    const view = await request(dispatch, () => catalogue.categoryView(id), { loading: false });
    // An undefined view is a request without a result. The sub-categories shown so far then stay,
    // rather than the drop-down vanishing on a failure.
    if (ticket !== infoRequest.current || view === undefined) return;
    setCategoryInfo(view);
  };

  // Resolves to the id chosen at start-up, or to null when the request failed, the list is empty
  // or the answer names a category itself. The caller uses it to decide whether details are
  // needed.
  const fetchCategoryList = async () => {
    const list = await request(dispatch, () => catalogue.categories(), { loading: false });
    if (!list) return null;
    setCategoryList(list.categories);
    const first = startCategory(list);
    if (first !== null) {
      // Built from `latest`, since this function belongs to the first render, where `values` is
      // still empty. Spreading that instead would wipe a title typed while the list was loading.
      await promisedSetState((latest) => ({ values: { ...latest.values, category_id: first } }));
    }
    return first;
  };

  useEffect(() => {
    // A second run would load the list again and put the first category back over the user's
    // choice.
    if (started.current) return;
    started.current = true;
    void (async () => {
      // The two requests run one after the other because the second needs the id that the first
      // one yields.
      const chosen = await fetchCategoryList();
      // Without a chosen category there is no category to ask about.
      if (chosen !== null) await fetchCategoryInfo(chosen);
    })();
    // Start-up runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The choice is stored before the request, so "Apply Filter" sends the new category even while
  // its details are loading or after they fail. The old sub-category goes in the same update.
  const onChooseCategory = async (id: CategoryId) => {
    await promisedSetState((latest) => ({ values: withCategory(latest.values, id) }));
    await fetchCategoryInfo(id);
  };

  const onChooseSubCategory = (id: CategoryId) =>
    promisedSetState((latest) => ({ values: withSubCategory(latest.values, id) }));

  // "Select Sub Category" again: the category goes alone, as before any pick.
  const onChooseNoSubCategory = () =>
    promisedSetState((latest) => {
      // The key is removed rather than set to an empty value, so the drop-down sees undefined and
      // shows its first entry again.
      const { sub_category_id: _dropped, ...rest } = latest.values;
      return { values: rest };
    });

  // Uses the values of the current render and doesn't wait for open requests; before the
  // categories arrive the filters simply lack a category.
  const onSubmit = () => navigate('PublicAdList', { filters: searchFilters(values) });

  // No details yet and details without sub-categories look the same here: the label and the
  // drop-down are both left out.
  const subCategories = categoryInfo?.subCategories ?? [];

  return (
    <View style={styles.container} testID="PublicAdSearch.screen">
      <StatusBar backgroundColor="#FFFFFF" content="dark" />
      <View style={[styles.header, { paddingTop: topInset }]}>
        <BackArrow onPress={() => navigate('PublicHome')} testID="PublicAdSearch.back" />
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.label}>{__('Ad Title')}</Text>
        <SearchInput
          name="query"
          value={values.query ?? ''}
          onChangeText={onChangeText}
          setInputRef={setInputRef}
          placeholder={__('Title')}
          accessibilityLabel={__('Ad Title')}
          maxLength={120}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          testID="PublicAdSearch.query"
        />

        <Text style={styles.label}>{__('Category')}</Text>
        <Dropdown
          entries={categoryList}
          selected={values.category_id}
          onChoose={(id) => void onChooseCategory(id)}
          label={__('Category')}
          testID="PublicAdSearch.category"
        />

        {subCategories.length > 0 ? (
          <>
            <Text style={styles.label} testID="PublicAdSearch.subCategory.label">
              {__('Sub Category')}
            </Text>
            <Dropdown
              entries={subCategories}
              selected={values.sub_category_id}
              onChoose={(id) => void onChooseSubCategory(id)}
              label={__('Sub Category')}
              none={{
                label: __('Select Sub Category'),
                // Position 0 of the list ends up here, while the other entries go to
                // `onChooseSubCategory` with their id.
                onChoose: () => void onChooseNoSubCategory(),
              }}
              testID="PublicAdSearch.subCategory"
            />
          </>
        ) : null}

        <Text style={styles.label}>{__('Price')}</Text>
        <View style={styles.priceRow}>
          <SearchInput
            name="price_min"
            value={values.price_min ?? ''}
            onChangeText={onChangeText}
            setInputRef={setInputRef}
            placeholder={__('Min')}
            accessibilityLabel={`${__('Price')} ${__('Min')}`}
            keyboardType="numeric"
            style={styles.priceInput}
            testID="PublicAdSearch.priceMin"
          />
          <View style={styles.priceGap} />
          <SearchInput
            name="price_max"
            value={values.price_max ?? ''}
            onChangeText={onChangeText}
            setInputRef={setInputRef}
            placeholder={__('Max')}
            accessibilityLabel={`${__('Price')} ${__('Max')}`}
            keyboardType="numeric"
            style={styles.priceInput}
            testID="PublicAdSearch.priceMax"
          />
        </View>

        <Pressable
          style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
          onPress={onSubmit}
          accessibilityRole="button"
          testID="PublicAdSearch.apply"
        >
          <Text style={styles.submitText}>{__('Apply Filter')}</Text>
        </Pressable>
      </ScrollView>
      <BottomBar />
    </View>
  );
}
