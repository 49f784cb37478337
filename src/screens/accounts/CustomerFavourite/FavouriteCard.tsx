import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { FavouriteAd } from '@/api/favourites';
import { idOf, textOf, type RecordId } from '@/api/read';
import { pictureOr } from '@/api/settings';
import { RibbonLabel } from '@/components/ads/parts';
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

  return (
    <Pressable
      style={styles.card}
      onPress={id === null ? undefined : () => onOpen(id)}
      disabled={id === null}
      accessibilityRole="button"
      testID={base}
    >
      <View style={styles.half}>
        <Image
          source={pictureOr(ad.picture, 'favouritePhoto')}
          style={styles.picture}
          resizeMode="cover"
          testID={`${base}.picture`}
        />
        <RibbonLabel ad={ad} small testID={`${base}.ribbon`} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2} testID={`${base}.title`}>
          {textOf(ad.title)}
        </Text>
        {country.trim() !== '' ? (
          <Text style={styles.country} numberOfLines={1} testID={`${base}.country`}>
            {country}
          </Text>
        ) : null}
        <Text style={styles.price} numberOfLines={1} testID={`${base}.price`}>
          {textOf(ad.price)}
        </Text>
        <View style={styles.dateRow}>
          <Icon set="Ionicons" name="calendar" size={14} color={CALENDAR} />
          <Text style={styles.date} numberOfLines={1} testID={`${base}.date`}>
            {date}
          </Text>
        </View>
      </View>
      <Pressable
        style={styles.trash}
        onPress={id === null ? undefined : () => onRemove(ad, id)}
        disabled={id === null}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={__('Remove')}
        testID={`${base}.remove`}
      >
        <Icon set="Ionicons" name="trash" size={22} color={TRASH} />
      </Pressable>
    </Pressable>
  );
});
