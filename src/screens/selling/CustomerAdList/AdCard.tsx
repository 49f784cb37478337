import { Image, Pressable, Text, View } from 'react-native';

import { boostControlOf, isOnline, type CustomerAd } from '@/api/myAds';
import { idOf, textOf, type RecordId } from '@/api/read';
import { photoSource } from '@/components/ads';
import { RibbonLabel } from '@/components/ads/parts';
import { Icon } from '@/components/Icon';
import styles, { AMBER, BLACK, GREEN, ICON } from './styles';

export interface AdCardProps {
  ad: CustomerAd;
  /** A tap on the card outside its buttons: the ad form for this ad. */
  onOpen: (id: RecordId) => void;
  /** Either "Boost Ad"; the entry decides whether it is free or paid. */
  onBoost: (ad: CustomerAd, id: RecordId) => void;
  onArchive: (id: RecordId) => void;
}

// These four texts are the app's own, shown untranslated.
const BOOST = 'Boost Ad';
const BOOSTED = 'Ad Boosted';
const ARCHIVE = 'Archive Ad';
const ARCHIVED = 'Ad is Archive';

/** One of the customer's ads, with its boost and archive controls. */
export function AdCard({ ad, onOpen, onBoost, onArchive }: AdCardProps) {
  const id = idOf(ad.id);
  const base = `CustomerAdList.ad.${id ?? 'unknown'}`;
  const boost = boostControlOf(ad);

  return (
    <Pressable
      style={styles.card}
      onPress={id === null ? undefined : () => onOpen(id)}
      disabled={id === null}
      accessibilityRole="button"
      testID={base}
    >
      <View>
        <Image
          source={photoSource(ad.photo)}
          style={styles.photo}
          resizeMode="cover"
          testID={`${base}.photo`}
        />
        <View style={styles.shade} testID={`${base}.shade`} />
        <RibbonLabel ad={ad} testID={`${base}.ribbon`} />
      </View>
      <View style={styles.body}>
        <Text style={styles.category} numberOfLines={1} testID={`${base}.category`}>
          {textOf(ad.category)}
        </Text>
        <Text style={styles.title} numberOfLines={2} testID={`${base}.title`}>
          {textOf(ad.title)}
        </Text>
        <Text style={styles.price} numberOfLines={1} testID={`${base}.price`}>
          {textOf(ad.price)}
        </Text>
        <View style={styles.actions}>
          <View style={styles.edit} testID={`${base}.edit`}>
            <Icon set="FontAwesome" name="pencil" size={18} color={ICON} />
          </View>
          <View style={styles.boostSlot}>
            {boost === 'boosted' ? (
              <Text style={styles.label} testID={`${base}.boosted`}>
                {BOOSTED}
              </Text>
            ) : (
              <Pressable
                style={[styles.button, { backgroundColor: boost === 'free' ? GREEN : BLACK }]}
                onPress={id === null ? undefined : () => onBoost(ad, id)}
                disabled={id === null}
                accessibilityRole="button"
                testID={`${base}.boost`}
              >
                <Text style={styles.buttonText}>{BOOST}</Text>
              </Pressable>
            )}
          </View>
          <View style={styles.visits}>
            <Icon set="Ionicons" name="md-eye" size={18} color={ICON} />
            <Text style={styles.visitsText} numberOfLines={1} testID={`${base}.visits`}>
              {textOf(ad.visits)}
            </Text>
          </View>
        </View>
        <View style={styles.archiveRow}>
          {isOnline(ad) ? (
            <Pressable
              style={[styles.button, { backgroundColor: AMBER }]}
              onPress={id === null ? undefined : () => onArchive(id)}
              disabled={id === null}
              accessibilityRole="button"
              testID={`${base}.archive`}
            >
              <Text style={[styles.buttonText, styles.amberText]}>{ARCHIVE}</Text>
            </Pressable>
          ) : (
            <Text style={styles.archivedText} testID={`${base}.archived`}>
              {ARCHIVED}
            </Text>
          )}
        </View>
      </View>
    </Pressable>
  );
}
