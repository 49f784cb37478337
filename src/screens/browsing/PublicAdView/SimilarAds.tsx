/*
 * Hands the ads to the shared AdStrip with this screen's title, icon and styles, and with
 * SimilarAdCard as the card to draw; it keeps no state and passes the press handler straight on.
 */
import { AdStrip, SimilarAdCard, type AdPressHandler, type AdSummary } from '@/components/ads';
import { Icon } from '@/components/Icon';
import { __ } from '@/i18n';
import styles from './styles';

/** The "Similar Ads" strip; nothing while there are none. */
export function SimilarAds({ ads, onPress }: { ads: AdSummary[]; onPress: AdPressHandler }) {
  return (
    <AdStrip
      title={__('Similar Ads')}
      icon={<Icon set="Ionicons" name="md-time" size={20} color="#555555" decorative />}
      ads={ads}
      Card={SimilarAdCard}
      onPress={onPress}
      style={styles.similar}
      titleStyle={styles.similarTitle}
      testID="PublicAdView.similar"
    />
  );
}
