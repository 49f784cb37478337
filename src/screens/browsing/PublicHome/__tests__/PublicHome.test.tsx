/**
 * @jest-environment node
 */
// The home talks to a real local server; axios picks its Node transport only under this environment.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/components/contrast';
import { permissions } from '@/platform/permissions';
import { layoutDirection } from '@/platform/direction';
import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import { hideLoading } from '@/support';
import { toast } from '@/support/toast';
import { renderScreen, withRecordingNavigation, withScriptedServer, type Answer } from '@/testing';
import PublicHome from '..';

// The device asks the user; here every permission is granted.
jest.mock('@/platform/permissions', () => ({
  permissions: { request: jest.fn() },
}));

// A cold module cache can hold the event loop for a while on a slow machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * `script` puts this prefix before each route and `paths` takes it off again. Its `en` part
 * matches the language that `beforeEach` dispatches.
 */
const API = '/en/api/v1/';
/**
 * One row for each way a sub-category count can arrive: a positive number, zero, absent and as
 * text. Row 1 alone has a picture, and four rows leave a single cell in the last row of three
 * columns.
 */
const CATEGORIES = [
  { id: 1, name: 'Vehicles', image: 'https://cdn.example.test/vehicles.png', subCategoryCount: 3 },
  { id: 2, name: 'Jobs', subCategoryCount: 0 },
  { id: 3, name: 'Pets' },
  { id: 4, name: 'Services', subCategoryCount: '2' },
];
/**
 * The ids of the two strips differ (11 and 21), so a press that opens the wrong ad shows up in the
 * navigation record.
 */
const LATEST = [{ id: 11, title: 'Red bike', price: '₦ 5,000' }];
const SPONSORED = [{ id: 21, title: 'Blue car', price: '₦ 1,000,000', package_name: 'Premium +' }];

/**
 * Shared by the whole file. The exact comparisons with `received` count on each test starting from
 * an empty list.
 */
const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;
/** How many requests the server had received when each permission was asked for. */
let askedAfter: number[];

