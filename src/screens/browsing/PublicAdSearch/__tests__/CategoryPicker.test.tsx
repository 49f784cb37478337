/*
 * Renders the drop-down with two categories, reads back what the native picker was given, and
 * fires select events at it by position. The same helper serves lists with and without the entry
 * for no choice, so the shift of one position between them is checked from both sides.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryPicker } from '../CategoryPicker';

/**
 * One id is a number and the other a text, so a test notices if a choice comes back converted.
 */
const ENTRIES = [
  { id: 57, name: 'Cars' },
  { id: '58', name: 'Motorbikes' },
];

function renderPicker(selected: number | string | undefined, withNone: boolean) {
  const onChoose = jest.fn();
  const onNone = jest.fn();
  render(
    <CategoryPicker
      entries={ENTRIES}
      selected={selected}
      onChoose={onChoose}
      none={withNone ? { label: 'Select Sub Category', onChoose: onNone } : undefined}
      testID="picker"
    />,
  );
  const picker = screen.getByTestId('picker');
  return {
    labels: (picker.props.items as { label: string }[]).map((item) => item.label),
    shown: picker.props.selected as number,
    // Only the position is sent, since the choice is looked up by it and the reported value is
    // ignored.
    pick: (position: number) => fireEvent(picker, 'select', { nativeEvent: { position } }),
    onChoose,
    onNone,
  };
}

describe('CategoryPicker', () => {
  test('with an entry for no choice: it comes first and shows until an entry is chosen', () => {
    expect(renderPicker(undefined, true)).toMatchObject({
      labels: ['Select Sub Category', 'Cars', 'Motorbikes'],
      shown: 0,
    });
    // Position 2: the entry for no choice is 0, Cars 1, Motorbikes 2.
    expect(renderPicker('58', true).shown).toBe(2);
  });

  test('without one, nothing chosen shows the first entry', () => {
    expect(renderPicker(undefined, false)).toMatchObject({
      labels: ['Cars', 'Motorbikes'],
      shown: 0,
    });
  });

  // Position picked → the id chosen, or the entry for no choice.
  test.each([
    [true, 0, 'none'],
    [true, 1, 57],
    [true, 2, '58'],
    [false, 0, 57],
    [false, 1, '58'],
  ])('with the entry for no choice %p, position %p picks %p', (withNone, position, picked) => {
    const { pick, onChoose, onNone } = renderPicker(57, withNone);
    pick(position);
    if (picked === 'none') {
      expect(onNone).toHaveBeenCalledTimes(1);
      expect(onChoose).not.toHaveBeenCalled();
    } else {
      // Comparing the whole call list checks the id's type and that there was a single call.
      expect(onChoose.mock.calls).toEqual([[picked]]);
      expect(onNone).not.toHaveBeenCalled();
    }
  });
});
