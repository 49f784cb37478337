import { useMemo } from 'react';
import { Image, Text, View } from 'react-native';

import { pictureForWidth } from '@/api/pictures';
import { contrastRatio, SMALL_TEXT_CONTRAST } from '../contrast';
import { photoSource, ribbonOf } from './fields';
import { spokenRibbon } from './spoken';
import styles, { RIBBON_TEXT } from './styles';
import type { AdSummary } from './types';

export function AdPhoto({
  ad,
  label,
  style,
  drawnWidth,
  testID,
}: {
  ad: AdSummary;
  /** The photo's text alternative: the ad's title as the card shows it. */
  label: string;
  style: (typeof styles)['rowPhoto' | 'cardPhoto'];
  /** The width the photo takes on the screen, in points: the service sends it no wider. */
  drawnWidth: number;
  testID: string;
}) {
  const { photo } = ad;
  const source = useMemo(
    () => pictureForWidth(photoSource(photo), drawnWidth),
    [photo, drawnWidth],
  );
  return (
    <Image
      source={source}
      style={style}
      resizeMode="cover"
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/**
 * Whether white ribbon text needs the darker strip: the ribbon colour is the service's, and
 * white on light ones ("orange", "red") is too faint to read at ribbon size.
 */
export function ribbonNeedsStrip(background: string): boolean {
  const ratio = contrastRatio(RIBBON_TEXT, background);
  return ratio !== null && ratio < SMALL_TEXT_CONTRAST;
}

/** The package label in the photo's top corner; nothing for an ad without a package. */
export function RibbonLabel({
  ad,
  small = false,
  testID,
}: {
  ad: AdSummary;
  small?: boolean;
  testID: string;
}) {
  const ribbon = ribbonOf(ad);
  if (ribbon === null) return null;
  const strip = ribbonNeedsStrip(ribbon.background);
  return (
    <View
      style={[styles.ribbon, strip && styles.ribbonFramed, { backgroundColor: ribbon.background }]}
      testID={testID}
    >
      <View style={[styles.ribbonBody, strip && styles.ribbonStrip]} testID={`${testID}.body`}>
        <Text
          style={[styles.ribbonText, small && styles.ribbonTextSmall]}
          numberOfLines={1}
          accessibilityLabel={spokenRibbon(ribbon.text)}
        >
          {ribbon.text}
        </Text>
      </View>
    </View>
  );
}
