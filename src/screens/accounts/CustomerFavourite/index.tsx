/*
 * Shows the customer's favourite ads in a paged list and lets each one be opened or removed.
 * `usePagedList` owns the rows and supplies the scroll handlers that load further pages. A press
 * on a card's trash passes through a confirm question, then the removal request, then a success
 * notice, and only after that does the row leave the list. The callbacks are memoised as a chain
 * ending in `renderItem`, so a changed dependency in one of them renews those built on it.
 */
import { useCallback, useContext } from 'react';
import type { ListRenderItem } from '@shopify/flash-list';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { favourites, type FavouriteAd } from '@/api/favourites';
import type { RecordId } from '@/api/read';
import { adKeyOf } from '@/components/ads';
import { BackArrow } from '@/components/BackArrow';
import { BottomBar } from '@/components/BottomBar';
import { EmptyView } from '@/components/EmptyView';
import { usePagedList } from '@/components/paging';
import { RecyclingList } from '@/components/RecyclingList';
import { __ } from '@/i18n';
import { goBack, navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch } from '@/store';
import { request, showConfirm, showSuccess } from '@/support';
import { FavouriteCard } from './FavouriteCard';
import styles, { HEART } from './styles';

// Shown as it is, untranslated.
const REMOVE_QUESTION = 'Are you sure you want to remove this Ad from Favourites?';

/**
 * Declared at module level so that the list receives the same component type on every render and
 * does not remount it.
 */
function EmptyList() {
  return (
    <EmptyView
      set="Ionicons"
      name="heart"
      size={96}
      color={HEART}
      text={__('There is no favourite in your List')}
      testID="CustomerFavourite.empty"
    />
  );
}

/** The ads the customer marked as favourites, a page per scroll end, each removable. */
export default function CustomerFavourite(_props: ScreenProps<'CustomerFavourite'>) {
  const dispatch = useAppDispatch();
  // The context is null when no provider stands above the screen, and the header then gets no top
  // padding.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { items, scrollHandlers, setItems } = usePagedList<FavouriteAd>({
    firstUrl: favourites.firstPage,
    fetchPage: (url) => request(dispatch, () => favourites.page(url)),
  });

  const removeFromFavouriteRequest = useCallback(
    async (ad: FavouriteAd, id: RecordId) => {
      const removed = await request(dispatch, () => favourites.remove(id));
      // A failed request has had its toast; an unsettled answer keeps the card.
      if (removed !== true) return;
      dispatch(showSuccess({ message: __('Successfully removed'), btnOkTitle: __('OK') }));
      // The entry pressed, wherever the rows before it stand now.
      setItems((rows) => {
        // Found by object identity, not by id: with rows [A, B, C] and B pressed, `at` is 1 and
        // [A, C] remains. The guard matters because an index of -1 would make the two slices
        // repeat rows instead of leaving them alone.
        const at = rows.indexOf(ad);
        return at < 0 ? rows : [...rows.slice(0, at), ...rows.slice(at + 1)];
      });
    },
    [dispatch, setItems],
  );

  const removeFromFavourite = useCallback(
    (ad: FavouriteAd, id: RecordId) => {
      // Nothing is sent here; the request starts only when the question's OK callback runs, with
      // the ad and id captured at the press.
      dispatch(showConfirm(REMOVE_QUESTION, () => removeFromFavouriteRequest(ad, id)));
    },
    [dispatch, removeFromFavouriteRequest],
  );

  const onOpen = useCallback((id: RecordId) => navigate('PublicAdView', { id }), []);

  const renderItem = useCallback<ListRenderItem<FavouriteAd>>(
    ({ item }) => <FavouriteCard ad={item} onOpen={onOpen} onRemove={removeFromFavourite} />,
    [onOpen, removeFromFavourite],
  );

  return (
    <View style={styles.container} testID="CustomerFavourite.screen">
      <StatusBar backgroundColor="#FFFFFF" content="dark" />
      <View style={[styles.header, { paddingTop: topInset }]}>
        <BackArrow onPress={goBack} testID="CustomerFavourite.back" />
        <View style={styles.headerMiddle} />
      </View>
      <RecyclingList
        style={styles.list}
        contentContainerStyle={items.length === 0 ? styles.listEmpty : undefined}
        data={items}
        keyExtractor={adKeyOf}
        renderItem={renderItem}
        ListEmptyComponent={EmptyList}
        {...scrollHandlers}
        testID="CustomerFavourite.list"
      />
      <BottomBar currentScreen="CustomerFavourite" />
    </View>
  );
}
