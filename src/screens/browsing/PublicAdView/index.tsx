import { useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { appendId, URLS, withId } from '@/api/urls';
import { navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { useRevealedPhones, type AdId, type AdSummary } from '@/components/ads';
import { textOf } from '@/components/ads/fields';
import { BottomBar } from '@/components/BottomBar';
import { useBind, type FormValues } from '@/components/form';
import { __ } from '@/i18n';
import { HtmlView } from '@/platform/html';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch, useAppSelector } from '@/store';
import { request, showFormError, showSuccess } from '@/support';
import {
  contactBody,
  customFieldsOf,
  imagesOf,
  isFavourite,
  isRecord,
  sellerOf,
  showsCallButton,
  showsInfoTab,
  type AdInfo,
} from './adInfo';
import { Contact } from './Contact';
import { Cover } from './Cover';
import { CustomFields } from './CustomFields';
import { Gallery } from './Gallery';
import { SimilarAds } from './SimilarAds';
import styles from './styles';
import { Summary } from './Summary';

export default function PublicAdView({ params }: ScreenProps<'PublicAdView'>) {
  const id = params.id;
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth);

  const [adInfo, setAdInfo] = useState<AdInfo>({});
  const [similarAdList, setSimilarAdList] = useState<AdSummary[]>([]);
  const [isLoadingFavourite, setIsLoadingFavourite] = useState(false);
  const [phoneHidden, setPhoneHidden] = useState<unknown>(0);
  const [modalGalleryIndex, setModalGalleryIndex] = useState<number | null>(null);
  const bind = useBind<FormValues>({});
  const { isRevealed, onPressPhone: revealOrDial } = useRevealedPhones();
  // The screen shows one ad; its id is the one entry the revealed-numbers list can hold.
  const revealKey: AdId = typeof id === 'number' ? id : String(id ?? '');
  const phoneShown = isRevealed(revealKey);

  const fetchAdView = useCallback(async () => {
    const data = await request(dispatch, () => ApiClient.get(appendId(URLS.AD_VIEW, id)));
    if (!isRecord(data)) return;
    setAdInfo(data);
    setPhoneHidden(data.phonehidden);
  }, [dispatch, id]);

  const fetchSimilarAdList = useCallback(async () => {
    const data = await request(dispatch, () => ApiClient.get(appendId(URLS.AD_SIMILAR, id)));
    if (!isRecord(data) || !Array.isArray(data.items)) return;
    setSimilarAdList(data.items.filter(isRecord));
  }, [dispatch, id]);

  useEffect(() => {
    void (async () => {
      await fetchAdView();
      await fetchSimilarAdList();
    })();
    // Once, when the screen is created: coming back to it shows it as it was.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleFavouriteRequest = async () => {
    setIsLoadingFavourite(true);
    const data = await request(
      dispatch,
      () => ApiClient.post(withId(URLS.CUSTOMER_FAVOURITE_ID, id)),
      { loading: false },
    );
    // An answer without `status` says nothing about the mark, so the heart stays as it was.
    if (isRecord(data) && Object.prototype.hasOwnProperty.call(data, 'status')) {
      setAdInfo((ad) => ({ ...ad, favourite: data.status }));
    }
    setIsLoadingFavourite(false);
  };

  const onPressPhone = () => revealOrDial(revealKey, textOf(adInfo.phone).trim());

  const send = async (path: string, done: string) => {
    const body = contactBody(bind.values, auth);
    const data = await request(dispatch, () => ApiClient.post(withId(path, id), body));
    if (!isRecord(data)) return;
    if (data.error) {
      dispatch(showFormError(data.errors));
    } else if (data.success) {
      await bind.promisedSetState({ values: {} });
      dispatch(showSuccess({ message: __(done), btnOkTitle: __('OK') }));
    }
  };
  const onSubmit = () => send(URLS.AD_CONVERSATION_CREATE, 'Successfully saved');
  const onReportSubmit = () => send(URLS.REPORT_AD, 'Successfully Report sent');

  const images = imagesOf(adInfo);
  const seller = sellerOf(adInfo);

  return (
    <View style={styles.container} testID="PublicAdView.screen">
      <StatusBar backgroundColor="#000000" content="light" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        testID="PublicAdView.scroll"
      >
        <Cover
          images={images}
          favourite={isFavourite(adInfo)}
          isLoadingFavourite={isLoadingFavourite}
          onToggleFavourite={toggleFavouriteRequest}
        />
        <Summary
          ad={adInfo}
          callable={showsCallButton(adInfo, phoneHidden)}
          phoneShown={phoneShown}
          onPressPhone={onPressPhone}
        />
        <CustomFields fields={customFieldsOf(adInfo)} />
        <View style={styles.section} testID="PublicAdView.overview">
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {__('Overview')}
          </Text>
          <HtmlView
            html={adInfo.description}
            textStyle={styles.overview}
            testID="PublicAdView.description"
          />
        </View>
        <Gallery
          images={images}
          modalGalleryIndex={modalGalleryIndex}
          onOpen={setModalGalleryIndex}
          onClose={() => setModalGalleryIndex(null)}
        />
        {seller !== null ? (
          <Contact
            seller={seller}
            contactName={textOf(adInfo.contact_name)}
            phone={textOf(adInfo.phone).trim()}
            showInfo={showsInfoTab(adInfo, phoneHidden)}
            isLoggedIn={auth.isLoggedIn}
            bind={bind}
            onSubmit={onSubmit}
            onReportSubmit={onReportSubmit}
          />
        ) : null}
        <SimilarAds
          ads={similarAdList}
          onPress={(adId) => navigate('PublicAdView', { id: adId })}
        />
      </ScrollView>
      <BottomBar />
    </View>
  );
}
