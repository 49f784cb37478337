import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import type { Member } from '@/api/members';
import { idOf, textOf, type RecordId } from '@/api/read';
import { pictureOr } from '@/api/settings';
import { __ } from '@/i18n';
import styles from './styles';

/** A member's tile picture: the photo, else the member placeholder of the build settings. */
export function tilePicture(photo: unknown): ImageSourcePropType {
  return pictureOr(photo, 'memberPhoto');
}

/** The list key of a member at a position; textOf never throws on an odd id. */
export const memberKeyOf = (member: Member, index: number) => `${index}:${textOf(member.id)}`;

/** A photo tile under a dark layer, with the name and country near its bottom. */
export function MemberTile({
  member,
  onPress,
}: {
  member: Member;
  onPress: (id: RecordId) => void;
}) {
  const id = idOf(member.id);
  const base = `PublicProfileList.member.${id ?? 'unknown'}`;
  return (
    <Pressable
      style={styles.tile}
      onPress={id === null ? undefined : () => onPress(id)}
      disabled={id === null}
      accessibilityRole="button"
      testID={base}
    >
      <View style={styles.tileInner}>
        <Image
          accessibilityLabel={__(textOf(member.name))}
          source={tilePicture(member.photo)}
          style={styles.tilePhoto}
          resizeMode="cover"
          testID={`${base}.photo`}
        />
        <View style={styles.shade} />
        <View style={styles.caption}>
          <Text style={styles.name} numberOfLines={1} testID={`${base}.name`}>
            {__(textOf(member.name))}
          </Text>
          <Text style={styles.country} numberOfLines={1} testID={`${base}.country`}>
            {__(textOf(member.country))}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}
