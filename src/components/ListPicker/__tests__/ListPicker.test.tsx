/**
 * @jest-environment node
 */
// The picker talks to a real local server; axios picks its Node transport only under this environment.
import { Modal } from 'react-native';
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { URLS } from '@/api/urls';
import * as platformAlert from '@/platform/alert';
import { ANIMATION_MS } from '@/platform/modal';
import { toast } from '@/support/toast';
import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import { useBind } from '../../form';
import { ListPicker, type ListPickerProps, type PickerValue } from '..';

// -- a server whose every answer the test scripts from the request ---------------------------

interface Hit {
  path: string;
  /** Every `key` of the query, in order. */
  keys: string[];
  query: URLSearchParams;
}

/** An answer, or "hold" to keep the request open until the client gives up on it. */
type Reply = { body: unknown; delay?: number; status?: number } | 'hold';

/**
 * Known only once the server listens, because the system picks the port.
 */
let origin = '';
/**
 * The requests of the current test in order of arrival; most checks on what was sent read this
 * list.
 */
let hits: Hit[] = [];
/**
 * Replaced by a test to script its answers, and called anew for each request, so it may depend on
 * variables the test changes later.
 */
let reply: (hit: Hit) => Reply = () => ({ body: { items: [] } });
/**
 * The responses being held. A request sits here from its "hold" answer until its connection
 * closes.
 */
const open = new Set<ServerResponse>();

/** Answers every request that is being held. */
function release(body: unknown) {
  // Nothing is removed here: an ended response takes itself out through its close handler.
  for (const res of open) {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  }
}

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const hit = { path: url.pathname, keys: url.searchParams.getAll('key'), query: url.searchParams };
  // Recorded before reply is called, so a reply that reads hits.length sees 1 during the first
  // request.
  hits.push(hit);
  const answer = reply(hit);
  if (answer === 'hold') {
    open.add(res);
    // Close fires after an answer as well as when the client cancels, so open.size counts only the
    // requests still waiting.
    res.on('close', () => open.delete(res));
    return;
  }
  setTimeout(() => {
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  }, answer.delay ?? 0);
});

