import { FlatList, Text, View } from 'react-native';

import { adKeyOf, SimilarAdCard, type AdPressHandler, type AdSummary } from '@/components/ads';
import { Icon } from '@/components/Icon';
import { __ } from '@/i18n';
import { layoutDirection } from '@/platform/direction';
import styles from './styles';

/** The "Similar Ads" strip; nothing while there are none. */
export function SimilarAds({ ads, onPress }: { ads: AdSummary[]; onPress: AdPressHandler }) {
  if (ads.length === 0) return null;
  return (
    <View style={styles.similar} testID="PublicAdView.similar">
      <View style={styles.similarHeader}>
        <Icon set="Ionicons" name="md-time" size={20} color="#555555" />
        <Text style={styles.similarTitle} accessibilityRole="header">
          {__('Similar Ads')}
        </Text>
      </View>
      <FlatList
        horizontal
        // Strips run from the right in a right-to-left layout.
        inverted={layoutDirection.invertsRows()}
        showsHorizontalScrollIndicator={false}
        data={ads}
        keyExtractor={adKeyOf}
        contentContainerStyle={styles.similarList}
        testID="PublicAdView.similar.list"
        renderItem={({ item }) => <SimilarAdCard ad={item} onPress={onPress} />}
      />
    </View>
  );
}
