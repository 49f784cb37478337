import { Image, Pressable, Text, View } from 'react-native';

import { __ } from '@/i18n';
import { Icon } from '@/components/Icon';
import { ImageGallery } from '@/platform/gallery';
import styles from './styles';

const VIEWER_GLYPHS = {
  previous: <Icon set="Ionicons" name="chevron-back" size={28} color="#ffffff" decorative />,
  next: <Icon set="Ionicons" name="chevron-forward" size={28} color="#ffffff" decorative />,
  close: <Icon set="Ionicons" name="close" size={30} color="#ffffff" decorative />,
};

export interface GalleryProps {
  images: string[];
  /** The ad's title, which names each photo. */
  title: string;
  /** The photo the viewer shows first, or null while it is closed. */
  modalGalleryIndex: number | null;
  onOpen: (index: number) => void;
  onClose: () => void;
}

/** The photos in three columns; a tap opens the full-screen viewer on that photo. */
/** A photo's name: the ad's title and its place among the photos, "Red bike, photo 2 of 5". */
export function photoLabel(title: string, index: number, count: number): string {
  const place = `${__('photo')} ${index + 1} ${__('of')} ${count}`;
  return title.trim() === '' ? place : `${title.trim()}, ${place}`;
}

export function Gallery({ images, title, modalGalleryIndex, onOpen, onClose }: GalleryProps) {
  if (images.length === 0) return null;
  return (
    <View style={styles.section} testID="PublicAdView.gallery">
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {__('Photo Gallery')}
      </Text>
      <View style={styles.grid}>
        {images.map((image, index) => (
          <Pressable
            key={`${index}:${image}`}
            style={styles.thumb}
            onPress={() => onOpen(index)}
            accessibilityRole="button"
            accessibilityLabel={photoLabel(title, index, images.length)}
            testID={`PublicAdView.gallery.${index}`}
          >
            <Image
              source={{ uri: image }}
              style={styles.thumbPhoto}
              resizeMode="cover"
              accessibilityRole="image"
              accessibilityLabel={photoLabel(title, index, images.length)}
            />
          </Pressable>
        ))}
      </View>
      <ImageGallery
        images={images}
        visible={modalGalleryIndex !== null}
        initialIndex={modalGalleryIndex ?? 0}
        onClose={onClose}
        glyphs={VIEWER_GLYPHS}
        labels={{ previous: __('Previous'), next: __('Next'), close: __('Close') }}
        testID="PublicAdView.viewer"
      />
    </View>
  );
}
