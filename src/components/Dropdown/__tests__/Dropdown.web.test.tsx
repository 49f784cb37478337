/**
 * @jest-environment jsdom
 */
// The web build's drop-down, drawn by react-dom: tests run with the Android variants resolved,
// so the web ones are put in by path.
import { act, type ReactNode } from 'react';

import { Dropdown, type DropdownProps } from '..';

// Jest lifts these mocks above the imports, so the Dropdown imported at the top already gets the
// web parts.
jest.mock('react-native', () => ({
  ...jest.requireActual('react-native-web'),
  // Expo's test set-up looks for native modules here; a page has none.
  TurboModuleRegistry: { get: () => null },
}));
// Dropdown imports Picker by name, while the web file has it as its default export, hence the
// wrapping.
jest.mock('@react-native-picker/picker', () => ({
  Picker: jest.requireActual('@react-native-picker/picker/js/Picker.web').default,
}));
// The native variant returns null, so without this swap the blank entry expected below would never
// be drawn.
jest.mock('../placeholder', () => jest.requireActual('../placeholder.web'));

// react-dom comes without type declarations here.
interface Root {
  render: (node: ReactNode) => void;
  unmount: () => void;
}
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);

// React warns about act unless this flag is set, and here the tests drive react-dom directly with
// no testing library to set it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ENTRIES = [
  { id: 57, name: 'Cars' },
  { id: '58', name: 'Motorbikes' },
];

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Draws into the root shared within one test, so a second call updates the mounted list instead of
 * adding another. The labels and the shown text are read once, at the time of the call, and each
 * call has its own onChoose.
 */
function draw(props: Partial<DropdownProps>) {
  const onChoose = jest.fn();
  act(() =>
    root.render(
      <Dropdown entries={ENTRIES} selected={undefined} onChoose={onChoose} testID="d" {...props} />,
    ),
  );
  const select = host.querySelector('select') as HTMLSelectElement;
  const options = Array.from(select.options);
  return {
    select,
    onChoose,
    labels: options.map((option) => option.textContent),
    shown: options[select.selectedIndex]?.textContent,
  };
}

/** What a browser does when the user picks an entry: a change only when another one is picked. */
function pick(select: HTMLSelectElement, label: string) {
  const index = Array.from(select.options).findIndex((option) => option.textContent === label);
  if (index === select.selectedIndex || select.options[index].disabled) return;
  act(() => {
    // Setting selectedIndex from code fires no event, so the change is sent by hand; it has to
    // bubble to reach React's listener on the root.
    select.selectedIndex = index;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

describe('Dropdown on the web', () => {
  test.each<[string, Partial<DropdownProps>]>([
    ['nothing chosen', {}],
    ['a choice that is not among the entries', { selected: 99 }],
  ])('with %s and no entry for no choice, the first entry can be picked', (_name, props) => {
    const { select, onChoose, labels, shown } = draw(props);
    // A blank entry that cannot be picked stands for the missing choice.
    expect(labels).toEqual(['', 'Cars', 'Motorbikes']);
    expect(shown).toBe('');
    expect(select.options[0]).toMatchObject({ disabled: true, hidden: true });
    pick(select, 'Cars');
    // The blank entry takes position 0, so Cars is picked at position 1 and read back as
    // entries[0], which gives the number 57 and not its text.
    expect(onChoose.mock.calls).toEqual([[57]]);
  });

  test('once an entry is chosen the blank entry is gone, and positions read right', () => {
    // The text '57' matches the numeric id 57. With no leading entry, Motorbikes at position 1 is
    // entries[1].
    const { select, onChoose, labels, shown } = draw({ selected: '57' });
    expect(labels).toEqual(['Cars', 'Motorbikes']);
    expect(shown).toBe('Cars');
    pick(select, 'Motorbikes');
    expect(onChoose.mock.calls).toEqual([['58']]);
  });

  test('with an entry for no choice, that entry is shown and there is no blank one', () => {
    const onNone = jest.fn();
    const { select, onChoose, labels, shown } = draw({
      none: { label: 'Select Model', onChoose: onNone },
    });
    expect(labels).toEqual(['Select Model', 'Cars', 'Motorbikes']);
    expect(shown).toBe('Select Model');
    pick(select, 'Cars');
    expect(onChoose.mock.calls).toEqual([[57]]);
    // Cars has to be chosen first: pick does nothing for the entry already shown. The select from
    // the first draw is still the one on the page.
    draw({ selected: 57, none: { label: 'Select Model', onChoose: onNone } });
    pick(select, 'Select Model');
    expect(onNone).toHaveBeenCalledTimes(1);
  });

  test("the label over the list is the name a screen reader gives the browser's list", () => {
    const { select } = draw({ label: 'Category' });
    expect(select.getAttribute('aria-label')).toBe('Category');
  });
});
