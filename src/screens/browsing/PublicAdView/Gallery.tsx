import { Image, Pressable, Text, View } from 'react-native';

import { __ } from '@/i18n';
import { Icon } from '@/components/Icon';
import { ImageGallery } from '@/platform/gallery';
import styles from './styles';

const VIEWER_GLYPHS = {
  previous: <Icon set="Ionicons" name="chevron-back" size={28} color="#ffffff" />,
  next: <Icon set="Ionicons" name="chevron-forward" size={28} color="#ffffff" />,
  close: <Icon set="Ionicons" name="close" size={30} color="#ffffff" />,
};

export interface GalleryProps {
  images: string[];
  /** The photo the viewer shows first, or null while it is closed. */
  modalGalleryIndex: number | null;
  onOpen: (index: number) => void;
  onClose: () => void;
}

/** The photos in three columns; a tap opens the full-screen viewer on that photo. */
export function Gallery({ images, modalGalleryIndex, onOpen, onClose }: GalleryProps) {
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
            accessibilityRole="imagebutton"
            testID={`PublicAdView.gallery.${index}`}
          >
            <Image source={{ uri: image }} style={styles.thumbPhoto} resizeMode="cover" />
          </Pressable>
        ))}
      </View>
      <ImageGallery
        images={images}
        visible={modalGalleryIndex !== null}
        initialIndex={modalGalleryIndex ?? 0}
        onClose={onClose}
        glyphs={VIEWER_GLYPHS}
        testID="PublicAdView.viewer"
      />
    </View>
  );
}
