/*
 * Draws the search box at once and fills the category grid and the two ad strips as their answers
 * arrive. After mounting, one chain of awaited steps loads categories, latest ads and sponsored
 * ads, then asks for three permissions. Each fetch goes through `request` and hands its result to
 * local state by way of `drawLater`; a fetch without a result leaves its section as it was. The
 * keyword and the chosen city stay in this screen until a press sends them on as filters.
 * Importing the module already has an effect: it starts the banner fetch.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { ads, type AdId, type AdSummary } from '@/api/ads';
import { catalogue, type Category } from '@/api/catalogue';
import { navigate, openDrawer } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { BottomBar } from '@/components/BottomBar';
import { AdStrip, LatestAdCard, SponsoredAdCard } from '@/components/ads';
import { useBind } from '@/components/form';
import { Icon } from '@/components/Icon';
import { ListPicker, type PickerValue } from '@/components/ListPicker';
import { __ } from '@/i18n';
import { drawLater } from '@/platform/drawLater';
import { permissions, type PermissionRationale } from '@/platform/permissions';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch } from '@/store';
import { hideLoading, request } from '@/support';
import { bannerSource, preloadBanner } from './banner';
import { CategoryGrid } from './CategoryGrid';
import { categoryLastRow } from './categoryLastRow';
import styles, { PLACEHOLDER, PURPLE } from './styles';

export { categoryLastRow } from './categoryLastRow';

/**
 * An empty `city_id` stands for "no city chosen". The name is kept beside the id because the
 * picker needs it as a label and the ad list receives it as a filter.
 */
type HomeValues = { city_id: PickerValue; city_name: string };

const LOGO = require('../../../../assets/logo.png');

// The banner's address is known now, long before the start-up requests let the home draw it.
preloadBanner();

// Built when asked for, so that the texts follow the language activated at start-up.
function cameraRationale(): PermissionRationale {
  return {
    title: __('App Camera Permission'),
    message: __('Zendry App needs access to your camera so you can take awesome pictures.'),
    buttonNeutral: __('Ask Me Later'),
    buttonNegative: __('Cancel'),
    buttonPositive: __('OK'),
  };
}

/**
 * Used for both the read and the write prompt, so the user sees the same text for each.
 */
function storageRationale(): PermissionRationale {
  return {
    title: __('Storage Permission'),
    message: __('Zendry App needs access to your Storage so you can save pictures.'),
    buttonNeutral: __('Ask Me Later'),
    buttonNegative: __('Cancel'),
    buttonPositive: __('OK'),
  };
}

/**
 * The category, "Find" and magnifier presses all come through here, so the ad list gets its
 * filters under the same `filters` key each time.
 */
function openAdList(filters: Record<string, unknown>): void {
  navigate('PublicAdList', { filters });
}

function onPressCategoryItem(category: Category): void {
  // A category with sub-categories opens the next level by its id. Any other goes straight to its
  // ads: id 2 without sub-categories opens the list with `{ category_id: 2 }`.
  if (category.hasSubCategories) navigate('PublicSubCategory', { id: category.id });
  else openAdList({ category_id: category.id });
}

function onPressAd(id: AdId): void {
  navigate('PublicAdView', { id });
}

