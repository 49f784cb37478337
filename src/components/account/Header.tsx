import { View } from 'react-native';

import { BackArrow } from '../BackArrow';
import styles from './styles';

export interface AccountHeaderProps {
  /** What the back arrow does; without it the header has no arrow. */
  onBack?: () => void;
  /** A header over the screen's own background, rather than a white bar. */
  transparent?: boolean;
  /** The header's testID; its back arrow's is this followed by ".back". */
  testID: string;
}

/** The header of an account screen: at most a back arrow, at the start. */
export function AccountHeader({ onBack, transparent = false, testID }: AccountHeaderProps) {
  return (
    <View
      style={[styles.header, transparent ? styles.headerTransparent : styles.headerBar]}
      testID={testID}
    >
      {onBack ? <BackArrow onPress={onBack} testID={`${testID}.back`} /> : null}
    </View>
  );
}