beforeEach(() => {
  // The store is one object for the whole file, so a language or a loading notice left by one test
  // would otherwise reach the next.
  store.dispatch(changeLanguage('en'));
  store.dispatch(hideLoading());
  // Toasts also outlive a test, and `toasts()` is compared exactly, so one left open could fail
  // the next test.
  toast.getToasts().forEach((open) => toast.dismiss(open.id));
  askedAfter = [];
  // The reset also drops the recorded calls. With three calls carried over, the wait in
  // `startHome` would pass before the new home had asked for anything.
  jest
    .mocked(permissions.request)
    .mockReset()
    .mockImplementation(async () => {
      // Storing the request count at the moment of asking lets a test prove the order: `[3, 3, 3]`
      // means that all three lists were requested before the first prompt.
      askedAfter.push(server.received.length);
      return 'granted';
    });
  // catchFetch notes each failure; the toast is what these tests look at.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warnSpy.mockRestore());

/**
 * Overrides are spread last, so a test replaces the answer of one route, named without the prefix,
 * and keeps the usual answers for the rest.
 */
function script(overrides: Record<string, Answer> = {}) {
  const answers: Record<string, Answer> = {
    'category/list': { body: { items: CATEGORIES } },
    'ad/latest/list': { body: { items: LATEST } },
    'ad/sponsor/list': { body: { items: SPONSORED } },
    'city/list': { body: { items: [{ id: 7, name: 'Ikeja' }], pageUrlNext: '' } },
    ...overrides,
  };
  Object.entries(answers).forEach(([path, answer]) => server.answer(`${API}${path}`, answer));
}

/** Renders the home and waits for the whole start-up sequence, permissions included. */
async function startHome(overrides?: Record<string, Answer>) {
  // The answers must be in place before rendering, because the home sends its first request as
  // soon as it is mounted.
  script(overrides);
  renderScreen(PublicHome, { store });
  // The home asks for permissions one by one after its last request, so the third call marks the
  // end of the sequence.
  await waitFor(() => expect(permissions.request).toHaveBeenCalledTimes(3));
}

/**
 * No dot may follow the id in this pattern, so `PublicHome.category.2` matches while its parts,
 * such as `PublicHome.category.2.name`, do not count as cells.
 */
const cells = () => screen.queryAllByTestId(/^PublicHome\.category\.[^.]+$/);
const toasts = () => screen.queryAllByTestId('toast.message').map((t) => t.props.children);
/**
 * Addresses in the order received: `/en/api/v1/city/list` becomes `city/list`.
 */
const paths = () => server.received.map((request) => request.url.replace(API, ''));

describe('start-up', () => {
  test('loads categories, latest and sponsored ads in turn, then asks for the three permissions', async () => {
    // Each change of the notice is paired with the number of requests received so far: `[true, 0]`
    // is the notice going up before the first request arrives, `[false, 1]` its going down after
    // that one.
    const loading: [shown: boolean, requestsSent: number][] = [];
    let last = store.getState().support.loading;
    // The store calls its listeners after every dispatch, changed or not, so `last` keeps only the
    // real changes of the flag. The listener must be there before the home starts, or the first
    // change is missed.
    const unsubscribe = store.subscribe(() => {
      const now = store.getState().support.loading;
      if (now !== last) loading.push([now, server.received.length]);
      last = now;
    });
    await startHome();
    // The store outlives this test, and a listener left on it would keep running during the later
    // ones.
    unsubscribe();

    expect(paths()).toEqual(['category/list', 'ad/latest/list', 'ad/sponsor/list']);
    // The notice covers the first two requests, not the sponsored one.
    expect(loading).toEqual([
      [true, 0],
      [false, 1],
      [true, 1],
      [false, 2],
    ]);
    // The sponsored fetch also ends by hiding the notice. It is already down by then, so no fifth
    // change appears in the list above.
    expect(store.getState().support.loading).toBe(false);

    expect(askedAfter).toEqual([3, 3, 3]);
    // Both storage prompts use this same text; the camera prompt below keeps its buttons and
    // replaces the title and message.
    const storage = {
      title: 'Storage Permission',
      message: 'Zendry App needs access to your Storage so you can save pictures.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    };
    expect(jest.mocked(permissions.request).mock.calls).toEqual([
      [
        'camera',
        {
          ...storage,
          title: 'App Camera Permission',
          message: 'Zendry App needs access to your camera so you can take awesome pictures.',
        },
      ],
      ['readStorage', storage],
      ['writeStorage', storage],
    ]);

    // Comparing whole lists checks the order too: the cells follow the order of the answer.
    expect(cells().map((cell) => cell.props.testID)).toEqual(
      CATEGORIES.map(({ id }) => `PublicHome.category.${id}`),
    );
    expect(screen.getByTestId('PublicHome.category.2.name')).toHaveTextContent('Jobs');
    expect(screen.getByTestId('PublicHome.sponsored.title')).toHaveTextContent('Sponsored Ads');
    expect(screen.getByTestId('PublicHome.sponsored.21.title')).toHaveTextContent('Blue car');
    expect(screen.getByTestId('PublicHome.latest.title')).toHaveTextContent('Latest Ads');
    expect(screen.getByTestId('PublicHome.latest.11.title')).toHaveTextContent('Red bike');
    expect(toasts()).toEqual([]);
  });

  test('a category without picture shows the built-in one, and the last row draws no bottom divider', async () => {
    await startHome();
    expect(screen.getByTestId('PublicHome.category.1.picture').props.source).toEqual({
      uri: 'https://cdn.example.test/vehicles.png',
    });
    // Row 2 has no `image` field, so the cell falls back to the bundled picture.
    expect(screen.getByTestId('PublicHome.category.2.picture').props.source).toEqual(
      require('../../../../../assets/avatar.png'),
    );
    // Four categories: the fourth is alone in the last row.
    const bottom = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`PublicHome.category.${id}`).props.style)
        .borderBottomWidth;
    // With three columns, `categoryLastRow(4)` gives `[3]`, which is the cell of id 4. The other
    // three keep a divider of width 1.
    expect([1, 2, 3, 4].map(bottom)).toEqual([1, 1, 1, 0]);
  });

  test("the banner and the service's card photos come at the width drawn, in device pixels", async () => {
    // The photo sits on the service's own domain, since a picture on another host may keep its
    // address without a width, as the banner tests show.
    const photo = `${process.env.EXPO_PUBLIC_DOMAIN}media/gen/ad/cars/11.png`;
    await startHome({ 'ad/latest/list': { body: { items: [{ ...LATEST[0], photo }] } } });
    // The test window is 750 points wide at 2 pixels a point; a strip card's photo, 250.
    const banner = screen.getByTestId('PublicHome.banner.picture');
    // 750 points at 2 pixels a point give `w=1500`; the card photo below, 250 points wide, gives
    // `w=500` in the same way.
    expect(banner.props.source).toEqual({
      uri: `${process.env.EXPO_PUBLIC_DOMAIN}media/gen/banner.png?w=1500`,
    });
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ width: 750, top: 0, bottom: 0 });
    expect(screen.getByTestId('PublicHome.latest.11.photo').props.source).toEqual({
      uri: `${photo}?w=500`,
    });
  });

  it.each([
    ['left-to-right', false],
    ['right-to-left', true],
  ])('where the platform inverts rows (%s) the strips are inverted: %s', async (_layout, rtl) => {
    // The spy decides the answer, so both layouts are tested whatever the test platform itself
    // would report. It has to be set before the home renders.
    const isRTL = jest.spyOn(layoutDirection, 'invertsRows').mockReturnValue(rtl);
    try {
      await startHome();
      expect(screen.getByTestId('PublicHome.sponsored.list').props.inverted).toBe(rtl);
      expect(screen.getByTestId('PublicHome.latest.list').props.inverted).toBe(rtl);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving a right-to-left layout to
      // the tests that follow.
      isRTL.mockRestore();
    }
  });
});

