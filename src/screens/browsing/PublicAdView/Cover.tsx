import { useContext } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { goBack } from '@/navigation/NavigationService';
import { BackArrow } from '@/components/BackArrow';
import { photoSource } from '@/components/ads';
import { Icon } from '@/components/Icon';
import { __ } from '@/i18n';
import styles, { COVER_HEIGHT, HEART_RED } from './styles';

export interface CoverProps {
  images: string[];
  /** The ad's title: the photo's text alternative. */
  title: string;
  favourite: boolean;
  isLoadingFavourite: boolean;
  onToggleFavourite: () => void;
  /** Opens the full-screen viewer on the first photo; absent when there is no photo. */
  onOpenViewer?: () => void;
}

/** The first photo (or the placeholder) under a bar with the back arrow and the heart. */
export function Cover({
  images,
  title,
  favourite,
  isLoadingFavourite,
  onToggleFavourite,
  onOpenViewer,
}: CoverProps) {
  // The photo runs under the status bar; the bar and the photo's own height start below it.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.cover, { height: COVER_HEIGHT + topInset }]} testID="PublicAdView.cover">
      <Pressable
        style={styles.coverPhoto}
        onPress={onOpenViewer}
        disabled={onOpenViewer === undefined}
        accessible={onOpenViewer !== undefined}
        accessibilityRole={onOpenViewer === undefined ? undefined : 'button'}
        accessibilityLabel={onOpenViewer === undefined ? undefined : __('Open the photos')}
        testID="PublicAdView.cover.open"
      >
        <Image
          source={photoSource(images[0])}
          style={styles.coverPicture}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel={title}
          testID="PublicAdView.cover.photo"
        />
      </Pressable>
      {/* Taps between the two buttons reach the photo under the bar. */}
      <View style={[styles.coverBar, { paddingTop: 8 + topInset }]} pointerEvents="box-none">
        <View style={styles.coverButton}>
          <BackArrow onPress={goBack} size={24} testID="PublicAdView.back" />
        </View>
        {/* The white disc stays 44 across; the part that takes a tap is 48. */}
        <Pressable
          style={styles.coverTarget}
          onPress={onToggleFavourite}
          disabled={isLoadingFavourite}
          accessibilityRole="checkbox"
          accessibilityLabel={__('Favourite')}
          aria-checked={favourite}
          aria-busy={isLoadingFavourite}
          testID="PublicAdView.favourite"
        >
          <View style={styles.coverButton}>
            {isLoadingFavourite ? (
              <ActivityIndicator color={HEART_RED} testID="PublicAdView.favourite.loading" />
            ) : (
              <Icon
                set="Ionicons"
                name={favourite ? 'md-heart' : 'md-heart-empty'}
                size={24}
                color={HEART_RED}
                testID={
                  favourite ? 'PublicAdView.favourite.filled' : 'PublicAdView.favourite.outline'
                }
              />
            )}
          </View>
        </Pressable>
      </View>
      {images.length > 1 ? (
        <View
          style={styles.coverCount}
          pointerEvents="none"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${images.length} ${__('photos')}`}
        >
          <Icon set="Ionicons" name="md-images" size={13} color="#ffffff" decorative />
          <Text style={styles.coverCountText}>{images.length}</Text>
        </View>
      ) : null}
    </View>
  );
}
