import { useCallback, useContext, useState } from 'react';
import type { ListRenderItem } from '@shopify/flash-list';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { adSearchQuery, ads, type AdId, type AdSummary } from '@/api/ads';
import { navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { AdListItem, adKeyOf, useRevealedPhones } from '@/components/ads';
import { BackArrow } from '@/components/BackArrow';
import { BottomBar } from '@/components/BottomBar';
import { EmptyView } from '@/components/EmptyView';
import { Icon } from '@/components/Icon';
import { usePagedList } from '@/components/paging';
import { RecyclingList } from '@/components/RecyclingList';
import { __ } from '@/i18n';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch } from '@/store';
import { request } from '@/support';
import styles, { ICON } from './styles';

function EmptyList() {
  return (
    <EmptyView
      set="Ionicons"
      name="image-outline"
      size={72}
      color="#c4c4c4"
      text={__('There is no ads available')}
      testID="PublicAdList.empty"
    />
  );
}

/** The ads that match the filters of the opening screen, newest first, a page per scroll end. */
export default function PublicAdList({ params }: ScreenProps<'PublicAdList'>) {
  const dispatch = useAppDispatch();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The filters are fixed for the screen's life; another search opens another list.
  const [query] = useState(() => adSearchQuery(params.filters));
  const { phoneShown, onPressPhone } = useRevealedPhones();
  const { items, scrollHandlers } = usePagedList<AdSummary>({
    firstUrl: ads.searchFirstPage,
    fetchPage: (url) => request(dispatch, () => ads.searchPage(url, query)),
  });

  const onPress = useCallback((id: AdId) => navigate('PublicAdView', { id }), []);
  const renderItem = useCallback<ListRenderItem<AdSummary>>(
    ({ item }) => (
      <AdListItem ad={item} onPress={onPress} phoneShown={phoneShown} onPressPhone={onPressPhone} />
    ),
    [onPress, phoneShown, onPressPhone],
  );

  return (
    <View style={styles.container} testID="PublicAdList.screen">
      <StatusBar backgroundColor="#FFFFFF" content="dark" />
      <View style={[styles.header, { paddingTop: topInset }]}>
        <BackArrow onPress={() => navigate('PublicHome')} testID="PublicAdList.back" />
        <View style={styles.headerMiddle} />
        <View style={styles.headerIcon} testID="PublicAdList.search">
          <Icon set="Ionicons" name="md-search" size={22} color={ICON} decorative />
        </View>
      </View>
      <RecyclingList
        style={styles.list}
        contentContainerStyle={items.length === 0 ? styles.listEmpty : undefined}
        data={items}
        extraData={phoneShown}
        keyExtractor={adKeyOf}
        renderItem={renderItem}
        ListEmptyComponent={EmptyList}
        // Recycled rows: only the visible part and a short draw distance around it stay mounted
        // however far the reader goes; a virtualized window had to be five screens wide to keep
        // up with fast scrolls in the browser.
        {...scrollHandlers}
        testID="PublicAdList.list"
      />
      <BottomBar />
    </View>
  );
}
