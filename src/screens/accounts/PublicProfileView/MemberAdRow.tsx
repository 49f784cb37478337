/*
 * Draws one ad as a pressable row and reports a press with the ad's own id. The ad is first turned
 * into a record, from which the id, ribbon, city and date are worked out ahead of the markup,
 * because each of them decides whether a part is drawn or active. Title, photo and price keep
 * their place even when the ad lacks them.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { idOf, recordOf, textOf, type RecordId } from '@/api/read';
import { photoSource, ribbonOf, type AdSummary } from '@/components/ads';
import { ribbonNeedsStrip } from '@/components/ads/parts';
import { PriceText } from '@/components/ads/PriceText';
import { spokenRibbon } from '@/components/ads/spoken';
import { DateFormat } from '@/components/DateFormat';
import { Icon } from '@/components/Icon';
import { __ } from '@/i18n';
import styles from './styles';

/** One of the member's ads: the photo over its package badge, and the ad's texts beside it. */
export function MemberAdRow({ ad, onPress }: { ad: AdSummary; onPress: (id: RecordId) => void }) {
  // Everything below reads this record and not ad, so a list item of an odd shape is dealt with in
  // one place.
  const record: AdSummary = recordOf(ad);
  // With no usable id the row is still drawn, but it is disabled, has no press handler and carries
  // "unknown" in its testIDs.
  const id = idOf(record.id);
  const base = `PublicProfileView.ad.${id ?? 'unknown'}`;
  // Null means that the ad has no package badge, and the photo then stands alone in its column.
  const ribbon = ribbonOf(record);
  // An empty city leaves out its whole line; the check is made on the text as sent, before
  // translation.
  const city = textOf(record.city);
  // An empty result drops the calendar icon together with the text, so no icon stands without a
  // date.
  const date = DateFormat.format(record.date);
  return (
    <Pressable
      style={styles.adRow}
      onPress={id === null ? undefined : () => onPress(id)}
      disabled={id === null}
      accessibilityRole="button"
      testID={base}
    >
      <View style={styles.adPhotoColumn}>
        <Image
          accessibilityLabel={__(textOf(record.title))}
          source={photoSource(record.photo)}
          style={styles.adPhoto}
          resizeMode="cover"
          testID={`${base}.photo`}
        />
        {ribbon !== null ? (
          <View
            style={[styles.badge, { backgroundColor: ribbon.background }]}
            testID={`${base}.ribbon`}
          >
            <View
              style={ribbonNeedsStrip(ribbon.background) ? styles.badgeStrip : null}
              testID={`${base}.ribbon.text`}
            >
              <Text
                style={styles.badgeText}
                numberOfLines={1}
                accessibilityLabel={spokenRibbon(ribbon.text)}
              >
                {ribbon.text}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
      <View style={styles.adText}>
        <Text style={styles.adTitle} testID={`${base}.title`}>
          {__(textOf(record.title))}
        </Text>
        {city !== '' ? (
          <Text style={styles.adCity} numberOfLines={1} testID={`${base}.city`}>
            {__(city)}
          </Text>
        ) : null}
        <PriceText price={record.price} style={styles.adPrice} testID={`${base}.price`} />
        {date !== '' ? (
          <View style={styles.adDate}>
            <Icon set="Ionicons" name="calendar" size={13} color="#999999" />
            <Text style={styles.adDateText} testID={`${base}.date`}>
              {date}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