describe('failures', () => {
  // The latest strip's toast is expected to read "Failed", so the "Boom" of this body must not
  // reach the user.
  const failed: Answer = { status: 500, body: { error: true, message: 'Boom' } };

  // Each case replaces the answers it names and keeps the others from `script`. The sections whose
  // answers are untouched must still be drawn, which shows that a failure stays within its own
  // section.
  it.each<{
    name: string;
    overrides: Record<string, Answer>;
    categories: number;
    sponsored: boolean;
    latest: boolean;
    toast: string[];
  }>([
    {
      name: 'a failed category list leaves the grid empty, silently',
      overrides: { 'category/list': failed },
      categories: 0,
      sponsored: true,
      latest: true,
      toast: [],
    },
    {
      name: 'a category answer without items leaves the grid empty',
      overrides: { 'category/list': { body: { data: CATEGORIES } } },
      categories: 0,
      sponsored: true,
      latest: true,
      toast: [],
    },
    {
      name: 'category rows that are not usable are left out',
      overrides: {
        'category/list': {
          body: { items: [null, 'Cars', { name: 'No id' }, { id: 5, name: 'Kept' }] },
        },
      },
      categories: 1,
      sponsored: true,
      latest: true,
      toast: [],
    },
    {
      name: 'a failed latest request shows the toast and no latest strip',
      overrides: { 'ad/latest/list': failed },
      categories: 4,
      sponsored: true,
      latest: false,
      toast: ['Failed'],
    },
    {
      name: 'a failed sponsored request is ignored: no strip, no message',
      overrides: { 'ad/sponsor/list': failed },
      categories: 4,
      sponsored: false,
      latest: true,
      toast: [],
    },
    {
      name: 'an empty sponsored list shows no strip and no title',
      overrides: { 'ad/sponsor/list': { body: { items: [] } } },
      categories: 4,
      sponsored: false,
      latest: true,
      toast: [],
    },
    {
      name: 'answers that are no records at all change nothing',
      overrides: {
        'category/list': { body: 'not json', contentType: 'text/html' },
        'ad/latest/list': { body: [1, 2] },
        'ad/sponsor/list': { body: { items: 'many' } },
      },
      categories: 0,
      sponsored: false,
      latest: false,
      toast: [],
    },
  ])('$name', async ({ overrides, categories, sponsored, latest, toast: shown }) => {
    await startHome(overrides);
    expect(cells()).toHaveLength(categories);
    // `queryByText` gives null instead of throwing when the title is absent, so one line covers
    // both the shown and the hidden strip.
    expect(screen.queryByText('Sponsored Ads') !== null).toBe(sponsored);
    expect(screen.queryByText('Latest Ads') !== null).toBe(latest);
    expect(toasts()).toEqual(shown);
    // The sequence goes on to the end whatever failed, and the notice is gone.
    expect(paths()).toEqual(['category/list', 'ad/latest/list', 'ad/sponsor/list']);
    expect(store.getState().support.loading).toBe(false);
    // The search box does not depend on any answer, so it must be there even when all three lists
    // are unusable.
    expect(screen.getByTestId('PublicHome.search.find')).toBeTruthy();
  });
});

