/*
 * Covers the arrows at two levels: first the pure choice of side from a direction and a layout,
 * then the glyph that the rendered components show. The rendering tests all run with the layout
 * mocked as right-to-left, where a direction that turns and one that stays fixed give different
 * glyphs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { layoutDirection } from '@/platform/direction';
import { GLYPHS } from '../icons/glyphs';
import { Arrow, arrowSide, BackArrow, type ArrowDirection } from '../BackArrow';

const drawn = (testID: string) => screen.getByTestId(testID).props.children[0] as string;
/**
 * fromCodePoint also handles codes above 0xFFFF, which fromCharCode would cut to 16 bits.
 */
const glyph = (code: number) => String.fromCodePoint(code);

describe('arrowSide', () => {
  // back and forward swap sides with the layout; left and right are physical and ignore it.
  test.each<[ArrowDirection, boolean, 'left' | 'right']>([
    ['back', false, 'left'],
    ['back', true, 'right'],
    ['forward', false, 'right'],
    ['forward', true, 'left'],
    ['left', false, 'left'],
    ['left', true, 'left'],
    ['right', false, 'right'],
    ['right', true, 'right'],
  ])('%s in a layout that is right-to-left: %s → %s', (direction, rtl, side) => {
    expect(arrowSide(direction, rtl)).toBe(side);
  });
});

describe('the glyphs drawn', () => {
  let rtl: jest.SpyInstance;
  beforeEach(() => {
    rtl = jest.spyOn(layoutDirection, 'isRTL').mockReturnValue(true);
  });
  afterEach(() => rtl.mockRestore());

  // Right-to-left, back resolves to the right side and so needs the arrow-forward glyph, while
  // left keeps arrow-back. Both icon sets must agree on this, though they name their glyphs
  // differently.
  test.each([
    ['Ionicons', 'back', GLYPHS.Ionicons['arrow-forward']],
    ['Ionicons', 'left', GLYPHS.Ionicons['arrow-back']],
    ['MaterialCommunityIcons', 'back', GLYPHS.MaterialCommunityIcons['arrow-right']],
    ['MaterialCommunityIcons', 'left', GLYPHS.MaterialCommunityIcons['arrow-left']],
  ] as const)('a %s back arrow pointing %s, right-to-left', (set, direction, code) => {
    const onPress = jest.fn();
    render(<BackArrow onPress={onPress} glyph={set} direction={direction} testID="back" />);
    expect(drawn('back.glyph')).toBe(glyph(code));
    fireEvent.press(screen.getByTestId('back'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a forward arrow turns with the layout; a right one does not', () => {
    render(
      <>
        <Arrow direction="forward" testID="forward" />
        <Arrow direction="right" testID="right" />
      </>,
    );
    expect(drawn('forward')).toBe(glyph(GLYPHS.Ionicons['arrow-back']));
    expect(drawn('right')).toBe(glyph(GLYPHS.Ionicons['arrow-forward']));
  });
});