beforeAll(async () => {
  // Port 0 asks the system for any free port, so test files running side by side do not clash.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close() waits for connections to end, and a kept-alive or held one could stall it, so they
      // are all cut first.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

// A cold module cache can hold the event loop for a while on a slow machine.
configure({ asyncUtilTimeout: 5000 });

let alertSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
beforeEach(() => {
  // Set before each test rather than at the top of the module, where origin is still empty.
  process.env.EXPO_PUBLIC_DOMAIN = `${origin}/`;
  // The store is one object shared by all the tests, and the paths expected below begin with /en.
  store.dispatch(changeLanguage('en'));
  hits = [];
  reply = () => ({ body: { items: [] } });
  alertSpy = jest.spyOn(platformAlert, 'alert').mockImplementation(() => {});
  // Toasts are kept outside the rendered tree and outlive a test; one left over would spoil the
  // counts of "Failed" below.
  toast.getToasts().forEach((open) => toast.dismiss(open.id));
  // catchFetch notes each replaced message; the toasts are what these tests look at.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  alertSpy.mockRestore();
  warnSpy.mockRestore();
  // Cuts the requests a test left held, so that none lingers into the next; their close handlers
  // empty the set.
  open.forEach((res) => res.destroy());
});

const CITY_PATH = '/en/api/v1/city/list';
/**
 * Ids count from 1 in the order given: cities('Lagos', 'Abuja') makes Lagos 1 and Abuja 2, so
 * Abuja's row is listPicker.item.2.
 */
const cities = (...names: string[]) => names.map((name, index) => ({ id: index + 1, name }));

// -- the picker as the home places it: the caller keeps the choice in its values -------------

const inStore = (picker: ReactElement) => <Provider store={store}>{picker}</Provider>;

/**
 * An empty city_id stands for no choice and passes selected as null. The remaining props are
 * spread last, so a test can override any default set here, such as autocomplete.
 */
function Home(
  props: Partial<ListPickerProps> & { onChosen?: (v: PickerValue, l: string) => void },
) {
  const { onChosen, ...rest } = props;
  const form = useBind({ city_id: '' as PickerValue, city_name: '' });
  return inStore(
    <ListPicker
      url={URLS.CITY_LIST}
      autocomplete
      placeholder="Where? (City or Town or State)"
      placeholderModal="Select City or Town or State"
      selected={
        form.values.city_id !== ''
          ? { value: form.values.city_id, label: form.values.city_name }
          : null
      }
      onValueChange={async (value, label) => {
        // Reported before the form changes, so a test's spy sees the call exactly as the picker
        // made it.
        onChosen?.(value, label);
        await form.onChangeText('city_id', value);
        await form.onChangeText('city_name', label);
      }}
      {...rest}
    />,
  );
}

const id = (name: string) => screen.getByTestId(`listPicker.${name}`);

/** Taps the field; the first page loads once the opening animation has ended. */
function openPicker() {
  fireEvent.press(id('field'));
}

/** Waits for the closing animation to end. */
async function closed() {
  // A boolean, so that each retry does not print the whole picker while it is still there.
  await waitFor(() => expect(screen.queryByTestId('listPicker.modal') === null).toBe(true));
}

/**
 * Reads the label's children as one string, in the order the rows are drawn; an empty array means
 * that no row is shown.
 */
function shownLabels(): string[] {
  return screen
    .queryAllByTestId('listPicker.itemLabel')
    .map((label) => label.props.children as string);
}

/** Gives the server and the picker time to do what they would; for checks that nothing was sent. */
async function settle() {
  // Something that must not happen cannot be waited for, so this lets 50 ms of real time pass,
  // after which the caller checks that hits has not grown.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

async function typeInSearch(text: string) {
  // The async act also lets promise work started by the new text run before the test goes on.
  await act(async () => {
    fireEvent.changeText(id('search'), text);
  });
}

// -- tests ----------------------------------------------------------------------------------

describe('opening', () => {
  test('shows the placeholder, and loads the first page without a key once the picker is shown', async () => {
    reply = () => ({ body: { items: cities('Lagos', 'Abuja'), pageUrlNext: '' } });
    render(<Home />);
    expect(id('field')).toHaveTextContent('Where? (City or Town or State)');
    fireEvent.press(id('field'));
    expect(screen.getByText('Select City or Town or State')).toBeTruthy();
    // The press alone sends nothing, although the header is already drawn: the first load waits
    // for the opening animation.
    expect(hits).toHaveLength(0);
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos', 'Abuja']));
    expect(hits).toEqual([expect.objectContaining({ path: CITY_PATH, keys: [] })]);
    expect(hits[0].query.has('key')).toBe(false);
  });

  test.each([
    ['placeholderModal', { placeholderModal: 'Choose', placeholder: 'Where?' }, 'Choose'],
    ['placeholder', { placeholderModal: '', placeholder: 'Where?' }, 'Where?'],
    ['"Search"', { placeholderModal: '', placeholder: '' }, 'Search'],
  ])('the header shows %s, which names the dialog', (_, props, header) => {
    render(<Home {...props} />);
    fireEvent.press(id('field'));
    expect(within(id('modal')).getByText(header)).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(header);
  });

  test('reopening clears the search but keeps the last list until the first page arrives', async () => {
    // The answer depends on the key, so the label shown tells which request filled the list:
    // Ibadan for the search, Lagos for a load without a key.
    reply = (hit) => ({ body: { items: cities(hit.keys[0] === 'ib' ? 'Ibadan' : 'Lagos') } });
    render(<Home />);
    openPicker();
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos']));
    await typeInSearch('ib');
    await waitFor(() => expect(shownLabels()).toEqual(['Ibadan']));
    fireEvent.press(id('close'));
    await closed();

    fireEvent.press(id('field'));
    expect(id('search').props.value).toBe('');
    // Checked at once after the press, before the new first page can have arrived.
    expect(shownLabels()).toEqual(['Ibadan']);
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos']));
    // The third request has no key, which shows that the cleared text, not the old "ib", was used
    // for the reopening.
    expect(hits.map((hit) => hit.keys)).toEqual([[], ['ib'], []]);
  });

  test('a malformed page never crashes: bad rows are skipped, and an answer without items changes nothing', async () => {
    const pages: unknown[] = [
      {
        items: [
          { id: 1, name: 'Lagos' },
          null,
          'Kano',
          { id: 2 },
          { name: 'Jos' },
          { id: {}, name: 'X' },
          { id: 3, name: 'Enugu' },
        ],
        pageUrlNext: `${origin}${CITY_PATH}?page=2`,
      },
      { items: 'none', pageUrlNext: 42 },
    ];
    // The current request is already in hits, so the first gets pages[0] and the second pages[1].
    // The third runs past the end and gets the bare text 'oops' instead of an object.
    reply = () => ({ body: pages[hits.length - 1] ?? 'oops' });
    render(<Home />);
    openPicker();
    // Of the seven rows only ids 1 and 3 have both a usable id and a name; null, a bare text, a
    // missing id or name and an object as id are each skipped.
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos', 'Enugu']));
    fireEvent(id('list'), 'endReached');
    await waitFor(() => expect(hits).toHaveLength(2));
    // The list has to be idle again before the next end of the list, since one reported during a
    // load is ignored.
    await waitFor(() => expect(screen.queryByTestId('listPicker.spinner')).toBeNull());
    expect(shownLabels()).toEqual(['Lagos', 'Enugu']);
    // The next address was kept, so the same page is asked for again.
    fireEvent(id('list'), 'endReached');
    await waitFor(() => expect(hits).toHaveLength(3));
    expect(hits[2].query.get('page')).toBe('2');
  });
});

describe('autocomplete', () => {
  test('three letters typed one after another: each request cancels the one before, and only the last answer is shown', async () => {
    reply = (hit) => {
      if (hit.keys.length === 0) return { body: { items: cities('Lagos') } };
      // Only the full word is answered; the earlier searches stay open until cancelled.
      return hit.keys[0] === 'abe' ? { body: { items: cities('Abeokuta') } } : 'hold';
    };
    render(<Home />);
    openPicker();
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos']));

    // Each search must reach the server before the next letter is typed, or it could be cancelled
    // unrecorded. The opening is hit 1, so "a" makes 2, "ab" 3 and "abe" 4.
    for (const [index, text] of ['a', 'ab', 'abe'].entries()) {
      await typeInSearch(text);
      await waitFor(() => expect(hits).toHaveLength(index + 2));
    }
    await waitFor(() => expect(shownLabels()).toEqual(['Abeokuta']));
    expect(hits.map((hit) => hit.keys)).toEqual([[], ['a'], ['ab'], ['abe']]);
    // One message for each cancelled search, "a" and "ab"; the answered "abe" adds none. They are
    // looked for inside the modal, where the toasts must be drawn to be seen over it.
    await waitFor(() => expect(within(id('modal')).getAllByText('Failed')).toHaveLength(2));
  });

  test('an answer that comes after the search text changed is dropped', async () => {
    reply = (hit) => (hits.length === 1 ? { body: { items: cities('Lagos') } } : 'hold');
    render(<Home />);
    openPicker();
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos']));
    await typeInSearch('ib');
    // Makes sure the search is held by the server before the picker closes, so that there is a
    // late answer to drop.
    await waitFor(() => expect(open.size).toBe(1));
    // Reopening empties the search text while the search for "ib" is still under way, so the
    // opening asks for nothing.
    fireEvent.press(id('close'));
    await closed();
    fireEvent.press(id('field'));
    // Four animation lengths leave ample time for the opening to have sent its first page request,
    // had it meant to.
    await act(() => new Promise((resolve) => setTimeout(resolve, 4 * ANIMATION_MS)));
    await act(async () => release({ items: cities('Ibadan') }));
    await waitFor(() => expect(screen.queryByTestId('listPicker.spinner') === null).toBe(true));
    // Typing "ib" had already emptied the list of Lagos, and the late Ibadan no longer matches the
    // empty search text, so no row is left.
    expect(shownLabels()).toEqual([]);
    expect(hits.map((hit) => hit.keys)).toEqual([[], ['ib']]);
  });

  test('a search that empties the list shows no stale rows while it loads', async () => {
    reply = (hit) => (hit.keys.length === 0 ? { body: { items: cities('Lagos') } } : 'hold');
    render(<Home />);
    openPicker();
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos']));
    await typeInSearch('k');
    // Checked right after typing, while the answer is held, so an empty list here cannot come from
    // the server.
    expect(shownLabels()).toEqual([]);
    await waitFor(() => expect(screen.getByTestId('listPicker.spinner')).toBeTruthy());
  });

  test('the search button does nothing', async () => {
    render(<Home />);
    openPicker();
    await waitFor(() => expect(hits).toHaveLength(1));
    // The first load must be over, or a press ignored merely because a request was under way would
    // pass too.
    await waitFor(() => expect(screen.queryByTestId('listPicker.spinner')).toBeNull());
    await act(async () => {
      fireEvent.press(id('searchButton'));
    });
    await settle();
    expect(hits).toHaveLength(1);
  });
});

describe('plain search', () => {
  test('typing sends nothing; the button searches with the text in the address, escaped, and as key', async () => {
    reply = (hit) => ({
      body: { items: cities(hit.keys.length ? `found ${hit.keys[0]}` : 'Lagos') },
    });
    render(<Home autocomplete={false} />);
    openPicker();
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos']));
    await typeInSearch('a&b=c');
    await typeInSearch('a&b=c d');
    // Still only the opening's request, after two changes of the text.
    expect(hits).toHaveLength(1);
    await act(async () => {
      fireEvent.press(id('searchButton'));
    });
    await waitFor(() => expect(shownLabels()).toEqual(['found a&b=c d']));
    expect(hits[1].path).toBe(CITY_PATH);
    // The text arrives twice, once from the address and once as a parameter, and both copies are
    // read back whole.
    expect(hits[1].keys).toEqual(['a&b=c d', 'a&b=c d']);
    // Left unescaped, "a&b=c d" would split into key "a" and a separate parameter b, which this
    // check would show.
    expect([...hits[1].query.keys()]).toEqual(['key', 'key']);
  });

  // The second render turns autocomplete on, yet typing still sends nothing: the value from the
  // first render stays in force.
  test('autocomplete is fixed when the picker is created', async () => {
    const { rerender } = render(<Home autocomplete={false} />);
    rerender(<Home autocomplete />);
    openPicker();
    await waitFor(() => expect(hits).toHaveLength(1));
    await typeInSearch('x');
    await settle();
    expect(hits).toHaveLength(1);
  });
});

describe('paging', () => {
  // JSON leaves out a property that is undefined, so the third case sends a body with no
  // pageUrlNext at all.
  test.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('pages are appended in order until pageUrlNext is %s', async (_, last) => {
    reply = (hit) =>
      hit.query.get('page') === '2'
        ? { body: { items: [{ id: 9, name: 'Kano' }], pageUrlNext: last } }
        : {
            body: { items: cities('Lagos', 'Abuja'), pageUrlNext: `${origin}${CITY_PATH}?page=2` },
          };
    render(<Home />);
    openPicker();
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos', 'Abuja']));
    fireEvent(id('list'), 'endReached');
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos', 'Abuja', 'Kano']));
    // Without this wait the second end of the list could be ignored for the load still under way,
    // and the test would not show that paging had ended.
    await waitFor(() => expect(screen.queryByTestId('listPicker.spinner')).toBeNull());
    fireEvent(id('list'), 'endReached');
    await settle();
    // The first page's address carries no page number, hence the null.
    expect(hits.map((hit) => hit.query.get('page'))).toEqual([null, '2']);
  });

  test('while a page loads a spinner shows under the list, and a second end of the list sends nothing', async () => {
    reply = (hit) =>
      hit.query.get('page') === '2'
        ? { body: { items: [{ id: 9, name: 'Kano' }] }, delay: 200 }
        : { body: { items: cities('Lagos'), pageUrlNext: `${origin}${CITY_PATH}?page=2` } };
    render(<Home />);
    openPicker();
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos']));
    fireEvent(id('list'), 'endReached');
    await waitFor(() => expect(screen.getByTestId('listPicker.spinner')).toBeTruthy());
    fireEvent(id('list'), 'endReached');
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos', 'Kano']));
    await waitFor(() => expect(screen.queryByTestId('listPicker.spinner')).toBeNull());
    expect(hits).toHaveLength(2);
  });

  test('a failed page shows "Failed", keeps the list, and the next end of the list asks again', async () => {
    // Read by reply at each request, so clearing it later makes the very same address succeed.
    let failing = true;
    reply = (hit) =>
      hit.query.get('page') === '2'
        ? failing
          ? { status: 500, body: { message: 'boom' } }
          : { body: { items: [{ id: 9, name: 'Kano' }] } }
        : { body: { items: cities('Lagos'), pageUrlNext: `${origin}${CITY_PATH}?page=2` } };
    render(<Home />);
    openPicker();
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos']));
    fireEvent(id('list'), 'endReached');
    // The server's own message "boom" is not what the user sees.
    await waitFor(() => expect(within(id('modal')).getByText('Failed')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('listPicker.spinner')).toBeNull());
    expect(shownLabels()).toEqual(['Lagos']);
    failing = false;
    fireEvent(id('list'), 'endReached');
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos', 'Kano']));
    // Page 2 is asked for twice, so the failure did not use up the next address.
    expect(hits.map((hit) => hit.query.get('page'))).toEqual([null, '2', '2']);
  });
});

describe('choosing', () => {
  // The second column is the row's test id, which ends in the item's id; for an empty id nothing
  // follows the last dot.
  test.each([
    ['nothing tapped', undefined],
    ['an item whose value is 0', 'listPicker.item.0'],
    ['an item whose value is empty', 'listPicker.item.'],
  ])('Select with %s alerts and keeps the picker open', async (_, row) => {
    reply = () => ({
      body: {
        items: [
          { id: 0, name: 'Anywhere' },
          { id: '', name: 'Nowhere' },
          { id: 5, name: 'Jos' },
        ],
      },
    });
    const onChosen = jest.fn();
    render(<Home onChosen={onChosen} />);
    openPicker();
    // Rows with id 0 or an empty id are listed like any other; it is only confirming them with
    // Select that is refused.
    await waitFor(() => expect(shownLabels()).toHaveLength(3));
    if (row) fireEvent.press(screen.getByTestId(row));
    await act(async () => {
      fireEvent.press(id('select'));
    });
    expect(alertSpy).toHaveBeenCalledWith('Please select an item');
    expect(onChosen).not.toHaveBeenCalled();
    expect(id('modal')).toBeTruthy();
  });

  test('a choice ticks its row, calls onValueChange once with value and label, and closes', async () => {
    reply = () => ({ body: { items: cities('Lagos', 'Abuja') } });
    const onChosen = jest.fn();
    render(<Home onChosen={onChosen} />);
    openPicker();
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos', 'Abuja']));
    await act(async () => {
      fireEvent.press(screen.getByTestId('listPicker.item.1'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('listPicker.item.2'));
    });
    // Tapping Abuja replaces the earlier tap on Lagos, so at most one row is ticked.
    expect(screen.getByTestId('listPicker.item.2')).toBeChecked();
    expect(screen.getByTestId('listPicker.item.1')).not.toBeChecked();
    await act(async () => {
      fireEvent.press(id('select'));
    });
    await closed();
    // Comparing the whole list of calls also proves that the handler ran once, and that taps
    // before Select did not call it.
    expect(onChosen.mock.calls).toEqual([[2, 'Abuja']]);
    expect(alertSpy).not.toHaveBeenCalled();
    // The field shows what the caller passed back as selected.
    expect(id('field')).toHaveTextContent('Abuja');

    // The next opening starts with nothing pending.
    fireEvent.press(id('field'));
    // The last list is still shown on reopening, so the row is there without waiting. It is
    // unticked although Abuja remains the caller's choice: the tick follows the pending tap, not
    // selected.
    expect(screen.getByTestId('listPicker.item.2')).not.toBeChecked();
  });

  test('the field shows only what the caller passes back', async () => {
    reply = () => ({ body: { items: cities('Lagos') } });
    // This handler stores nothing and selected is never passed, so the placeholder must come back
    // even after a confirmed choice.
    const onValueChange = jest.fn();
    render(
      inStore(
        <ListPicker url={URLS.CITY_LIST} placeholder="Where?" onValueChange={onValueChange} />,
      ),
    );
    openPicker();
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos']));
    fireEvent.press(screen.getByTestId('listPicker.item.1'));
    await act(async () => {
      fireEvent.press(id('select'));
    });
    await closed();
    expect(onValueChange).toHaveBeenCalledWith(1, 'Lagos');
    expect(id('field')).toHaveTextContent('Where?');
  });

  test('the close icon closes without a choice', async () => {
    reply = () => ({ body: { items: cities('Lagos') } });
    const onChosen = jest.fn();
    render(<Home onChosen={onChosen} />);
    openPicker();
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos']));
    // A row is tapped first, so that closing has a pending choice to discard.
    fireEvent.press(screen.getByTestId('listPicker.item.1'));
    await act(async () => {
      fireEvent.press(id('close'));
    });
    await closed();
    expect(onChosen).not.toHaveBeenCalled();
    expect(id('field')).toHaveTextContent('Where? (City or Town or State)');
  });

  test('the back button does not close the picker', async () => {
    render(<Home />);
    fireEvent.press(id('field'));
    // React Native's Modal sends this event for Android's back button.
    fireEvent(id('modal'), 'requestClose');
    // Long enough for a closing animation to have ended.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2 * ANIMATION_MS)));
    // The modal is still mounted after two animation lengths, so no close was merely in progress.
    expect(id('modal')).toBeTruthy();
  });
});

describe('what a screen reader is told', () => {
  test.each([
    ['the close icon', 'Close', 'close'],
    ['the search icon', 'Search', 'searchButton'],
    ['the field', 'Where? (City or Town or State)', 'field'],
    ['Select', 'Select', 'select'],
  ])('%s is a button named %j', (_, name, part) => {
    render(<Home />);
    openPicker();
    // toBe compares the element itself, so the role, the spoken name and the test id must all sit
    // on the same node.
    expect(screen.getByRole('button', { name })).toBe(id(part));
  });

  test('the header is a heading and the search input is named', () => {
    render(<Home />);
    openPicker();
    expect(screen.getByRole('header', { name: 'Select City or Town or State' })).toBeTruthy();
    // The input is found by its spoken name, so this fails if only the visible placeholder carried
    // the text.
    expect(screen.getByLabelText('Search city...')).toBe(id('search'));
  });

  test('each row is a checkbox, and only the row tapped is checked', async () => {
    reply = () => ({ body: { items: cities('Lagos', 'Abuja', 'Kano') } });
    render(<Home />);
    openPicker();
    await waitFor(() => expect(shownLabels()).toEqual(['Lagos', 'Abuja', 'Kano']));
    // A function, so that the rows are queried anew after the tap instead of reading the earlier
    // render's props.
    const checked = () =>
      screen.getAllByRole('checkbox').map((row) => row.props.accessibilityState?.checked);
    expect(checked()).toEqual([false, false, false]);
    // Found by its spoken name, so the row's label must also serve as the checkbox's name.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Abuja' }));
    expect(checked()).toEqual([false, true, false]);
  });
});
