import { Pressable, Text, View } from 'react-native';

import { textOf } from '@/api/read';
import { __ } from '@/i18n';
import { DateFormat } from '../DateFormat';
import { Icon } from '../Icon';
import { adIdOf, asRecord, PREMIUM_PLUS } from './fields';
import { AdPhoto, RibbonLabel } from './parts';
import { callButtonOf } from './PhoneReveal';
import { PriceLabel } from './PriceLabel';
import styles from './styles';
import type { AdId, AdPressHandler, AdSummary, PhonePressHandler } from './types';

export interface AdListItemProps {
  ad: AdSummary;
  onPress: AdPressHandler;
  /** The screen's revealed-numbers list (`useRevealedPhones().phoneShown`). */
  phoneShown: readonly AdId[];
  onPressPhone: PhonePressHandler;
  /** Prefix of the row's test ids; "adCard.<id>" by default. */
  testID?: string;
}

const ignore = () => {};

/** The full-width row of the public ad list. */
export function AdListItem({ ad, onPress, phoneShown, onPressPhone, testID }: AdListItemProps) {
  const record = asRecord(ad);
  const id = adIdOf(record);
  const base = testID ?? `adCard.${id ?? 'unknown'}`;
  const place = [textOf(record.city), DateFormat.format(record.date, 'AD/LIST')]
    .filter((part) => part.trim() !== '')
    .join(', ');
  const call = callButtonOf(record, phoneShown);

  return (
    <Pressable
      style={[styles.row, record.package_name === PREMIUM_PLUS && styles.rowPremium]}
      onPress={id === null ? undefined : () => onPress(id)}
      disabled={id === null}
      accessibilityRole="button"
      testID={base}
    >
      <View style={styles.rowPhotoColumn}>
        <AdPhoto ad={record} style={styles.rowPhoto} testID={`${base}.photo`} />
        <RibbonLabel ad={record} small testID={`${base}.ribbon`} />
      </View>
      <View style={styles.rowTextColumn}>
        <Text style={styles.rowTitle} numberOfLines={2} testID={`${base}.title`}>
          {__(textOf(record.title))}
        </Text>
        {place !== '' ? (
          <View style={styles.rowLocation}>
            <Icon set="MaterialCommunityIcons" name="map-marker" size={14} color="#999999" />
            <Text style={styles.rowLocationText} numberOfLines={1} testID={`${base}.location`}>
              {place}
            </Text>
          </View>
        ) : null}
        <PriceLabel
          ad={record}
          style={styles.price}
          contactStyle={styles.contactPrice}
          testID={`${base}.price`}
        />
        <View style={styles.rowBottom}>
          {call.kind === 'hidden' ? (
            // Takes the tap so that it does not open the ad, and does nothing with it.
            <Pressable style={styles.call} onPress={ignore} testID={`${base}.call`}>
              <Icon set="FontAwesome" name="phone" size={16} color="#222222" />
              <Text style={styles.callText} testID={`${base}.call.text`}>
                {call.text}
              </Text>
            </Pressable>
          ) : null}
          {call.kind === 'live' ? (
            <Pressable
              style={styles.call}
              onPress={() => onPressPhone(call.id, call.phone)}
              accessibilityRole="button"
              testID={`${base}.call`}
            >
              <Icon set="FontAwesome" name="phone" size={16} color="#222222" />
              <Text style={styles.callText} numberOfLines={1} testID={`${base}.call.text`}>
                {call.text}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

export default AdListItem;