/** The visitors' landing screen: search box over the banner, the categories and two ad strips. */
export default function PublicHome(_props: ScreenProps<'PublicHome'>) {
  const dispatch = useAppDispatch();
  // Follows the window when it turns or is resized: the drawn picture takes the new width, while
  // its address stays the one chosen at first.
  const { width } = useWindowDimensions();
  // Kept from the first drawing: the address the preload fetched, not a new one for every width.
  const [banner] = useState(() => bannerSource(width));
  const [category, setCategory] = useState<Category[]>([]);
  // Grid positions, not ids. It is derived from the number of categories and must be set together
  // with them, or the wrong cells lose their bottom divider.
  const [lastRow, setLastRow] = useState<number[]>([]);
  // Both ad lists start empty, and an empty list draws neither strip nor title, so nothing shows
  // before the answers come.
  const [adListSponsored, setAdListSponsored] = useState<AdSummary[]>([]);
  const [adListLatest, setAdListLatest] = useState<AdSummary[]>([]);
  const [query, setQuery] = useState('');
  const { values, onChangeText } = useBind<HomeValues>({ city_id: '', city_name: '' });

  useEffect(() => {
    // A home replaced while it loads stops drawing and asking; its requests just run out.
    let active = true;

    async function fetchCategoryList() {
      // `quiet` keeps a failure from showing a toast, but the loading notice still appears, as
      // `loading` is not turned off here.
      const list = await request(dispatch, () => catalogue.categories(), { quiet: true });
      // Checked after the wait, because the home may have been replaced in the meantime. A failed
      // request leaves `list` empty, and the grid then stays as it is.
      if (!active || !list) return;
      const items = list.categories;
      // Each answer is drawn in slices where the platform can, leaving the page free to answer.
      drawLater(() => {
        // Both values are set in the same callback, so the grid and its last row change together:
        // four categories come with `[3]`, six with `[5, 4, 3]`.
        setCategory(items);
        setLastRow(categoryLastRow(items.length));
      });
    }

    async function fetchAdListLatest() {
      // Without options the request shows the loading notice and reports a failure in a toast,
      // unlike the other two lists.
      const items = await request(dispatch, () => ads.latest());
      if (active && items) drawLater(() => setAdListLatest(items));
    }

    async function fetchAdListSponsored() {
      // Runs with neither notice nor message, so a failure here only means that the strip does not
      // appear.
      const items = await request(dispatch, () => ads.sponsored(), { loading: false, quiet: true });
      if (active && items) drawLater(() => setAdListSponsored(items));
      // Stands outside the `active` check: the notice lives in the shared store, so it is lowered
      // even when this home is already gone.
      dispatch(hideLoading());
    }

    // These three are functions, so nothing is asked until the loop below calls them, and each
    // text is built at that moment.
    const requestCameraPermission = () => permissions.request('camera', cameraRationale());
    const requestExternalStoragePermission = () =>
      permissions.request('readStorage', storageRationale());
    const requestWriteExternalStoragePermission = () =>
      permissions.request('writeStorage', storageRationale());

    // The steps are awaited in turn. Started together, the requests would overlap, and the notice
    // would no longer rise and fall once for each of the first two. The name hides the global
    // `fetch` inside this effect.
    async function fetch() {
      // A failed request ends here without a result and does not throw, so the following steps
      // still run.
      await fetchCategoryList();
      await fetchAdListLatest();
      await fetchAdListSponsored();
      // Nothing on the home depends on the answers.
      for (const ask of [
        requestCameraPermission,
        requestExternalStoragePermission,
        requestWriteExternalStoragePermission,
      ]) {
        // Checked before each prompt and not just once, since the home can be replaced while the
        // user is still answering the previous one.
        if (!active) return;
        // Waiting for each answer keeps one prompt from being requested while another is open.
        await ask();
      }
    }

    // An effect may return only a cleanup function, so the async work is started here and its
    // promise is left alone.
    void fetch();
    return () => {
      // The flag belongs to this one run of the effect, so a home mounted later works with its
      // own.
      active = false;
    };
  }, [dispatch]);

  // Sends all three filters even when they are empty: "bike" without a city gives `{ query:
  // 'bike', city_id: '', city_name: '' }`. The magnifier sends the keyword alone, even when a city
  // is chosen.
  const onFind = () => openAdList({ query, city_id: values.city_id, city_name: values.city_name });

  // The picker hands over value and label together, but the form takes one field at a time. Both
  // are needed, since `selected` below is built from the pair; the id is stored first, then the
  // name.
  const onChooseCity = async (value: PickerValue, label: string) => {
    await onChangeText('city_id', value);
    await onChangeText('city_name', label);
  };

  return (
    <View style={styles.container} testID="PublicHome.screen">
      <StatusBar backgroundColor={PURPLE} content="dark" />
      <View style={styles.header}>
        <View style={styles.headerSide}>
          <Pressable
            style={styles.headerButton}
            onPress={openDrawer}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={__('Menu')}
            testID="PublicHome.header.menu"
          >
            <Icon set="MaterialIcons" name="sort" size={28} color="#222222" decorative />
          </Pressable>
        </View>
        <View style={styles.headerBody}>
          <Image
            source={LOGO}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="PublicHome.header.logo"
          />
        </View>
        <View style={styles.headerSide} />
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        testID="PublicHome.scroll"
      >
        <View style={styles.banner} testID="PublicHome.banner">
          {banner ? (
            <Image
              source={banner}
              style={[styles.bannerPicture, { width }]}
              resizeMode="cover"
              testID="PublicHome.banner.picture"
            />
          ) : null}
          <View style={styles.bannerShade} />
          <View style={styles.searchBox}>
            <View style={styles.cityRow}>
              <View style={styles.cityPin} pointerEvents="none">
                <Icon set="Ionicons" name="md-pin" size={20} color="#9675CE" decorative />
              </View>
              <ListPicker
                url={catalogue.cityListPath}
                autocomplete
                placeholder={__('Where? (City or Town or State)')}
                placeholderModal={__('Select City or Town or State')}
                selected={
                  values.city_id !== '' ? { value: values.city_id, label: values.city_name } : null
                }
                onValueChange={onChooseCity}
                style={styles.cityField}
                textStyle={styles.cityText}
                testID="PublicHome.search.city"
              />
            </View>
            <View style={styles.keywordRow}>
              <Pressable
                style={styles.keywordButton}
                onPress={() => openAdList({ query })}
                accessibilityRole="button"
                accessibilityLabel={__('Search')}
                testID="PublicHome.search.magnifier"
              >
                <Icon set="Ionicons" name="md-search" size={22} color="#555555" decorative />
              </Pressable>
              <TextInput
                style={styles.keywordInput}
                value={query}
                onChangeText={setQuery}
                placeholder={__('Search For Anything')}
                accessibilityLabel={__('Search For Anything')}
                placeholderTextColor={PLACEHOLDER}
                returnKeyType="go"
                onSubmitEditing={onFind}
                autoCorrect={false}
                testID="PublicHome.search.keyword"
              />
              <Pressable
                style={styles.keywordButton}
                onPress={() => navigate('PublicAdSearch')}
                accessibilityRole="button"
                accessibilityLabel={__('Filter')}
                testID="PublicHome.search.filter"
              >
                <Icon set="Ionicons" name="md-options" size={22} color="#555555" decorative />
              </Pressable>
            </View>
            <Pressable
              style={styles.find}
              onPress={onFind}
              accessibilityRole="button"
              testID="PublicHome.search.find"
            >
              <Text style={styles.findText}>{__('Find')}</Text>
            </Pressable>
          </View>
        </View>

        <CategoryGrid categories={category} lastRow={lastRow} onPress={onPressCategoryItem} />

        <AdStrip
          title={__('Sponsored Ads')}
          ads={adListSponsored}
          Card={SponsoredAdCard}
          onPress={onPressAd}
          testID="PublicHome.sponsored"
          cardTestIDPrefix="PublicHome.sponsored"
        />
        <AdStrip
          title={__('Latest Ads')}
          ads={adListLatest}
          Card={LatestAdCard}
          onPress={onPressAd}
          style={styles.latest}
          testID="PublicHome.latest"
          cardTestIDPrefix="PublicHome.latest"
        />
      </ScrollView>

      <BottomBar currentScreen="PublicHome" />
    </View>
  );
}
