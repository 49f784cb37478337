import { Image, Text, View } from 'react-native';

import { photoSource, ribbonOf } from './fields';
import styles from './styles';
import type { AdSummary } from './types';

export function AdPhoto({
  ad,
  style,
  testID,
}: {
  ad: AdSummary;
  style: (typeof styles)['rowPhoto' | 'cardPhoto'];
  testID: string;
}) {
  return <Image source={photoSource(ad.photo)} style={style} resizeMode="cover" testID={testID} />;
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
  return (
    <View style={[styles.ribbon, { backgroundColor: ribbon.background }]} testID={testID}>
      <Text style={[styles.ribbonText, small && styles.ribbonTextSmall]} numberOfLines={1}>
        {ribbon.text}
      </Text>
    </View>
  );
}
