/*
 * Draws one of the customer's own ads as a card: the photo with its shade and ribbon, then
 * category, title, price, visits and the controls. It keeps no state of its own; what it shows
 * comes from the `ad` it is given, and a tap hands the ad's id back through one of the parent's
 * callbacks. The boost slot and the archive row each hold either a button or a plain label,
 * depending on the ad. An ad without a usable id is still drawn, but nothing on it reacts.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { boostControlOf, isOnline, type CustomerAd } from '@/api/myAds';
import { idOf, textOf, type RecordId } from '@/api/read';
import { photoSource } from '@/components/ads';
import { RibbonLabel } from '@/components/ads/parts';
import { PriceText } from '@/components/ads/PriceText';
import { Icon } from '@/components/Icon';
import { __ } from '@/i18n';
import { TapArea } from './TapArea';
import styles, { AMBER, BLACK, GREEN, ICON } from './styles';

/**
 * The callbacks run only with an id that `idOf` accepted, so none of them has to handle null.
 */
export interface AdCardProps {
  ad: CustomerAd;
  /** A tap on the card outside its buttons: the ad form for this ad. */
  onOpen: (id: RecordId) => void;
  /** Either "Boost Ad"; the entry decides whether it is free or paid. */
  onBoost: (ad: CustomerAd, id: RecordId) => void;
  /**
   * Runs straight from the button; the card itself asks no question first.
   */
  onArchive: (id: RecordId) => void;
}

// These four texts are the app's own, shown untranslated.
const BOOST = 'Boost Ad';
const BOOSTED = 'Ad Boosted';
const ARCHIVE = 'Archive Ad';
const ARCHIVED = 'Ad is Archive';

/** One of the customer's ads, with its boost and archive controls. */
export function AdCard({ ad, onOpen, onBoost, onArchive }: AdCardProps) {
  // Null when the ad has no usable id. The card then gets no handler and the buttons are disabled
  // as well, so no callback can run without an id.
  const id = idOf(ad.id);
  // Ad 7 gives `CustomerAdList.ad.7`, and its pencil `CustomerAdList.ad.7.edit`. Ads without an id
  // share the `unknown` stem, so it is not unique among them.
  const base = `CustomerAdList.ad.${id ?? 'unknown'}`;
  // `boosted` puts a label in the slot. Other answers give the button, green for `free` and black
  // otherwise, and both colours call the same `onBoost`.
  const boost = boostControlOf(ad);
  const title = textOf(ad.title);
  // Undefined rather than an empty function, because `TapArea` claims a touch only when it has an
  // `onPress`.
  const open = id === null ? undefined : () => onOpen(id);

  // The whole card opens the ad for a finger; a reader or a keyboard opens it with the pencil,
  // as a button may not hold the card's other buttons.
  return (
    <TapArea style={styles.card} onPress={open} testID={base}>
      <View>
        <Image
          accessibilityLabel={title}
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
        <Text style={styles.title} testID={`${base}.title`}>
          {title}
        </Text>
        <PriceText price={ad.price} style={styles.price} testID={`${base}.price`} />
        <View style={styles.actions}>
          <Pressable
            style={styles.edit}
            onPress={open}
            disabled={id === null}
            accessibilityRole="button"
            accessibilityLabel={`${__('Edit')} ${title}`}
            testID={`${base}.edit`}
          >
            <Icon set="FontAwesome" name="pencil" size={18} color={ICON} />
          </Pressable>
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
          <View
            style={styles.visits}
            accessible
            accessibilityLabel={`${__('Visits')}: ${textOf(ad.visits)}`}
          >
            <Icon set="Ionicons" name="md-eye" size={18} color={ICON} />
            <Text style={styles.visitsText} testID={`${base}.visits`}>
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
    </TapArea>
  );
}
