import { Pressable, Text, View } from 'react-native';

import { textOf } from '@/api/read';
import { adIdOf, asRecord, URGENT } from './fields';
import { AdPhoto, RibbonLabel } from './parts';
import { PriceLabel } from './PriceLabel';
import { PriceText } from './PriceText';
import styles, { CARD_PHOTO } from './styles';
import type { AdPressHandler, AdSummary } from './types';

export interface NarrowAdCardProps {
  ad: AdSummary;
  onPress: AdPressHandler;
  /** Prefix of the card's test ids; "adCard.<id>" by default. */
  testID?: string;
}

export type NarrowAdCardVariant = {
  /** Whether the ribbon shows for an "URGENT" package. */
  urgentRibbon: boolean;
  /** Whether the price line follows the contact rule or shows the price field as sent. */
  contactLabels: boolean;
};

/** The shape of the narrow strip cards; each strip card picks its ribbon and price rule. */
export function NarrowAdCard({
  ad,
  onPress,
  testID,
  urgentRibbon,
  contactLabels,
}: NarrowAdCardProps & NarrowAdCardVariant) {
  const record = asRecord(ad);
  const id = adIdOf(record);
  const base = testID ?? `adCard.${id ?? 'unknown'}`;
  const ribbon = urgentRibbon || record.package_name !== URGENT;
  const title = textOf(record.title);

  return (
    <Pressable
      style={styles.card}
      onPress={id === null ? undefined : () => onPress(id)}
      disabled={id === null}
      accessibilityRole="button"
      testID={base}
    >
      <View>
        <AdPhoto
          ad={record}
          label={title}
          style={styles.cardPhoto}
          drawnWidth={CARD_PHOTO.width}
          testID={`${base}.photo`}
        />
        {ribbon ? <RibbonLabel ad={record} testID={`${base}.ribbon`} /> : null}
      </View>
      <View style={styles.cardBody}>
        {/* The narrow cards show titles as sent, untranslated. */}
        <Text style={styles.cardTitle} numberOfLines={2} testID={`${base}.title`}>
          {title}
        </Text>
        {contactLabels ? (
          <PriceLabel
            ad={record}
            style={styles.price}
            contactStyle={styles.contactPrice}
            testID={`${base}.price`}
          />
        ) : (
          <PriceText price={record.price} style={styles.price} testID={`${base}.price`} />
        )}
      </View>
    </Pressable>
  );
}
