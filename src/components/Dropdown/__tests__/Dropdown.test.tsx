import { fireEvent, render, screen } from '@testing-library/react-native';

import { Dropdown } from '..';

const ENTRIES = [
  { id: 57, name: 'Cars' },
  { id: '58', name: 'Motorbikes' },
];

function renderDropdown(selected: number | string | undefined, withNone: boolean) {
  const onChoose = jest.fn();
  const onNone = jest.fn();
  render(
    <Dropdown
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
    pick: (position: number) => fireEvent(picker, 'select', { nativeEvent: { position } }),
    onChoose,
    onNone,
  };
}

describe('Dropdown on Android', () => {
  // Chosen id → the position shown; ids match as text, and an id that is no entry's is no choice.
  test.each([
    [undefined, 0],
    ['58', 2],
    ['57', 1],
    [58, 2],
    [99, 0],
  ])('with an entry for no choice first, %p shows position %p', (selected, position) => {
    const shown = renderDropdown(selected, true);
    expect(shown.labels).toEqual(['Select Sub Category', 'Cars', 'Motorbikes']);
    expect(shown.shown).toBe(position);
  });

  // Android's list reports a pick of the entry it shows, so it needs no blank entry.
  test.each([undefined, 99])('without one, %p shows the first entry', (selected) => {
    expect(renderDropdown(selected, false)).toMatchObject({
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
    const { pick, onChoose, onNone } = renderDropdown(57, withNone);
    pick(position);
    if (picked === 'none') {
      expect(onNone).toHaveBeenCalledTimes(1);
      expect(onChoose).not.toHaveBeenCalled();
    } else {
      expect(onChoose.mock.calls).toEqual([[picked]]);
      expect(onNone).not.toHaveBeenCalled();
    }
  });

  test('nothing chosen and no entry for no choice: the first entry shown can be picked', () => {
    const { pick, onChoose } = renderDropdown(undefined, false);
    pick(0);
    expect(onChoose.mock.calls).toEqual([[57]]);
  });
});
