/*
 * Lets a customer pick a package and a payment method for one ad and passes the choice to the
 * payment sheet. Opening the page draws a payment id and loads the packages, then the methods,
 * into one `Selection`. Taps change that state through the steps of `./selection`, and everything
 * drawn is derived from it. "Pay now" turns it into a payment and calls `open` on the sheet's ref;
 * the sheet does the rest, including the way on to My ads. Without an ad id nothing is loaded and
 * only a message and "Pay Later" remain.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { isOffered, packages } from '@/api/packages';
import { goBack, navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { BackArrow } from '@/components/BackArrow';
import { BottomBar } from '@/components/BottomBar';
import { __ } from '@/i18n';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch, useAppSelector } from '@/store';
import { hideLoading, request, showError, showLoading } from '@/support';
import { PackageSection } from './PackageSection';
import { OfflineInstructions, PaymentSection } from './PaymentSection';
import {
  chosenPackage,
  initialSelection,
  makePaymentId,
  offeredPackages,
  paymentOf,
  selectPackage,
  selectPayment,
  showsOfflineInstructions,
  showsPayment,
  withPackages,
  withPaymentMethods,
  type Selection,
} from './selection';
import { CardPaymentSheet, type CardPaymentSheetHandle } from './sheet/CardPaymentSheet';
import styles from './styles';
import { adIdOf } from './target';

/** Buys a premium package for one of the customer's ads, or leaves it for later. */
export default function PaymentAdPage({ params }: ScreenProps<'PaymentAdPage'>) {
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth);
  const adId = adIdOf(params);
  // Kept as one object because a package choice changes price, plan and method together; separate
  // states could be drawn half changed.
  const [selection, setSelection] = useState<Selection>(initialSelection);
  const sheet = useRef<CardPaymentSheetHandle>(null);

  useEffect(() => {
    // With no ad to pay for there is nothing to choose.
    if (adId === null) return;
    let active = true;
    // Takes a function, not a value, so an answer builds on the newest state and not on the one
    // from when the request began. Answers that arrive after the page has gone are dropped.
    const update = (change: (state: Selection) => Selection) => {
      if (active) setSelection(change);
    };

    const fetchPackageList = async () => {
      // Drawn before the request, so the page has its payment id even when the package list fails.
      const randomnumber = makePaymentId();
      update((state) => ({ ...state, randomnumber }));
      // The request shows no loading notice of its own, since one notice spans both lists. When it
      // yields no list the state stays as it was.
      const list = await request(dispatch, () => packages.list(), { loading: false });
      if (list) update((state) => withPackages(state, list));
    };
    const fetchPaymentList = async () => {
      const list = await request(dispatch, () => packages.paymentMethods(), { loading: false });
      // Fills in the methods without choosing one. A priced package tapped before they arrive
      // therefore has no method until the customer taps a method or a package again.
      if (list) update((state) => withPaymentMethods(state, list));
    };

    // An effect cannot be async itself, so the work runs in a function whose promise is let go.
    // The lists load in turn, with the notice hidden after the second.
    void (async () => {
      dispatch(showLoading());
      await fetchPackageList();
      await fetchPaymentList();
      dispatch(hideLoading());
    })();
    return () => {
      active = false;
    };
    // Once, when the page opens: the payment id stays the same for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChoosePackage = (index: number) => setSelection((state) => selectPackage(state, index));
  const onChoosePayment = (index: number) => setSelection((state) => selectPayment(state, index));
  // The strip's one tab stands for the first package of the list, which it can choose only
  // when that package is on offer.
  const onTab = (tab: number) =>
    setSelection((state) => {
      // With 3-day, 7-day and 30-day packages in that order, tab 0 is the 3-day one, which is not
      // offered. Returning the same state object then makes React keep the page as it is.
      const pack = state.packageList[tab];
      return pack !== undefined && isOffered(pack) ? selectPackage(state, tab) : state;
    });

  const onSubmit = () => {
    if (adId === null) return;
    // Worked out at the moment of the press, so it reflects the latest choice. Null here usually
    // means a priced package with no shown method chosen; a free one gives a payment with an
    // undefined method.
    const payment = paymentOf(selection);
    if (payment === null) {
      dispatch(showError({ message: __('Please choose a payment method') }));
      return;
    }
    // The arguments are positional and must keep the order of `CardPaymentSheetHandle.open`. The
    // sheet reads the e-mail from `auth` and sends `params` along with the payment record.
    sheet.current?.open(
      adId,
      { auth, params },
      payment.planCode,
      payment.packagePrice,
      payment.paymentMethodId,
      payment.paymentId,
    );
  };

  // Leaves without touching the sheet, so no payment is recorded.
  const onskip = () => navigate('CustomerAdList');

  const pack = chosenPackage(selection);
  // Can be empty while the loaded list is not. The section below depends on the full list, so it
  // is drawn even when no package is on offer.
  const cards = offeredPackages(selection);

  // The sheet stays mounted whatever is chosen, so its ref is set before "Pay now" can be pressed.
  // It sits outside the scroll view, as does the bottom bar.
  return (
    <View style={styles.container} testID="PaymentAdPage.screen">
      <StatusBar backgroundColor="#FFFFFF" content="dark" />
      <View style={styles.header}>
        <BackArrow onPress={goBack} testID="PaymentAdPage.header.back" />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        testID="PaymentAdPage.scroll"
      >
        {adId === null ? (
          <Text style={styles.failure} accessibilityRole="alert" testID="PaymentAdPage.noAd">
            {__('There is no ad to pay for.')}
          </Text>
        ) : null}
        {selection.packageList.length > 0 ? (
          <PackageSection
            cards={cards}
            packageIndex={selection.packageIndex}
            onChoose={onChoosePackage}
            onTab={onTab}
          />
        ) : null}
        {showsPayment(selection) ? (
          <PaymentSection
            paymentList={selection.paymentList}
            paymentIndex={selection.paymentIndex}
            onChoose={onChoosePayment}
          >
            {showsOfflineInstructions(selection) && pack && selection.randomnumber !== null ? (
              <OfflineInstructions pack={pack} paymentId={selection.randomnumber} />
            ) : null}
          </PaymentSection>
        ) : null}
        {selection.showpaybutton && adId !== null ? (
          <Pressable
            style={[styles.button, styles.payNow]}
            onPress={onSubmit}
            accessibilityRole="button"
            testID="PaymentAdPage.payNow"
          >
            <Text style={styles.payNowText}>{__('Pay now').toUpperCase()}</Text>
          </Pressable>
        ) : null}
        <Pressable
          style={[styles.button, styles.payLater]}
          onPress={onskip}
          accessibilityRole="button"
          testID="PaymentAdPage.payLater"
        >
          <Text style={styles.payLaterText}>{__('Pay Later').toUpperCase()}</Text>
        </Pressable>
      </ScrollView>
      <BottomBar />
      <CardPaymentSheet ref={sheet} />
    </View>
  );
}
