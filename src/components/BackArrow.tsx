import { Pressable, StyleSheet } from 'react-native';

import { __ } from '@/i18n';
import { layoutDirection } from '@/platform/direction';
import { Icon } from './Icon';

/**
 * Where an arrow points: `back` and `forward` follow the layout (back is left, or right in a
 * right-to-left layout); `left` and `right` are fixed.
 */
export type ArrowDirection = 'back' | 'forward' | 'left' | 'right';

/** The glyph family: Ionicons' arrows, or MaterialCommunityIcons' thinner ones. */
export type ArrowGlyph = 'Ionicons' | 'MaterialCommunityIcons';

/** The side an arrow points to on screen, in this run's layout direction. */
export function arrowSide(
  direction: ArrowDirection,
  rtl = layoutDirection.isRTL(),
): 'left' | 'right' {
  if (direction === 'left' || direction === 'right') return direction;
  return (direction === 'back') !== rtl ? 'left' : 'right';
}

export interface ArrowProps {
  direction: ArrowDirection;
  glyph?: ArrowGlyph;
  color?: string;
  size?: number;
  testID?: string;
}

/** An arrow glyph. Glyphs never mirror with the layout, so the side is chosen here. */
export function Arrow({
  direction,
  glyph = 'Ionicons',
  color = '#222222',
  size = 26,
  testID,
}: ArrowProps) {
  const side = arrowSide(direction);
  return glyph === 'MaterialCommunityIcons' ? (
    <Icon
      set="MaterialCommunityIcons"
      name={side === 'left' ? 'arrow-left' : 'arrow-right'}
      size={size}
      color={color}
      testID={testID}
    />
  ) : (
    <Icon
      set="Ionicons"
      name={side === 'left' ? 'md-arrow-back' : 'md-arrow-forward'}
      size={size}
      color={color}
      testID={testID}
    />
  );
}

export interface BackArrowProps {
  onPress: () => void;
  color?: string;
  size?: number;
  /** The glyph family; Ionicons unless a screen asks for the other. */
  glyph?: ArrowGlyph;
  /** `back` (the default) turns with the layout; `left` or `right` points there always. */
  direction?: 'back' | 'left' | 'right';
  testID?: string;
}

/**
 * A header's back arrow. The row that holds it puts it at the start (left, or right in a
 * right-to-left layout); the glyph itself is turned by `Arrow`.
 */
export function BackArrow({
  onPress,
  color = '#222222',
  size = 26,
  glyph,
  direction = 'back',
  testID,
}: BackArrowProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={__('Back')}
      testID={testID}
    >
      <Arrow
        direction={direction}
        glyph={glyph}
        size={size}
        color={color}
        testID={testID === undefined ? undefined : `${testID}.glyph`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 48 across; it grows with a glyph that a large font size makes bigger.
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});

export default BackArrow;
