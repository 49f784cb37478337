/*
 * Shows the signed-in customer's ads in a paged list and runs the boost and archive actions
 * offered on each card. Pages come through usePagedList, and each card hands its taps back to the
 * callbacks here. Archive and free boost take one path: a confirmation, then runAction, then a
 * success notice whose OK reloads the list, or an error notice with the refusal. A boost that is
 * not free sends nothing from here and leads to the payment page instead.
 */
import { useCallback, useContext, useRef } from 'react';
import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import { Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { boostControlOf, myAds, type AdActionOutcome, type CustomerAd } from '@/api/myAds';
import type { Answer, RecordId } from '@/api/read';
import { goBack, navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { adKeyOf } from '@/components/ads';
import { BackArrow } from '@/components/BackArrow';
import { BottomBar } from '@/components/BottomBar';
import { EmptyView } from '@/components/EmptyView';
import { Icon } from '@/components/Icon';
import { usePagedList } from '@/components/paging';
import { RecyclingList } from '@/components/RecyclingList';
import { __ } from '@/i18n';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch } from '@/store';
import { collectMessages, request, showConfirm, showError, showSuccess } from '@/support';
import { AdCard } from './AdCard';
import styles, { ICON, SAD_FACE } from './styles';

function EmptyList() {
  return (
    <EmptyView
      set="MaterialCommunityIcons"
      name="emoticon-sad-outline"
      size={72}
      color={SAD_FACE}
      text={__('There is no ads available')}
      testID="CustomerAdList.empty"
    />
  );
}

/** What a refusal shows: the service's message, else its field errors, else "Failed". */
function refusalText(outcome: Extract<AdActionOutcome, { kind: 'refused' }>): string {
  // An empty text falls through as well as a missing one, because of ||. With message '' and no
  // field errors the join gives '', so "Failed" is shown rather than a blank notice.
  return outcome.message || collectMessages(outcome.errors).join('\n') || __('Failed');
}

/** The customer's own ads, a page per scroll end, with the boost and archive of each. */
export default function CustomerAdList(_props: ScreenProps<'CustomerAdList'>) {
  const dispatch = useAppDispatch();
  // The context has no value outside a safe-area provider; the header then gets no top padding.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const listRef = useRef<FlashListRef<CustomerAd>>(null);
  const { items, scrollHandlers, restart, loadNext } = usePagedList<CustomerAd>({
    firstUrl: myAds.firstPage,
    fetchPage: (url) => request(dispatch, () => myAds.page(url)),
  });

  // After a boost or an archive the list starts again from its first page, here: another list
  // on top would leave the stale one beneath, where the back arrow leads.
  const reload = useCallback(() => {
    // The restart comes before loadNext, so the page asked for is the first one and not the one
    // after the last loaded. The scroll is not animated, and the optional call covers a list that
    // is not mounted.
    restart();
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    void loadNext();
  }, [restart, loadNext]);

  const runAction = useCallback(
    async (send: () => Promise<Answer<AdActionOutcome>>, done: string) => {
      const outcome = await request(dispatch, send);
      // A failed request has had its toast.
      if (outcome === undefined) return;
      // The reload hangs on the OK of the success notice, so the rows stay as they were until it
      // is pressed. A refusal leaves list and scroll position alone.
      if (outcome.kind === 'done') {
        dispatch(showSuccess({ message: __(done), btnOkTitle: __('OK'), onOk: reload }));
      } else {
        dispatch(showError({ message: refusalText(outcome) }));
      }
    },
    [dispatch, reload],
  );

  const onOpen = useCallback((id: RecordId) => navigate('CustomerAdForm', { id }), []);

  const onBoost = useCallback(
    (ad: CustomerAd, id: RecordId) => {
      // The choice between free and paid is made when the boost is tapped, before the confirmation
      // is answered.
      const free = boostControlOf(ad) === 'free';
      dispatch(
        showConfirm(__('Are you sure you want to Boost this Ad?'), () =>
          free
            ? runAction(() => myAds.boost(id), 'Successfully Boosted')
            : navigate('PaymentAdPage', { id: { id } }),
        ),
      );
    },
    [dispatch, runAction],
  );

  const onArchive = useCallback(
    (id: RecordId) => {
      dispatch(
        showConfirm(__('Are you sure you want to Offline this Ad?'), () =>
          runAction(() => myAds.archive(id), 'Successfully Offline'),
        ),
      );
    },
    [dispatch, runAction],
  );

  // Its identity changes only with the three callbacks, so a redraw of the screen alone does not
  // hand the list a new row renderer.
  const renderItem = useCallback<ListRenderItem<CustomerAd>>(
    ({ item }) => <AdCard ad={item} onOpen={onOpen} onBoost={onBoost} onArchive={onArchive} />,
    [onOpen, onBoost, onArchive],
  );

  return (
    <View style={styles.container} testID="CustomerAdList.screen">
      <StatusBar backgroundColor="#FFFFFF" content="dark" />
      <View style={[styles.header, { paddingTop: topInset }]}>
        <BackArrow onPress={goBack} testID="CustomerAdList.back" />
        <View style={styles.headerMiddle} />
        <Pressable
          style={styles.headerButton}
          onPress={() => navigate('CustomerAdForm')}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={__('Sell')}
          testID="CustomerAdList.add"
        >
          <Icon set="FontAwesome" name="plus" size={22} color={ICON} />
        </Pressable>
      </View>
      <RecyclingList
        ref={listRef}
        style={styles.list}
        contentContainerStyle={items.length === 0 ? styles.listEmpty : undefined}
        data={items}
        keyExtractor={adKeyOf}
        renderItem={renderItem}
        ListEmptyComponent={EmptyList}
        {...scrollHandlers}
        testID="CustomerAdList.list"
      />
      <BottomBar currentScreen="CustomerHome" />
    </View>
  );
}
