import { Pressable, StyleSheet } from 'react-native';

import { __ } from '@/i18n';
import { layoutDirection } from '@/platform/direction';
import { Icon } from './Icon';

export interface BackArrowProps {
  onPress: () => void;
  color?: string;
  size?: number;
  testID?: string;
}

/**
 * A header's back arrow. The row that holds it puts it at the start (left, or right in a
 * right-to-left layout); the glyph itself has to be turned by hand, since glyphs never mirror.
 */
export function BackArrow({ onPress, color = '#222222', size = 26, testID }: BackArrowProps) {
  const rtl = layoutDirection.isRTL();
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={__('Back')}
      testID={testID}
    >
      <Icon
        set="Ionicons"
        name={rtl ? 'md-arrow-forward' : 'md-arrow-back'}
        size={size}
        color={color}
        testID={testID === undefined ? undefined : `${testID}.glyph`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

export default BackArrow;
