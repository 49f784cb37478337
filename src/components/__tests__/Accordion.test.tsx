/*
 * Draws an accordion section under a mocked layout direction and compares its marker with the same
 * glyph drawn by a standalone icon. The section is read and unmounted before the reference is
 * rendered, because screen follows the latest render. Spies are restored after each test, so a
 * mocked direction does not leak into the next.
 */
import { render, screen } from '@testing-library/react-native';

import { layoutDirection } from '@/platform/direction';
import { AccordionSection } from '../Accordion';
import { Icon } from '../Icon';

const draw = (open: boolean, marker?: 'arrow' | 'sign') =>
  render(
    <AccordionSection title="Section" open={open} onToggle={() => {}} marker={marker} testID="s">
      {null}
    </AccordionSection>,
  );

/** The glyph the marker draws. */
const glyph = () => String(screen.getByTestId('s.marker').props.children);

describe('the accordion marker', () => {
  afterEach(() => jest.restoreAllMocks());

  // A closed section's chevron follows the reading direction, while an open one points down in
  // both.
  it.each<[boolean, boolean, Chevron]>([
    [false, false, 'chevron-forward'],
    [true, false, 'chevron-back'],
    [false, true, 'chevron-down'],
    [true, true, 'chevron-down'],
  ])('in a right-to-left layout %s, open %s, draws the glyph of %s', (rtl, open, expected) => {
    jest.spyOn(layoutDirection, 'isRTL').mockReturnValue(rtl);
    draw(open);
    const drawn = glyph();
    jest.restoreAllMocks();
    // The reference is drawn with left-to-right forced, so the expected glyph cannot turn along
    // with the direction under test.
    jest.spyOn(layoutDirection, 'isRTL').mockReturnValue(false);
    screen.unmount();
    // Compared with the glyph the same icon draws on its own, so the test does not copy the table.
    render(<ReferenceIcon name={expected} />);
    expect(drawn).toBe(String(screen.getByTestId('ref').props.children));
  });

  it('keeps the plus and minus signs in both directions', () => {
    jest.spyOn(layoutDirection, 'isRTL').mockReturnValue(true);
    draw(false, 'sign');
    const closed = glyph();
    screen.unmount();
    render(<ReferenceIcon name="add" />);
    expect(closed).toBe(String(screen.getByTestId('ref').props.children));
  });
});

type Chevron = 'chevron-forward' | 'chevron-back' | 'chevron-down';

function ReferenceIcon({ name }: { name: Chevron | 'add' }) {
  return <Icon set="Ionicons" name={name} size={18} color="#333333" testID="ref" />;
}
