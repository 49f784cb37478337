import { useContext } from 'react';
import { Image, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Member } from '@/api/members';
import { textOf } from '@/api/read';
import { goBack } from '@/navigation/NavigationService';
import { BackArrow } from '@/components/BackArrow';
import styles, { BAND_HEIGHT } from './styles';

const NO_AVATAR = require('../../../../assets/avatar-light.png');

/** The blue band: the back arrow, then the avatar beside the name and country. */
export function Profile({ member }: { member: Member }) {
  // The band runs under the status bar; its own height starts below it.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const photo = textOf(member.photo).trim();
  const country = textOf(member.country);
  const name = textOf(member.name);
  return (
    <View
      // Its drawn height, which grows only when large type needs more.
      style={[styles.band, { minHeight: BAND_HEIGHT + topInset, paddingTop: topInset }]}
      testID="PublicProfileView.band"
    >
      <View style={styles.bandBar}>
        <BackArrow onPress={goBack} color="#ffffff" testID="PublicProfileView.back" />
      </View>
      <View style={styles.profile}>
        <Image
          accessibilityLabel={name}
          source={photo !== '' ? { uri: photo } : NO_AVATAR}
          style={styles.avatar}
          testID="PublicProfileView.avatar"
        />
        <View style={styles.profileText}>
          <Text style={styles.name} accessibilityRole="header" testID="PublicProfileView.name">
            {name}
          </Text>
          {country !== '' ? (
            <Text style={styles.country} testID="PublicProfileView.country">
              {country}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}
