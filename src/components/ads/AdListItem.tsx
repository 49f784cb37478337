import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { textOf } from '@/api/read';
import { __ } from '@/i18n';
import { DateFormat } from '../DateFormat';
import { Icon } from '../Icon';
import { adIdOf, asRecord, PREMIUM_PLUS } from './fields';
import { AdPhoto, RibbonLabel } from './parts';
import { callButtonOf, type CallButton } from './PhoneReveal';
import { PriceLabel } from './PriceLabel';
import styles, { ROW_PHOTO_SHARE } from './styles';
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

/** What the call button says to a screen reader: what it does, or that the number is hidden. */
export function callButtonLabel(call: CallButton): string {
  if (call.kind === 'none') return '';
  if (call.kind === 'hidden') return __('Phone number hidden');
  // The number as drawn stays in the name, so that a person who sees it can say it to a voice
  // control.
  return call.text === call.phone ? `${__('Call')} ${call.phone}` : call.text;
}

function CallContent({ call, testID }: { call: CallButton; testID?: string }) {
  if (call.kind === 'none') return null;
  return (
    <View style={[styles.call, call.kind === 'hidden' && styles.callHidden]}>
      <Icon set="FontAwesome" name="phone" size={16} color="#222222" decorative />
      <Text
        style={styles.callText}
        numberOfLines={call.kind === 'live' ? 1 : undefined}
        testID={testID}
      >
        {call.text}
      </Text>
    </View>
  );
}

/** The full-width row of the public ad list. */
export function AdListItem({ ad, onPress, phoneShown, onPressPhone, testID }: AdListItemProps) {
  const { width } = useWindowDimensions();
  const record = asRecord(ad);
  const id = adIdOf(record);
  const base = testID ?? `adCard.${id ?? 'unknown'}`;
  const place = [textOf(record.city), DateFormat.format(record.date, 'AD/LIST')]
    .filter((part) => part.trim() !== '')
    .join(', ');
  const call = callButtonOf(record, phoneShown);
  const title = __(textOf(record.title));

  return (
    // The call button lies over the row rather than inside its button: a control inside another
    // cannot be reached on its own by a screen reader or a keyboard.
    <View>
      <Pressable
        style={[styles.row, record.package_name === PREMIUM_PLUS && styles.rowPremium]}
        onPress={id === null ? undefined : () => onPress(id)}
        disabled={id === null}
        accessibilityRole="button"
        testID={base}
      >
        <View style={styles.rowPhotoColumn}>
          <AdPhoto
            ad={record}
            label={title}
            style={styles.rowPhoto}
            // The rows run the window's width.
            drawnWidth={width * ROW_PHOTO_SHARE}
            testID={`${base}.photo`}
          />
          <RibbonLabel ad={record} small testID={`${base}.ribbon`} />
        </View>
        <View style={styles.rowTextColumn}>
          <Text style={styles.rowTitle} numberOfLines={2} testID={`${base}.title`}>
            {title}
          </Text>
          {place !== '' ? (
            <View style={styles.rowLocation}>
              <Icon
                set="MaterialCommunityIcons"
                name="map-marker"
                size={14}
                color="#999999"
                decorative
              />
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
            {call.kind === 'none' ? null : <View style={styles.callRoom} />}
          </View>
        </View>
      </Pressable>
      {call.kind === 'hidden' ? (
        // An inert label that takes the tap, so that it does not open the ad; no stop for the
        // keyboard, as there is nothing to do.
        <Pressable
          style={styles.callSlot}
          onPress={ignore}
          focusable={false}
          accessibilityLabel={callButtonLabel(call)}
          testID={`${base}.call`}
        >
          <CallContent call={call} testID={`${base}.call.text`} />
        </Pressable>
      ) : null}
      {call.kind === 'live' ? (
        <Pressable
          style={[styles.callSlot, styles.callTarget]}
          onPress={() => onPressPhone(call.id, call.phone)}
          accessibilityRole="button"
          accessibilityLabel={callButtonLabel(call)}
          testID={`${base}.call`}
        >
          <CallContent call={call} testID={`${base}.call.text`} />
        </Pressable>
      ) : null}
    </View>
  );
}

export default AdListItem;
