/*
 * Loads one ad and then its similar ads, and lays them out as a scrolling page with a cover, price
 * row, gallery and contact forms. The answers are kept in state nearly as they came; each render
 * derives the images, the seller and the call button from them through the readers of the API and
 * adInfo. Requests go through request(), and a falsy result leaves the state as it was. Child
 * components hold none of this state: they get values and callbacks, and the gallery index and the
 * form values are shared through here.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import {
  ads,
  contactBody,
  customFieldsOf,
  imagesOf,
  isFavourite,
  sellerOf,
  type AdId,
  type AdSummary,
  type ContactBody,
} from '@/api/ads';
import { textOf, type Answer, type WriteOutcome } from '@/api/read';
import { navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { useScreenTitle } from '@/navigation/useScreenTitle';
import { useRevealedPhones } from '@/components/ads';
import { BottomBar } from '@/components/BottomBar';
import { useBind, type FormValues } from '@/components/form';
import { __ } from '@/i18n';
import { HtmlView } from '@/platform/html';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch, useAppSelector } from '@/store';
import { request, showFormError, showSuccess } from '@/support';
import { priceRowCall, showsInfoTab, type AdInfo } from './adInfo';
import { Contact } from './Contact';
import { Cover } from './Cover';
import { CustomFields } from './CustomFields';
import { Gallery } from './Gallery';
import { SimilarAds } from './SimilarAds';
import styles from './styles';
import { Summary } from './Summary';

export default function PublicAdView({ componentId, params }: ScreenProps<'PublicAdView'>) {
  const id = params.id;
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth);

  const [adInfo, setAdInfo] = useState<AdInfo>({});
  useScreenTitle(componentId, textOf(adInfo.title));
  const [similarAdList, setSimilarAdList] = useState<AdSummary[]>([]);
  const [isLoadingFavourite, setIsLoadingFavourite] = useState(false);
  // The ad's own phonehidden flag, kept raw because the service may send it as a number or a
  // string. It is set together with the ad and handed to both priceRowCall and showsInfoTab.
  const [phoneHidden, setPhoneHidden] = useState<unknown>(0);
  // null means that the viewer is closed. 0 is the first photo, so test against null and not for
  // truthiness.
  const [modalGalleryIndex, setModalGalleryIndex] = useState<number | null>(null);
  // One set of values serves both contact forms, so clearing it after a send empties the message
  // and the report alike.
  const bind = useBind<FormValues>({});
  const { isRevealed, onPressPhone: revealOrDial } = useRevealedPhones();
  // The screen shows one ad; its id is the one entry the revealed-numbers list can hold.
  const revealKey: AdId = typeof id === 'number' ? id : String(id ?? '');
  const phoneShown = isRevealed(revealKey);

  const fetchAdView = useCallback(async () => {
    const ad = await request(dispatch, () => ads.view(id));
    // With no ad the empty record stays: the title is blank and the contact block is left out.
    if (!ad) return;
    setAdInfo(ad);
    setPhoneHidden(ad.phonehidden);
  }, [dispatch, id]);

  const fetchSimilarAdList = useCallback(async () => {
    const similar = await request(dispatch, () => ads.similar(id));
    if (similar) setSimilarAdList(similar);
  }, [dispatch, id]);

  // The similar ads are asked for after the ad's request has ended, even when it brought no ad.
  // The inner function is there because an effect may return nothing but a cleanup, and an async
  // callback would return a promise.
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
    // The mark is merged by an updater function into the ad as it is at that moment, not into the
    // copy this closure was created with, so a change made while the request ran is kept.
    const mark = await request(dispatch, () => ads.toggleFavourite(id), { loading: false });
    // An answer without a mark leaves the heart as it was.
    if (mark) setAdInfo((ad) => ({ ...ad, favourite: mark.status }));
    // Reached with or without a mark, so the heart does not stay busy after an answer that brings
    // none.
    setIsLoadingFavourite(false);
  };

  const onPressPhone = () => revealOrDial(revealKey, textOf(adInfo.phone).trim());

  // Shared by the message and the report form, which differ in the request and in the success
  // text. A refusal shows the service's errors and keeps what was typed; an accepted send clears
  // the form. With any other outcome nothing is shown from here and the text stays for another
  // try.
  const send = async (
    write: (adId: AdId, body: ContactBody) => Promise<Answer<WriteOutcome | null>>,
    done: string,
  ) => {
    // Built before the request starts, from the form values and the login state of this render.
    const body = contactBody(bind.values, auth);
    const outcome = await request(dispatch, () => write(id, body));
    if (outcome?.kind === 'refused') {
      dispatch(showFormError(outcome.errors));
    } else if (outcome?.kind === 'accepted') {
      // Awaited, so that the fields are already empty when the success message appears.
      await bind.promisedSetState({ values: {} });
      dispatch(showSuccess({ message: __(done), btnOkTitle: __('OK') }));
    }
  };
  // The text is passed as a translation key; send looks it up when the message is shown, in the
  // language of that moment.
  const onSubmit = () => send(ads.contactSeller, 'Successfully saved');
  const onReportSubmit = () => send(ads.reportAd, 'Successfully Report sent');

  // Derived anew on each render. An ad without images gives the cover no onOpenViewer, so the
  // viewer cannot be opened on an empty list.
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
          title={textOf(adInfo.title)}
          favourite={isFavourite(adInfo)}
          isLoadingFavourite={isLoadingFavourite}
          onToggleFavourite={toggleFavouriteRequest}
          onOpenViewer={images.length > 0 ? () => setModalGalleryIndex(0) : undefined}
        />
        <Summary
          ad={adInfo}
          call={priceRowCall(adInfo, phoneHidden)}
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
          title={textOf(adInfo.title)}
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
