import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { AdSummary } from '@/api/ads';
import { members, type Member } from '@/api/members';
import { adKeyOf } from '@/components/ads';
import { textOf, type RecordId } from '@/api/read';
import { navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { useScreenTitle } from '@/navigation/useScreenTitle';
import { BottomBar } from '@/components/BottomBar';
import { TabBar, type Tab } from '@/components/TabBar';
import { __ } from '@/i18n';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch } from '@/store';
import { request } from '@/support';
import { Contact } from './Contact';
import { MemberAdRow } from './MemberAdRow';
import { Profile } from './Profile';
import styles, { BAND_BLUE } from './styles';

type ProfileTab = 'ads' | 'contact';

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

  const tabs: Tab<ProfileTab>[] = [
    // The one title that stays as written in every language.
    { key: 'ads', title: 'Member Ads' },
    { key: 'contact', title: __('Contact') },
  ];

  return (
    <View style={styles.container} testID="PublicProfileView.screen">
      <StatusBar backgroundColor={BAND_BLUE} content="light" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        testID="PublicProfileView.scroll"
      >
        <Profile member={profileInfo} />
        <TabBar tabs={tabs} active={active} onChange={setActive} testID="PublicProfileView.tabs" />
        <View style={styles.tabBody}>
          {active === 'ads' ? (
            <View testID="PublicProfileView.ads">
              {adList.map((ad, index) => (
                <MemberAdRow key={adKeyOf(ad, index)} ad={ad} onPress={onPressAd} />
              ))}
            </View>
          ) : (
            <Contact member={profileInfo} />
          )}
        </View>
      </ScrollView>
      <BottomBar />
    </View>
  );
}
