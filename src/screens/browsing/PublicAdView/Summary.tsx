/*
 * Draws the head of an ad's record from fields that may be absent or of another type, which is why
 * the title, country, visits and phone go through textOf before use. The caller chooses through
 * call what stands beside the price and owns phoneShown, so a press changes nothing here: it runs
 * onPressPhone, and the caption follows when new props arrive.
 */
import { Pressable, Text, View } from 'react-native';

import { textOf } from '@/api/read';
import { PriceLabel } from '@/components/ads';
import { Icon } from '@/components/Icon';
import { __ } from '@/i18n';
import type { AdInfo, PriceRowCall } from './adInfo';
import styles from './styles';

export interface SummaryProps {
  ad: AdInfo;
  /** What the price row shows beside the price. */
  call: PriceRowCall;
  /**
   * Swaps the caption Call Seller for the ad's number; it has an effect only while call is 'live'.
   */
  phoneShown: boolean;
  /**
   * Runs on a press both before and after the number is shown, so the caller has to tell the two
   * cases apart.
   */
  onPressPhone: () => void;
}

/** The title, the location and visits line, and the price row with its call button. */
export function Summary({ ad, call, phoneShown, onPressPhone }: SummaryProps) {
  const country = textOf(ad.country).trim();
  const visits = textOf(ad.visits);
  // Leaves out an absent count and a zero, also when the zero is a text: '0' becomes 0 and is
  // hidden, '12' is shown. A text that is no number gives NaN, which differs from 0, so it is
  // shown as it stands.
  const showVisits = visits !== '' && Number(visits) !== 0;
  // A value of call other than 'hidden' and 'live' matches neither branch below and leaves the
  // price alone in its row.
  return (
    <View style={styles.main}>
      <Text style={styles.title} accessibilityRole="header" testID="PublicAdView.title">
        {textOf(ad.title)}
      </Text>
      {country !== '' || showVisits ? (
        <View style={styles.metaLine}>
          {country !== '' ? (
            <View style={styles.metaItem} testID="PublicAdView.country">
              <Icon
                set="MaterialCommunityIcons"
                name="map-marker"
                size={15}
                color="#9675CE"
                decorative
              />
              <Text style={styles.metaText}>{country}</Text>
            </View>
          ) : null}
          {showVisits ? (
            <View style={styles.metaItem} testID="PublicAdView.visits">
              <Icon set="Ionicons" name="md-eye" size={15} color="#888888" decorative />
              <Text style={styles.metaText}>{visits}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.priceRow}>
        <View style={styles.priceSlot}>
          <PriceLabel
            ad={ad}
            style={styles.price}
            contactStyle={styles.contactPrice}
            testID="PublicAdView.price"
          />
        </View>
        {call === 'hidden' ? (
          // As on the list row: untranslated, and nothing happens on a tap.
          <View
            style={[styles.callButton, styles.callHidden]}
            accessible
            accessibilityLabel={__('Phone number hidden')}
            testID="PublicAdView.call"
          >
            <Icon set="Ionicons" name="md-call" size={18} color="#666666" decorative />
            <Text style={[styles.callText, styles.callHiddenText]} testID="PublicAdView.call.text">
              Hidden
            </Text>
          </View>
        ) : null}
        {call === 'live' ? (
          // The yellow pill keeps its size; the part that takes a tap is 48 high.
          <Pressable
            style={styles.callTarget}
            onPress={onPressPhone}
            accessibilityRole="button"
            accessibilityLabel={
              phoneShown ? `${__('Call')} ${textOf(ad.phone).trim()}` : __('Call Seller')
            }
            testID="PublicAdView.call"
          >
            <View style={styles.callButton}>
              <Icon set="Ionicons" name="md-call" size={18} color="#222222" decorative />
              <Text style={styles.callText} testID="PublicAdView.call.text">
                {phoneShown ? textOf(ad.phone).trim() : __('Call Seller')}
              </Text>
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
