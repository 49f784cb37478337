/**
 * @jest-environment node
 */
// The form talks to a real local server; axios picks its Node transport only under this environment.
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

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
import PublicAdSearch from '..';

// The answers come over real requests, some delayed by 300 ms, so waiting gets more room than the
// library's default of one second.
configure({ asyncUtilTimeout: 5000 });

const API = '/en/api/v1/';
const LIST = `${API}category/list`;
const view = (id: number | string) => `${API}category/view/${id}`;

/**
 * The order matters: Vehicles comes first, so 12 is the category chosen at start-up.
 */
const CATEGORIES = {
  items: [
    { id: 12, name: 'Vehicles' },
    { id: 13, name: 'Jobs' },
  ],
};
const VEHICLES = {
  id: 12,
  subCategories: [
    { id: 57, name: 'Cars' },
    { id: 58, name: 'Motorbikes' },
  ],
};
/**
 * Without sub-categories, choosing Jobs makes the second drop-down disappear.
 */
const JOBS = { id: 13, subCategories: [] };

const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;

// The store and the toasts outlive a single test. Expected paths and texts are English, and a
// toast left open would turn up in the next test's `toasts()`.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  toast.getToasts().forEach((open) => toast.dismiss(open.id));
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warnSpy.mockRestore());

/**
 * The query string is cut off, so the comparisons cover the paths and their order alone.
 */
const paths = () => server.received.map((hit) => hit.url.split('?')[0]);
const toasts = () => toast.getToasts().map((shown) => shown.text);
const picker = (id: 'category' | 'subCategory') => screen.getByTestId(`PublicAdSearch.${id}`);
/**
 * Throws when the drop-down is not on screen; tests for its absence use `queryByTestId` instead.
 */
const labels = (id: 'category' | 'subCategory') =>
  (picker(id).props.items as { label: string }[]).map((item) => item.label);
/** The user picks the entry at `position` of a drop-down. */
const pick = (id: 'category' | 'subCategory', position: number) =>
  fireEvent(picker(id), 'select', { nativeEvent: { position } });
const apply = () => fireEvent.press(screen.getByTestId('PublicAdSearch.apply'));
/**
 * Looks at the latest navigation and first checks that it pushed the ad list. With no navigation
 * at all both names are undefined, so the check fails before `params` is read.
 */
const appliedFilters = () => {
  const [how, name, params] = nav.opened().at(-1) ?? [];
  expect([how, name]).toEqual(['push', 'PublicAdList']);
  return (params as { filters: unknown }).filters;
};

function scriptCatalogue() {
  server.answer(LIST, { body: CATEGORIES });
  server.answer(view(12), { body: VEHICLES });
  server.answer(view(13), { body: JOBS });
}

/** The form once start-up has loaded the categories and the first one's sub-categories. */
async function opened() {
  scriptCatalogue();
  renderScreen(PublicAdSearch, { store });
  // The sub-category drop-down needs both answers, so its appearance marks the end of start-up.
  await waitFor(() => expect(screen.getByTestId('PublicAdSearch.subCategory')).toBeTruthy());
  expect(paths()).toEqual([LIST, view(12)]);
}

