import { Image, Pressable, View } from 'react-native';

import { textOf } from '@/api/read';
import { Icon } from '@/components/Icon';
import { __ } from '@/i18n';
import type { PickedImage } from '@/platform/imagePicker';
import styles from './styles';

const LIGHT_AVATAR = require('../../../../assets/avatar-light.png');

/** A picked picture as a data address, so that it shows before any upload; else its file. */
export function previewAddress(picture: PickedImage): string {
  return picture.base64 ? `data:${picture.mimeType};base64,${picture.base64}` : picture.uri;
}

export interface AvatarProps {
  /** The picture just picked and not confirmed yet; it shows in place of the saved photo. */
  picked: PickedImage | null;
  /** The saved photo's address, as the user record holds it. */
  photo: unknown;
  onPress: () => void;
}

/** The customer's round photo with its edit badge; the whole of it changes the photo. */
export function Avatar({ picked, photo, onPress }: AvatarProps) {
  const saved = textOf(photo).trim();
  const source = picked
    ? { uri: previewAddress(picked) }
    : saved !== ''
      ? { uri: saved }
      : LIGHT_AVATAR;
  return (
    <Pressable
      style={styles.avatarButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={__('Change Photo')}
      testID="CustomerProfileEdit.avatar"
    >
      <Image source={source} style={styles.avatar} testID="CustomerProfileEdit.avatar.image" />
      <View style={styles.editBadge}>
        <Icon set="FontAwesome" name="pencil" size={14} color="#ffffff" />
      </View>
    </Pressable>
  );
}
