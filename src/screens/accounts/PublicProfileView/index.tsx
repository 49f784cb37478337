import { useCallback, useEffect, useState } from 'react';
import type { ListRenderItem } from '@shopify/flash-list';
import { View } from 'react-native';

import type { AdSummary } from '@/api/ads';
import { members, type Member } from '@/api/members';
import { adKeyOf } from '@/components/ads';
import { textOf, type RecordId } from '@/api/read';
import { navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { useScreenTitle } from '@/navigation/useScreenTitle';
import { BottomBar } from '@/components/BottomBar';
import { TabBar, type Tab } from '@/components/TabBar';
import { RecyclingList } from '@/components/RecyclingList';
import { __ } from '@/i18n';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch } from '@/store';
import { request } from '@/support';
import { Contact } from './Contact';
import { MemberAdRow } from './MemberAdRow';
import { Profile } from './Profile';
import styles, { BAND_BLUE } from './styles';

type ProfileTab = 'ads' | 'contact';

const NO_ADS: readonly AdSummary[] = [];

/** One member: the band with the photo and name, then the member's ads and contact details. */
export default function PublicProfileView({
  componentId,
  params,
}: ScreenProps<'PublicProfileView'>) {
  const id = params.id;
  const dispatch = useAppDispatch();
  const [profileInfo, setProfileInfo] = useState<Member>({});
  const [adList, setAdList] = useState<AdSummary[]>([]);
  const [active, setActive] = useState<ProfileTab>('ads');
  useScreenTitle(componentId, textOf(profileInfo.name));

  useEffect(() => {
    void (async () => {
      const member = await request(dispatch, () => members.view(id), { loading: false });
      if (member) setProfileInfo(member);
      // The ads are asked for after the member, whether or not the member came.
      const ads = await request(dispatch, () => members.ads(id), { loading: false });
      if (ads) setAdList(ads);
    })();
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPressAd = useCallback((adId: RecordId) => navigate('PublicAdView', { id: adId }), []);
  const renderAd = useCallback<ListRenderItem<AdSummary>>(
    ({ item }) => <MemberAdRow ad={item} onPress={onPressAd} />,
    [onPressAd],
  );

  const tabs: Tab<ProfileTab>[] = [
    // The one title that stays as written in every language.
    { key: 'ads', title: 'Member Ads' },
    { key: 'contact', title: __('Contact') },
  ];

  return (
    <View style={styles.container} testID="PublicProfileView.screen">
      <StatusBar backgroundColor={BAND_BLUE} content="light" />
      {/* The band and the tabs scroll away above the member's ads, whose rows are recycled;
          the contact tab lies below the tabs in the list's place. */}
      <RecyclingList
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        data={active === 'ads' ? adList : NO_ADS}
        keyExtractor={adKeyOf}
        renderItem={renderAd}
        ListHeaderComponent={
          <>
            <Profile member={profileInfo} />
            <TabBar
              tabs={tabs}
              active={active}
              onChange={setActive}
              testID="PublicProfileView.tabs"
            />
          </>
        }
        ListFooterComponent={active === 'contact' ? <Contact member={profileInfo} /> : null}
        testID="PublicProfileView.scroll"
      />
      <BottomBar />
    </View>
  );
}