describe('PublicAdSearch', () => {
  it('chooses the first category at start-up and shows its sub-categories, none chosen', async () => {
    await opened();
    expect(labels('category')).toEqual(['Vehicles', 'Jobs']);
    // `selected` is a position, not an id: 0 is Vehicles, the category with id 12.
    expect(picker('category').props.selected).toBe(0);
    // The first entry stands for no choice, and is the one shown.
    expect(labels('subCategory')).toEqual(['Select Sub Category', 'Cars', 'Motorbikes']);
    expect(picker('subCategory').props.selected).toBe(0);
    expect(screen.getByTestId('PublicAdSearch.subCategory.label')).toHaveTextContent(
      'Sub Category',
    );
    // No loading notice on this screen.
    expect(store.getState().support.loading).toBe(false);

    // Though the sub-category list shows an entry, nothing was picked from it, so the category's
    // own id is sent.
    apply();
    expect(appliedFilters()).toEqual({ category_id: 12 });
  });

  it('a picked sub-category replaces its category', async () => {
    await opened();
    // Position 1 is Cars, id 57, because position 0 is the entry for no choice.
    pick('subCategory', 1);
    apply();
    expect(appliedFilters()).toEqual({ category_id: 57 });
  });

  it('another category clears the sub-category and follows the new details', async () => {
    await opened();
    pick('subCategory', 1);
    // The category list has no entry for no choice, so here position 1 is the second category,
    // Jobs, id 13.
    pick('category', 1);
    await waitFor(() => expect(paths()).toEqual([LIST, view(12), view(13)]));
    // The request reaching the server does not mean its answer has been drawn, hence a second
    // wait.
    await waitFor(() => expect(screen.queryByTestId('PublicAdSearch.subCategory')).toBeNull());
    expect(screen.queryByTestId('PublicAdSearch.subCategory.label')).toBeNull();
    apply();
    expect(appliedFilters()).toEqual({ category_id: 13 });
  });

  it('sends the inputs that were given a value, an erased one empty', async () => {
    await opened();
    const title = screen.getByTestId('PublicAdSearch.query');
    // Typing and erasing leaves an empty text, which is sent, while "Max" was never touched and
    // must be missing from the filters.
    fireEvent.changeText(title, 'toyota');
    fireEvent.changeText(title, '');
    fireEvent.changeText(screen.getByTestId('PublicAdSearch.priceMin'), '1000');
    // Submitting reads the values of the latest render, so the typed price has to be drawn before
    // the press.
    await waitFor(() =>
      expect(screen.getByTestId('PublicAdSearch.priceMin').props.value).toBe('1000'),
    );
    apply();
    expect(appliedFilters()).toEqual({ query: '', category_id: 12, price_min: '1000' });
  });

  it('the title input: e-mail keyboard, no capitals, at most 120 characters', async () => {
    await opened();
    expect(screen.getByTestId('PublicAdSearch.query').props).toMatchObject({
      placeholder: 'Title',
      maxLength: 120,
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      returnKeyType: 'next',
    });
    expect(screen.getByTestId('PublicAdSearch.priceMax').props).toMatchObject({
      placeholder: 'Max',
      keyboardType: 'numeric',
    });
  });

  it('only the answer for the category chosen last fills the sub-categories', async () => {
    await opened();
    // The answer for 13 is held back so that it arrives after the one for 12, although it was
    // asked for first.
    server.answer(view(13), { body: JOBS, delay: 300 });
    server.answer(view(12), { body: { id: 12, subCategories: [{ id: 59, name: 'Vans' }] } });
    // Both picks follow each other without a wait, so the second request starts while the first is
    // still open.
    pick('category', 1);
    pick('category', 0);
    await waitFor(() => expect(labels('subCategory')).toEqual(['Select Sub Category', 'Vans']));
    // Waits beyond the 300 ms delay; otherwise the test could end before the late answer had a
    // chance to replace the list.
    await waitInAct(400);
    // Four requests: the list, 12 at start-up, then 13 and 12 for the two picks. The late answer
    // was thus really asked for, not skipped.
    expect(server.received).toHaveLength(4);
    expect(labels('subCategory')).toEqual(['Select Sub Category', 'Vans']);
  });

  it('without a category list: a toast, no category, and no details asked for', async () => {
    server.answer(LIST, { status: 500 });
    renderScreen(PublicAdSearch, { store });
    await waitFor(() => expect(toasts()).toEqual(['Failed']));
    // Start-up stops after the failed list, as there is no id to ask details for.
    expect(paths()).toEqual([LIST]);
    expect(labels('category')).toEqual([]);
    apply();
    expect(appliedFilters()).toEqual({});
  });

  it('"Apply Filter" before the categories arrive opens the list without a category', async () => {
    scriptCatalogue();
    // The delay keeps the list outstanding while the button is pressed right after rendering.
    server.answer(LIST, { body: CATEGORIES, delay: 300 });
    renderScreen(PublicAdSearch, { store });
    apply();
    expect(appliedFilters()).toEqual({});
    // Start-up carries on after the press; waiting for both requests keeps them from running into
    // the next test.
    await waitFor(() => expect(paths()).toEqual([LIST, view(12)]));
  });

  // Each row gives the answer to the details request and the toasts it should raise. Only the
  // failed request raises one; an array in place of a record is read as details without
  // sub-categories.
  it.each<[string, Answer, string[]]>([
    ['fails', { status: 500 }, ['Failed']],
    ['answers with something that is not a record', { body: [1, 2] }, []],
  ])('when the details request %s', async (_name, answer, expectedToasts) => {
    await opened();
    server.answer(view(13), answer);
    pick('category', 1);
    // The list and the details of 12 were the first two requests, so the third is the one for 13.
    await waitFor(() => expect(server.received).toHaveLength(3));
    // When no toast is expected this passes at once, so that case needs its own wait below for the
    // answer to be drawn.
    await waitFor(() => expect(toasts()).toEqual(expectedToasts));
    if (expectedToasts.length > 0) {
      // A failure leaves the sub-category list as it was.
      expect(labels('subCategory')).toEqual(['Select Sub Category', 'Cars', 'Motorbikes']);
    } else {
      await waitFor(() => expect(screen.queryByTestId('PublicAdSearch.subCategory')).toBeNull());
    }
    apply();
    // The category was stored before its details were asked for, so it is sent whatever became of
    // that request.
    expect(appliedFilters()).toEqual({ category_id: 13 });
  });

  it('the back arrow goes to a fresh home', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('PublicAdSearch.back'));
    // A reset rather than a push, and the only navigation of the test.
    expect(nav.opened()).toEqual([['reset', 'PublicHome', {}]]);
  });
});

// The texts over the fields are not tied to them: each field carries its own spoken name.
test('every field and list is named as the text over it reads', async () => {
  // All five fields must be on screen, the sub-category one included, so start-up has to finish
  // first.
  await opened();
  expect(
    ['query', 'priceMin', 'priceMax', 'category', 'subCategory'].map(
      (field) => screen.getByTestId(`PublicAdSearch.${field}`).props.accessibilityLabel,
    ),
  ).toEqual(['Ad Title', 'Price Min', 'Price Max', 'Category', 'Sub Category']);
});
