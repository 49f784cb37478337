/**
 * @jest-environment node
 */
// The paged picker against a real local server that sends malformed pages.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Provider } from 'react-redux';

import { URLS } from '@/api/urls';
import { useBind } from '@/components/form';
import { ListPicker, type PickerValue } from '@/components/ListPicker';
import * as platformAlert from '@/platform/alert';
import { store } from '@/store';
import {
  answers,
  id,
  nextPage,
  oddNumber,
  oddText,
  pageOf,
  recordOf,
  shaped,
  type MalformedCase,
  type RawAnswer,
  testMalformed,
  serveMalformedAnswers,
} from '@/testing/malformed';

/** The picker as the home places it: the caller keeps the choice and passes it back. */
function Host() {
  const { values, onChangeText } = useBind({ city_id: '' as PickerValue, city_name: '' });
  return (
    <Provider store={store}>
      <ListPicker
        url={URLS.CITY_LIST}
        autocomplete
        placeholder="Where? (City or Town or State)"
        selected={values.city_id !== '' ? { value: values.city_id, label: values.city_name } : null}
        onValueChange={async (value, label) => {
          await onChangeText('city_id', value);
          await onChangeText('city_name', label);
        }}
      />
    </Provider>
  );
}

const city = recordOf({ id, name: fc.oneof(oddText, oddNumber) }, { required: ['id', 'name'] });
const page = (next: string) => shaped(pageOf(city, nextPage(next)));
const byId = (name: string) => screen.getByTestId(`listPicker.${name}`);

type PickerAnswers = Record<'first' | 'second' | 'third', RawAnswer[]>;

/** What the item labels held each time the list was looked at. */
let labels: unknown[] = [];
const noteLabels = () =>
  screen
    .queryAllByTestId('listPicker.itemLabel')
    .forEach((text) => labels.push(text.props.children));

const picker: MalformedCase<PickerAnswers> = {
  answers: fc.record({
    // The opening, then a search of two letters typed one after the other.
    first: answers(page('/next/2'), { maxLength: 3 }),
    second: answers(page('/next/3')),
    third: answers(page('/next/3')),
  }),
  routes: { first: /\/city\/list$/, second: /^\/next\/2$/, third: /^\/next\/3$/ },
  // Every failed page request is reported, a cancelled one included.
  reported: () => true,
  draw: () => render(<Host />),
  root: 'listPicker.field',
  reset() {
    labels = [];
  },
  async interact({ settle, calls }) {
    fireEvent.press(byId('field'));
    // The first page is asked for once the opening animation has ended.
    await waitFor(() => expect(calls.length > 0).toBe(true));
    await settle();
    for (let end = 0; end < 2; end += 1) {
      noteLabels();
      fireEvent(byId('list'), 'endReached');
      await settle();
    }
    fireEvent.changeText(byId('search'), 'i');
    fireEvent.changeText(byId('search'), 'ik');
    await settle();
    noteLabels();
    const [item] = screen.queryAllByTestId(/^listPicker\.item\./);
    if (item) fireEvent.press(item);
    fireEvent.press(byId('select'));
    await settle();
  },
  check() {
    const odd = labels.find((label) => typeof label !== 'string');
    if (odd !== undefined) throw new Error(`an item label drawn from ${JSON.stringify(odd)}`);
  },
};

const server = serveMalformedAnswers();
let alertSpy: jest.SpyInstance;
beforeAll(async () => {
  alertSpy = jest.spyOn(platformAlert, 'alert').mockImplementation(() => {});
});
afterAll(async () => {
  alertSpy.mockRestore();
});

testMalformed('ListPicker survives malformed pages', server, picker, { seed: 180_001, runs: 40 });
