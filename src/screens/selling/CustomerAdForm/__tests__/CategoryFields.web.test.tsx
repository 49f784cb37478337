/**
 * @jest-environment jsdom
 */
// The option fields as the web build draws them, by react-dom: the page tells assistive
// technology which options are marked only through `aria-checked`.
import { act, type ReactNode } from 'react';

import type { CategoryInfo } from '@/api/customerAds';
import { CategoryFields } from '../CategoryFields';

jest.mock('react-native', () => ({
  ...jest.requireActual('react-native-web'),
  // Expo's test set-up looks for native modules here; a page has none.
  TurboModuleRegistry: { get: () => null },
}));
// The glyph fonts need native modules; the marks are what is looked at.
jest.mock('@/components/Icon', () => ({ Icon: () => null }));

// react-dom comes without type declarations here.
interface Root {
  render: (node: ReactNode) => void;
  unmount: () => void;
}
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const INFO: CategoryInfo = {
  subCategories: [],
  fields: [
    {
      field_id: 4,
      field_name: 'Fuel',
      field_type: 'radio',
      fieldOption: [
        { option_id: 41, field_value: 'Petrol' },
        { option_id: 42, field_value: 'Diesel' },
      ],
    },
    {
      field_id: 18,
      field_name: 'Features',
      field_type: 'checkbox_multiple',
      fieldOption: [
        { option_id: 181, field_value: 'Sunroof' },
        { option_id: 182, field_value: 'Bluetooth' },
      ],
    },
  ],
};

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

test.each([
  ['radio', '4', 41, 42],
  ['checkbox', '18', 182, 181],
])('a %s option tells the page whether it is marked', (role, fieldId, marked, unmarked) => {
  const handlers = {
    heldOptions: () => null,
    onPickOption: jest.fn(),
    onFieldText: jest.fn(),
    onToggleOption: jest.fn(),
    onChooseRadio: jest.fn(),
  };
  act(() =>
    root.render(
      <CategoryFields fieldKey={7} info={INFO} cf={{ 4: 41, 18: { 182: 182 } }} {...handlers} />,
    ),
  );
  const option = (id: number) =>
    host.querySelector(`[data-testid="CustomerAdForm.field.7-${fieldId}.option.${id}"]`);
  expect(option(marked)?.getAttribute('role')).toBe(role);
  expect([
    option(marked)?.getAttribute('aria-checked'),
    option(unmarked)?.getAttribute('aria-checked'),
  ]).toEqual(['true', 'false']);
});
