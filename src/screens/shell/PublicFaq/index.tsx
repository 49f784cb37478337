import { Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/screenTypes';
import styles from './styles';

/** A placeholder: the text "FAQ", untranslated, and nothing else. */
export default function PublicFaq(_props: ScreenProps<'PublicFaq'>) {
  return (
    <View style={styles.container} testID="PublicFaq.screen">
      <Text style={styles.text}>FAQ</Text>
    </View>
  );
}
