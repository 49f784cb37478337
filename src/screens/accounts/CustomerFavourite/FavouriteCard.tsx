import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { FavouriteAd } from '@/api/favourites';
import { idOf, textOf, type RecordId } from '@/api/read';
import { pictureOr } from '@/api/settings';
import { RibbonLabel } from '@/components/ads/parts';
import { PriceText } from '@/components/ads/PriceText';
import { DateFormat } from '@/components/DateFormat';
import { Icon } from '@/components/Icon';
import { __ } from '@/i18n';
import styles, { CALENDAR, TRASH } from './styles';

export interface FavouriteCardProps {
  ad: FavouriteAd;
  /** A tap on the card outside the trash button: the ad view. */
  onOpen: (id: RecordId) => void;
  /** The trash button; given the entry itself, so the card that goes is this one. */
  onRemove: (ad: FavouriteAd, id: RecordId) => void;
}

/** One favourite: its picture and badge, its texts, and the trash button at the far end. */
export const FavouriteCard = memo(function FavouriteCard({
  ad,
  onOpen,
  onRemove,
}: FavouriteCardProps) {
  const id = idOf(ad.id);
  const base = `CustomerFavourite.ad.${id ?? 'unknown'}`;
  const country = textOf(ad.country);
  const date = DateFormat.format(ad.created_at);

  const title = textOf(ad.title);

  // The trash lies over the card rather than in it: a button may not hold another.
  return (
    <View>
      <Pressable
        style={styles.card}
        onPress={id === null ? undefined : () => onOpen(id)}
        disabled={id === null}
        accessibilityRole="button"
        testID={base}
      >
        <View style={styles.half}>
          <Image
            accessibilityLabel={title}
            source={pictureOr(ad.picture, 'favouritePhoto')}
            style={styles.picture}
            resizeMode="cover"
            testID={`${base}.picture`}
          />
          <RibbonLabel ad={ad} small testID={`${base}.ribbon`} />
        </View>
        <View style={styles.body}>
          <Text style={styles.title} testID={`${base}.title`}>
            {title}
          </Text>
          {country.trim() !== '' ? (
            <Text style={styles.country} numberOfLines={1} testID={`${base}.country`}>
              {country}
            </Text>
          ) : null}
          <PriceText price={ad.price} style={styles.price} testID={`${base}.price`} />
          <View style={styles.dateRow}>
            <Icon set="Ionicons" name="calendar" size={14} color={CALENDAR} />
            <Text style={styles.date} testID={`${base}.date`}>
              {date}
            </Text>
          </View>
        </View>
        <View style={styles.trashSpace} />
      </Pressable>
      <View style={styles.trashColumn} pointerEvents="box-none">
        <Pressable
          style={styles.trash}
          onPress={id === null ? undefined : () => onRemove(ad, id)}
          disabled={id === null}
          accessibilityRole="button"
          accessibilityLabel={`${__('Remove from favourites')} ${title}`.trim()}
          testID={`${base}.remove`}
        >
          <Icon set="Ionicons" name="trash" size={22} color={TRASH} />
        </Pressable>
      </View>
    </View>
  );
});
