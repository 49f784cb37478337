/*
 * Checks the tab bar through a small host that keeps the open tab in state, so a press travels the
 * full loop: the bar calls onChange with a key, the host stores it, and the bar redraws with that
 * key active. The first two tests only render and read titles, marks and styles; the last one
 * presses tabs. A shared reader turns the drawn tabs into rows of test id, title and selected
 * flag.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TabBar, type Tab } from '..';

type Key = 'ads' | 'contact' | 'report';

const TABS: Tab<Key>[] = [
  { key: 'ads', title: 'Member Ads' },
  { key: 'contact', title: 'Contact' },
  { key: 'report', title: 'Report Ad' },
];

/** The bar as a screen holds it: the open tab in state, changed by the bar. */
function Host({ first, onChange }: { first: Key; onChange?: (key: Key) => void }) {
  // The prop only seeds the state; after mounting, the open tab changes through presses alone.
  const [active, setActive] = useState<Key>(first);
  return (
    <TabBar
      tabs={TABS}
      active={active}
      onChange={(key) => {
        onChange?.(key);
        setActive(key);
      }}
      testID="bar"
    />
  );
}

/** Each tab's title and whether it is marked as the open one, in the order drawn. */
const drawn = () =>
  within(screen.getByTestId('bar'))
    .getAllByRole('tab')
    .map((tab) => [
      tab.props.testID as string,
      within(tab).getByText(/./).props.children as string,
      tab.props.accessibilityState?.selected === true,
    ]);

describe('TabBar', () => {
  it.each<[Key, boolean[]]>([
    ['ads', [true, false, false]],
    ['report', [false, false, true]],
  ])('with %p open draws every title in order and marks only that tab', (first, marks) => {
    render(<Host first={first} />);
    expect(drawn()).toEqual([
      ['bar.ads', 'Member Ads', marks[0]],
      ['bar.contact', 'Contact', marks[1]],
      ['bar.report', 'Report Ad', marks[2]],
    ]);
    // The underline is a style, which the selected flags above do not show. With report open only
    // marks[2] is true, so bar.report must have the white border and the other two a transparent
    // one.
    TABS.forEach((tab, at) =>
      expect(screen.getByTestId(`bar.${tab.key}`)).toHaveStyle({
        borderBottomColor: marks[at] ? '#ffffff' : 'transparent',
      }),
    );
  });

  // White on the steel blue is 4.1:1, which is enough only for bold text of 18.66 points or more.
  it('draws every title in white, bold and large enough for its background', () => {
    render(<Host first="contact" />);
    for (const tab of TABS) {
      const title = screen.getByText(tab.title);
      expect(title).toHaveStyle({ color: '#ffffff', fontWeight: 'bold' });
      // The style prop is an array, so it is flattened first; the size compared is then the
      // effective one, 19.
      expect(StyleSheet.flatten(title.props.style).fontSize).toBeGreaterThanOrEqual(18.66);
    }
  });

  it('hands the pressed tab’s key to onChange, and the host’s choice opens it', () => {
    const onChange = jest.fn();
    render(<Host first="ads" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('bar.contact'));
    expect(onChange).toHaveBeenLastCalledWith('contact');
    // fireEvent.press runs inside act, so the host's new state is already rendered when the marks
    // are read.
    expect(drawn().map(([, , selected]) => selected)).toEqual([false, true, false]);
    fireEvent.press(screen.getByTestId('bar.report'));
    expect(onChange).toHaveBeenLastCalledWith('report');
    expect(drawn().map(([, , selected]) => selected)).toEqual([false, false, true]);
  });
});
