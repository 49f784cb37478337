/**
 * @jest-environment node
 */
// The screen talks to a real local server; axios picks its Node transport only under this environment.
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import { toast } from '@/support/toast';
import {
  renderScreen,
  withRecordingNavigation,
  withScriptedServer,
  waitInAct,
  type Answer,
} from '@/testing';
import PublicSubCategory from '..';

// Testing Library gives up after one second by default; these answers cross a real local
// connection.
configure({ asyncUtilTimeout: 5000 });

/**
 * The "en" part follows from the language set in beforeEach, so the two have to change together.
 */
const VIEW = '/en/api/v1/category/view/';
const SUBS = [
  { id: 31, name: 'Cars' },
  { id: 32, name: 'Motorbikes' },
  { id: 33, name: 'Trucks' },
];

const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;
/**
 * Once true it stays true for the test, so a notice that came and went between two checks still
 * counts.
 */
let loadingSeen: boolean;
let unsubscribe: () => void;

// The store is shared by the tests, so the language and any toast left open by the one before are
// put right first. The flag is cleared before the listener is attached.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  toast.getToasts().forEach((open) => toast.dismiss(open.id));
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  loadingSeen = false;
  unsubscribe = store.subscribe(() => {
    if (store.getState().support.loading) loadingSeen = true;
  });
});
// Without this the listeners of finished tests would pile up on the shared store.
afterEach(() => {
  unsubscribe();
  warnSpy.mockRestore();
});

/**
 * The pattern ends in a dot after "item", so it finds PublicSubCategory.item.32 but not the list
 * or the back arrow.
 */
const rows = () => screen.queryAllByTestId(/^PublicSubCategory\.item\./);
const toasts = () => screen.queryAllByTestId('toast.message').map((t) => t.props.children);

/** Renders the screen for the id and waits until its one request has been answered. */
async function open(id: unknown, answer?: Answer) {
  // Scripted before rendering, because the screen sends its request as soon as it mounts.
  if (answer) server.answer(`${VIEW}${String(id)}`, answer);
  renderScreen(PublicSubCategory, { store, params: { id } });
  // This proves that the request arrived, not that its answer was drawn; settle covers the rest.
  await waitFor(() => expect(server.received).toHaveLength(1));
  await settle();
}

/** Gives the answer time to be drawn, for checks of what is not there. */
const settle = () => waitInAct(50);

test('lists the sub-categories in the order received, without a loading notice; a row opens the ad list', async () => {
  await open(12, { body: { id: 12, name: 'Vehicles', subCategories: SUBS, fields: [] } });
  await waitFor(() => expect(rows()).toHaveLength(3));
  expect(server.last().url).toBe(`${VIEW}12`);
  expect(rows().map((row) => row.props.testID)).toEqual(
    SUBS.map(({ id }) => `PublicSubCategory.item.${id}`),
  );
  expect(within(rows()[1]!).getByText('Motorbikes')).toBeTruthy();
  expect(loadingSeen).toBe(false);

  // The middle row is pressed, so a handler tied to the first or last row would fail: index 1 has
  // to give id 32.
  fireEvent.press(rows()[1]!);
  expect(nav.opened()).toEqual([['push', 'PublicAdList', { filters: { category_id: 32 } }]]);
  expect(toasts()).toEqual([]);
});

test('the back arrow goes back one screen', async () => {
  await open(12, { body: { subCategories: SUBS } });
  fireEvent.press(screen.getByTestId('PublicSubCategory.header.back'));
  expect(nav.pops()).toBe(1);
  expect(nav.opened()).toEqual([]);
});

// The toast reads "Failed", not the message in the 404 body.
test('a failed request shows the toast and leaves the list empty', async () => {
  await open(12, { status: 404, body: { error: true, message: 'No such category.' } });
  await waitFor(() => expect(toasts()).toEqual(['Failed']));
  expect(rows()).toHaveLength(0);
  expect(loadingSeen).toBe(false);
});

// Rendered directly, since open waits for a request that is not sent here.
test('an id that cannot name a category is reported like a failure, without a request', async () => {
  renderScreen(PublicSubCategory, { store, params: {} });
  await waitFor(() => expect(toasts()).toEqual(['Failed']));
  expect(server.received).toHaveLength(0);
  expect(rows()).toHaveLength(0);
});

// Each case holds its title, the answer, and the test ids of the rows expected. In the last one
// null, a bare string and a record without an id are dropped, which leaves id 40.
it.each<[string, Answer, string[]]>([
  ['no sub-categories', { body: { id: 12, name: 'Jobs', subCategories: [] } }, []],
  ['an answer without sub-categories', { body: { id: 12, name: 'Jobs' } }, []],
  ['sub-categories that are no list', { body: { subCategories: { id: 1, name: 'Cars' } } }, []],
  ['an answer that is no record', { body: [{ subCategories: SUBS }] }, []],
  ['an answer that is no JSON', { body: '<html></html>', contentType: 'text/html' }, []],
  [
    'rows without usable id',
    { body: { subCategories: [null, 'Cars', { name: 'No id' }, { id: 40, name: 'Vans' }] } },
    ['PublicSubCategory.item.40'],
  ],
])('%s: the rows that can be used, and no message', async (_case, answer, shown) => {
  await open(12, answer);
  expect(rows().map((row) => row.props.testID)).toEqual(shown);
  expect(toasts()).toEqual([]);
  // An empty list alone would also fit a screen that drew nothing; the bottom bar shows that it is
  // still there.
  expect(screen.getByTestId('bottomBar')).toBeTruthy();
});