describe('navigation', () => {
  // A count of 3 and the text "2" both lead to the sub-categories, with the bare id; 0 and a
  // missing count lead to the ad list, with the id as a `category_id` filter.
  it.each<[name: string, id: number, target: string, params: unknown]>([
    ['with sub-categories', 1, 'PublicSubCategory', { id: 1 }],
    ['with 0 sub-categories', 2, 'PublicAdList', { filters: { category_id: 2 } }],
    ['without a count', 3, 'PublicAdList', { filters: { category_id: 3 } }],
    ['with a count sent as text', 4, 'PublicSubCategory', { id: 4 }],
  ])('a category %s (id %i) opens %s', async (_name, id, target, params) => {
    await startHome();
    fireEvent.press(screen.getByTestId(`PublicHome.category.${id}`));
    // The whole record is compared, so a press that navigated twice would fail as well.
    expect(nav.opened()).toEqual([['push', target, params]]);
  });

  it.each([
    ['sponsored', 'PublicHome.sponsored.21', 21],
    ['latest', 'PublicHome.latest.11', 11],
  ])('a %s card opens the ad', async (_strip, testID, id) => {
    await startHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(nav.opened()).toEqual([['push', 'PublicAdView', { id }]]);
  });

  // Picks Ikeja the way a user does: open the picker, wait for the list, press the row, confirm.
  // It needs the `city/list` answer from `script` and a home already started.
  async function chooseCity() {
    fireEvent.press(screen.getByTestId('PublicHome.search.city.field'));
    // No native modal runs here, so its `show` event has to be fired by hand.
    fireEvent(screen.getByTestId('PublicHome.search.city.modal'), 'show');
    // The rows come from the server, so this has to wait for them.
    const item = await screen.findByTestId('PublicHome.search.city.item.7');
    fireEvent.press(item);
    // Confirming ends in `onChooseCity`, which sets the id and the name in two awaited steps; the
    // async `act` gives those updates time to run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('PublicHome.search.city.select'));
    });
    // The name is set after the id, so once the field shows it, both values are ready to be sent.
    await waitFor(() =>
      expect(screen.getByTestId('PublicHome.search.city.field')).toHaveTextContent('Ikeja'),
    );
  }

  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId('PublicHome.search.keyword'), text);

  test('"Find" with nothing typed and no city sends empty texts for all three', async () => {
    await startHome();
    expect(screen.getByTestId('PublicHome.search.city.field')).toHaveTextContent(
      'Where? (City or Town or State)',
    );
    fireEvent.press(screen.getByTestId('PublicHome.search.find'));
    // Empty values are sent as empty texts, not left out, and the placeholder shown in the field
    // must not be taken for a city name.
    expect(nav.opened()).toEqual([
      ['push', 'PublicAdList', { filters: { query: '', city_id: '', city_name: '' } }],
    ]);
  });

  test('the keyword\'s "go" key searches like "Find"', async () => {
    await startHome();
    type('bike');
    fireEvent(screen.getByTestId('PublicHome.search.keyword'), 'submitEditing');
    expect(nav.opened()).toEqual([
      ['push', 'PublicAdList', { filters: { query: 'bike', city_id: '', city_name: '' } }],
    ]);
  });

  test('"Find" carries the chosen city; the magnifier leaves it out', async () => {
    await startHome();
    await chooseCity();
    type('bike');
    fireEvent.press(screen.getByTestId('PublicHome.search.find'));
    fireEvent.press(screen.getByTestId('PublicHome.search.magnifier'));
    // The city id arrives as the number 7, just as the server sent it. Both presses act on the
    // same mounted home, since navigation is only recorded here.
    expect(nav.opened()).toEqual([
      ['push', 'PublicAdList', { filters: { query: 'bike', city_id: 7, city_name: 'Ikeja' } }],
      ['push', 'PublicAdList', { filters: { query: 'bike' } }],
    ]);
  });

  test('the slider opens the search form, and the menu button the side menu', async () => {
    await startHome();
    fireEvent.press(screen.getByTestId('PublicHome.search.filter'));
    // The home passes no params for this screen, and the record shows that as an empty object.
    expect(nav.opened()).toEqual([['push', 'PublicAdSearch', {}]]);
    fireEvent.press(screen.getByTestId('PublicHome.header.menu'));
    expect(nav.drawer()).toEqual([true]);
  });
});

// The header and search controls that show only a glyph, and the field whose only label is its
// placeholder.
describe('what a screen reader finds on the home', () => {
  it.each([
    ['PublicHome.header.menu', 'button', 'Menu'],
    ['PublicHome.search.magnifier', 'button', 'Search'],
    ['PublicHome.search.filter', 'button', 'Filter'],
  ])('%s is a %s named %p, 48 across', async (testID, role, name) => {
    await startHome();
    // Finding the control by role and name and then comparing it with the test ID proves that the
    // name belongs to this very element. `getByRole` also throws if two controls share the name.
    expect(screen.getByRole(role, { name })).toBe(screen.getByTestId(testID));
    expect(screen.getByTestId(testID)).toHaveStyle({ width: 48, height: 48 });
  });

  test('the keyword field is named by its placeholder, which reads at 4.5:1', async () => {
    await startHome();
    const field = screen.getByTestId('PublicHome.search.keyword');
    expect(field.props.accessibilityLabel).toBe('Search For Anything');
    // The colour is read from the rendered field, so a change in the styles is measured here too,
    // against white.
    expect(contrastRatio(field.props.placeholderTextColor, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});
