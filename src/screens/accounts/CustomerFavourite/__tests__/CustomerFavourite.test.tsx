/**
 * @jest-environment node
 */
// The favourites against a scripted server: the paging, the cards, and what each answer to a
// removal leads to.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BottomBar } from '@/components/BottomBar';
import { GLYPHS } from '@/components/icons/glyphs';
import { setLocale } from '@/i18n';
import { store } from '@/store';
import {
  CUSTOMER_TOKEN,
  LIST_END,
  listPosition,
  listRowIds,
  notice,
  renderScreen,
  toastTexts,
  waitInAct,
  withRecordingNavigation,
  withScriptedServer,
  withScreenTestDefaults,
  withSignedInCustomer,
  type Answer,
} from '@/testing';
import { buttonsInButtons } from '@/testing/a11y';
import CustomerFavourite from '..';

// Raises the library's default of one second, as the answers come from a server and some are
// delayed on purpose.
configure({ asyncUtilTimeout: 5000 });

/**
 * Requiring the file yields the same asset value the card uses, so the tests can compare by
 * identity.
 */
const FAVOURITE_PLACEHOLDER = require('../../../../../assets/placeholders/favourite.png');

const LIST = '/en/api/v1/customer/ad/favourite';
const NEXT = '/next';
/**
 * Builds the address both for scripting an answer and for checking what was sent, so the two
 * cannot drift apart.
 */
const TOGGLE = (id: number) => `/en/api/v1/customer/ad/${id}/favourite`;
// Longer than the native variant's wait for a fling after a drag.
const QUIET = 300;

const server = withScriptedServer();
const nav = withRecordingNavigation();
withSignedInCustomer();
withScreenTestDefaults();

/**
 * The title, picture and price are derived from the id: entry 3 is "Ad 3" at "₦ 3,000". A field
 * overridden with undefined vanishes when the page is written as JSON, which is how the tests send
 * a missing field.
 */
const entry = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  picture: `https://cdn.example.test/${id}.png`,
  ribbon: '',
  package_name: '',
  title: `Ad ${id}`,
  country: 'Ikeja, Lagos',
  price: `₦ ${id},000`,
  created_at: '2024-12-01T12:00:00.000Z',
  ...fields,
});

/**
 * An undefined next address leaves the key out, while null and the empty string are sent as they
 * are. The paging tests need the three kept apart.
 */
const page = (entries: unknown[], next?: string | null) =>
  next === undefined ? { items: entries } : { items: entries, pageUrlNext: next };

/**
 * Drops the query, so a request for /next?before=3 is listed as "GET /next". Tests that care about
 * the query look at the full address.
 */
const paths = () => server.received.map((hit) => `${hit.method} ${hit.url.split('?')[0]}`);
const posts = () => server.received.filter((hit) => hit.method === 'POST');

/**
 * Imitates the list coming to rest after a fling, by default at its very end.
 */
const restAt = (at = LIST_END) =>
  fireEvent(screen.getByTestId('CustomerFavourite.list'), 'momentumScrollEnd', at);

/**
 * Passes at once if nothing is loading yet, so callers that must not run ahead wait first for the
 * request to arrive or for its effect.
 */
const loadingOver = () => waitFor(() => expect(store.getState().support.loading).toBe(false));

/**
 * The answer is scripted before rendering because the screen asks for its first page on mounting.
 * The wait for the request comes before the wait for the loading notice, which would otherwise
 * pass too early. The last 30 ms let remaining updates finish.
 */
async function opened(first: Answer) {
  server.answer(LIST, first);
  renderScreen(CustomerFavourite, { store });
  await waitFor(() => expect(server.received).toHaveLength(1));
  await loadingOver();
  await waitInAct(30);
}

/**
 * Gives null for a missing part, so absence can be asserted. It throws when two cards share an id;
 * removeCard therefore picks from a list instead.
 */
const part = (id: number, name: string) =>
  screen.queryByTestId(`CustomerFavourite.ad.${id}.${name}`);

/** Presses a card's trash button and answers its question. */
async function removeCard(id: number, ok = true, which = 0) {
  fireEvent.press(screen.getAllByTestId(`CustomerFavourite.ad.${id}.remove`)[which]!);
  // Read after the press, as the question's callbacks belong to the card just pressed.
  const { confirm } = store.getState().support;
  expect(confirm.visible).toBe(true);
  // The callback's result is not awaited, so the removal may still be under way when this returns.
  // Tests have to wait for the outcome themselves.
  await act(async () => {
    if (ok) confirm.onOk();
    else confirm.onCancel();
  });
}

/** Closes the success notice, as its button does. */
async function closeSuccess() {
  // Awaits the handler, so whatever closing the notice sets off has finished before the test goes
  // on.
  await act(async () => {
    await store.getState().support.success.onOk();
  });
}

describe('CustomerFavourite: paging', () => {
  it('asks for the first page with the customer’s token and shows it in the order sent', async () => {
    // The ids are deliberately in no order, so sorting in either direction would be noticed.
    await opened({ body: page([entry(3), entry(9), entry(2)]) });
    expect(paths()).toEqual([`GET ${LIST}`]);
    expect(server.received[0]!.headers['user-auth-token']).toBe(CUSTOMER_TOKEN);
    expect(listRowIds()).toEqual(['3', '9', '2']);
    expect(screen.queryByTestId('CustomerFavourite.empty')).toBeNull();
  });

  it.each<[string, string | null | undefined]>([
    ['an empty', ''],
    ['a null', null],
    ['a missing', undefined],
  ])(
    'a next page loads at a rest within one point of the end; %s pageUrlNext ends the paging',
    async (_name, last) => {
      // The next address carries a query, which has to come back to the server unchanged.
      await opened({ body: page([entry(4), entry(3)], `${server.origin}${NEXT}?before=3`) });
      server.answer(NEXT, { body: page([entry(2), entry(1)], last) });

      // At 598.5 the list is still more than one point from its end, so nothing loads; 599 below
      // is just near enough.
      restAt(listPosition(598.5));
      // A plain scroll event at the end is not a rest. The wait that follows gives a wrong request
      // time to show up.
      fireEvent.scroll(screen.getByTestId('CustomerFavourite.list'), LIST_END);
      await waitInAct(QUIET);
      expect(server.received).toHaveLength(1);

      restAt(listPosition(599));
      await waitFor(() => expect(listRowIds()).toEqual(['4', '3', '2', '1']));
      expect(server.received[1]!.url).toBe(`${NEXT}?before=3`);
      await loadingOver();

      // Two rests at the end after a last page: the list of requests must stay at two.
      restAt();
      restAt();
      await waitInAct(QUIET);
      expect(paths()).toEqual([`GET ${LIST}`, `GET ${NEXT}`]);
    },
  );

  it('a page without items changes nothing, and the next rest asks the same address again', async () => {
    await opened({ body: page([entry(4)], `${server.origin}${NEXT}`) });
    // The answer has no items but names another next address. That address must be ignored too, so
    // the following rest asks /next again and not /elsewhere.
    server.answer(NEXT, { body: { pageUrlNext: `${server.origin}/elsewhere` } });
    restAt();
    await waitFor(() => expect(server.received).toHaveLength(2));
    await loadingOver();
    expect(listRowIds()).toEqual(['4']);

    server.answer(NEXT, { body: page([entry(1)]) });
    restAt();
    await waitFor(() => expect(listRowIds()).toEqual(['4', '1']));
    expect(paths()).toEqual([`GET ${LIST}`, `GET ${NEXT}`, `GET ${NEXT}`]);
  });

  it('a failed page keeps the list and shows the toast; the next rest asks again', async () => {
    await opened({ body: page([entry(4)], `${server.origin}${NEXT}`) });
    // The failure must not use up the next address; the rest after it succeeds with the same one.
    server.answer(NEXT, { status: 500 });
    restAt();
    await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
    await loadingOver();
    expect(listRowIds()).toEqual(['4']);

    server.answer(NEXT, { body: page([entry(2)]) });
    restAt();
    await waitFor(() => expect(listRowIds()).toEqual(['4', '2']));
  });

  it('an empty first page shows the large heart and its text', async () => {
    await opened({ body: page([]) });
    const empty = screen.getByTestId('CustomerFavourite.empty');
    expect(within(empty).getByText('There is no favourite in your List')).toBeTruthy();
    // The icon is drawn as a character of the icon font, so the test compares it with the code
    // point listed for the heart.
    expect(within(empty).getByTestId('CustomerFavourite.empty.icon').props.children[0]).toBe(
      String.fromCodePoint(GLYPHS.Ionicons.heart),
    );
    // An empty list is at its end from the start, so a rest there must not ask for the first page
    // again.
    restAt(listPosition(0, 0));
    await waitInAct(QUIET);
    expect(server.received).toHaveLength(1);
  });
});

describe('CustomerFavourite: the card', () => {
  it('shows the picture, the badge, title, place, price and the date as "D MMM YYYY"', async () => {
    // Noon in UTC falls on the same calendar day from UTC-12 to UTC+11, so the expected date holds
    // in those time zones.
    await opened({
      body: page([
        entry(7, {
          package_name: 'Featured',
          ribbon: 'green',
          price: '₦ 1,500,000',
          created_at: '2024-03-09T12:00:00.000Z',
        }),
      ]),
    });
    expect(part(7, 'picture')!.props.source).toEqual({ uri: 'https://cdn.example.test/7.png' });
    const ribbon = part(7, 'ribbon')!;
    expect(ribbon).toHaveStyle({ backgroundColor: 'green', position: 'absolute' });
    expect(within(ribbon).getByText('Featured')).toHaveStyle({ color: '#ffffff', fontSize: 7 });
    expect(part(7, 'title')).toHaveTextContent('Ad 7');
    expect(part(7, 'country')).toHaveTextContent('Ikeja, Lagos');
    expect(part(7, 'price')).toHaveTextContent('₦ 1,500,000');
    expect(part(7, 'date')).toHaveTextContent('9 Mar 2024');
  });

  // 2024 is a leap year, so 29 February is shown, while 31 February gives an empty text and not a
  // day in March. The number 20241201 is not read as a date although its digits look like one.
  it.each<[unknown, string]>([
    ['2025-12-22T12:00:00.000Z', '22 Dec 2025'],
    ['2024-02-29 08:15:00', '29 Feb 2024'],
    ['2024-02-31', ''],
    ['yesterday', ''],
    [null, ''],
    [20241201, ''],
  ])('created_at %p shows %p', async (created_at, shown) => {
    await opened({ body: page([entry(5, { created_at })]) });
    expect(part(5, 'date')!.props.children).toBe(shown);
  });

  // A blank text and the number 0 count as no picture, just like an empty or missing one.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['blank', '  '],
    ['null', null],
    ['missing', undefined],
    ['numeric', 0],
  ])('a %s picture shows the favourites’ placeholder', async (_name, picture) => {
    await opened({ body: page([entry(5, { picture })]) });
    expect(part(5, 'picture')!.props.source).toBe(FAVOURITE_PLACEHOLDER);
  });

  it.each<[string, unknown]>([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
  ])('a %s country shows no location line', async (_name, country) => {
    // The second card keeps its country, which shows that the line is left out per card and not
    // for the whole list.
    await opened({ body: page([entry(5, { country }), entry(6)]) });
    expect(part(5, 'country')).toBeNull();
    expect(part(6, 'country')).toHaveTextContent('Ikeja, Lagos');
  });

  it('an ad without a package has no badge', async () => {
    // The ribbon colour is sent all the same, so it is the package name that decides whether there
    // is a badge.
    await opened({ body: page([entry(5, { package_name: '', ribbon: 'red' })]) });
    expect(part(5, 'ribbon')).toBeNull();
  });

  it('a tap on the card opens the ad view for that ad; the trash button opens nothing', async () => {
    await opened({ body: page([entry(6), entry(8)]) });
    // The card of one ad and the trash of another are pressed. A single recorded push, for ad 8,
    // shows that the press on the trash did not reach the card beneath.
    fireEvent.press(screen.getByTestId('CustomerFavourite.ad.8'));
    fireEvent.press(part(6, 'remove')!);
    expect(nav.opened()).toEqual([['push', 'PublicAdView', { id: 8 }]]);
    expect(store.getState().support.confirm.visible).toBe(true);
  });
});

describe('CustomerFavourite: the header and the bar', () => {
  it('the back arrow closes the screen; the bar highlights "Favourite"', async () => {
    await opened({ body: page([entry(1)]) });
    expect(screen.UNSAFE_getByType(BottomBar).props.currentScreen).toBe('CustomerFavourite');
    expect(
      screen.queryAllByTestId(/^bottomBar\..*\.label$/).map((label) => label.props.children),
    ).toEqual(['Favourite', 'Sell']);
    fireEvent.press(screen.getByTestId('CustomerFavourite.back'));
    expect(nav.pops()).toBe(1);
  });
});

describe('CustomerFavourite: removing a favourite', () => {
  it('asks first, in English whatever the language; Cancel sends nothing and keeps the card', async () => {
    // Both texts have a French entry. The title must use its translation and the question must
    // not, so a missing entry cannot explain the English wording.
    setLocale('fr', 'ltr', {
      'Are you sure you want to remove this Ad from Favourites?': 'Retirer ?',
      'Confirm Message': 'Confirmation',
    });
    // The locale is global to the module. It is put back even when an expectation fails, or later
    // tests would run in French.
    try {
      await opened({ body: page([entry(4)]) });
      fireEvent.press(part(4, 'remove')!);
      expect(store.getState().support.confirm).toMatchObject({
        visible: true,
        title: 'Confirmation',
        message: 'Are you sure you want to remove this Ad from Favourites?',
      });
      await act(async () => store.getState().support.confirm.onCancel());
      // Leaves time for a request that should not happen, before the empty list of posts is
      // checked.
      await waitInAct(100);
      expect(store.getState().support.confirm.visible).toBe(false);
      expect(posts()).toEqual([]);
      expect(listRowIds()).toEqual(['4']);
    } finally {
      setLocale('en', 'ltr', {});
    }
  });

  it('posts no body under the loading notice; status 0 says so and drops the card, with no reload', async () => {
    // The page names a next one, so an unwanted reload or further page would show among the
    // requests.
    await opened({ body: page([entry(4), entry(3)], `${server.origin}${NEXT}`) });
    // The delay keeps the request open long enough for the loading notice to be seen.
    server.answer(TOGGLE(4), { body: { success: true, status: 0 }, delay: 150 });
    await removeCard(4);
    await waitFor(() => expect(store.getState().support.loading).toBe(true));
    expect(store.getState().support.confirm.visible).toBe(false);
    await loadingOver();
    await waitFor(() => expect(notice('success')).not.toBeNull());
    expect(notice('success')).toMatchObject({ message: 'Successfully removed', button: 'OK' });
    expect(listRowIds()).toEqual(['3']);
    expect(posts()).toHaveLength(1);
    expect(posts()[0]!.body).toBe('');
    expect(posts()[0]!.headers['user-auth-token']).toBe(CUSTOMER_TOKEN);

    // Closing the notice is a step of its own, since a reload could be tied to it. The requests
    // must still be one GET and one POST.
    await closeSuccess();
    await waitInAct(100);
    expect(paths()).toEqual([`GET ${LIST}`, `POST ${TOGGLE(4)}`]);
    expect(nav.opened()).toEqual([]);
  });

  // The service only toggles: 1 means the ad had left the favourites and is marked again now.
  it.each<[string, unknown, unknown, boolean, number]>([
    ['the number 0: removed', 0, undefined, true, 1],
    ['the text "0": removed', '0', undefined, true, 1],
    ['1, then 0 on a second toggle: removed', 1, 0, true, 2],
    ['1, then "0" on a second toggle: removed', 1, '0', true, 2],
    ['1, then 1 again: kept, nothing more sent', 1, 1, false, 2],
    ['1, then null: kept', 1, null, false, 2],
    ['the text "1": kept, no second toggle', '1', undefined, false, 1],
    ['true: kept', true, undefined, false, 1],
    ['2: kept', 2, undefined, false, 1],
    ['the empty text: kept', '', undefined, false, 1],
    ['null: kept', null, undefined, false, 1],
  ])('status %s', async (_name, first, second, removed, sent) => {
    await opened({ body: page([entry(5), entry(4), entry(3)]) });
    // The first answer is held back for 200 ms. In that time the test sees the first post arrive
    // and scripts the answer for a second toggle, which goes to the same address.
    server.answer(TOGGLE(4), { body: { success: true, status: first }, delay: 200 });
    await removeCard(4);
    await waitFor(() => expect(posts()).toHaveLength(1));
    if (second !== undefined) server.answer(TOGGLE(4), { body: { success: true, status: second } });
    await loadingOver();
    await waitInAct(100);
    // For the number 1 followed by 0, two posts are expected and card 4 goes. For the text "1",
    // one post is expected and the card stays.
    expect(posts()).toHaveLength(sent);
    expect(posts().every((post) => post.url === TOGGLE(4))).toBe(true);
    if (removed) {
      expect(notice('success')).toMatchObject({ message: 'Successfully removed' });
      expect(listRowIds()).toEqual(['5', '3']);
    } else {
      expect(notice('success')).toBeNull();
      expect(listRowIds()).toEqual(['5', '4', '3']);
    }
    // Even the cases that keep the card are silent: no error notice and no toast.
    expect(notice('error')).toBeNull();
    expect(toastTexts()).toEqual([]);
  });

  // Two of these bodies contain a 0, one inside an array and one inside HTML. Neither may be taken
  // for the status 0 that means removed.
  it.each<[string, Answer]>([
    ['an answer without status', { body: { success: true } }],
    ['an answer that is no record', { body: [0] }],
    ['an answer that is no JSON', { body: '<html>0</html>', contentType: 'text/html' }],
  ])('%s keeps the card and shows nothing', async (_name, answer) => {
    await opened({ body: page([entry(4), entry(3)]) });
    server.answer(TOGGLE(4), answer);
    await removeCard(4);
    // Nothing on the screen will change, so the post is the one sign that the removal has begun.
    await waitFor(() => expect(posts()).toHaveLength(1));
    await loadingOver();
    await waitInAct(100);
    expect(notice('success')).toBeNull();
    expect(listRowIds()).toEqual(['4', '3']);
  });

  // The 500 answer carries a body that reports a removal. The HTTP status has to win, so the card
  // stays.
  it.each<[string, Answer]>([
    ['a server failure', { status: 500, body: { success: true, status: 0 } }],
    ['an ad the service does not know', { status: 404, body: { error: true, message: 'No' } }],
  ])('%s keeps the card and shows the toast', async (_name, answer) => {
    await opened({ body: page([entry(4), entry(3)]) });
    server.answer(TOGGLE(4), answer);
    await removeCard(4);
    await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
    await loadingOver();
    expect(notice('success')).toBeNull();
    expect(listRowIds()).toEqual(['4', '3']);
  });

  it('a second toggle that fails keeps the card, which is a favourite again, and shows the toast', async () => {
    await opened({ body: page([entry(4), entry(3)]) });
    // Delayed so that the failing answer can be put in place before the second toggle goes out.
    server.answer(TOGGLE(4), { body: { success: true, status: 1 }, delay: 200 });
    await removeCard(4);
    await waitFor(() => expect(posts()).toHaveLength(1));
    server.answer(TOGGLE(4), { status: 503 });
    await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
    await loadingOver();
    // Two posts show that the failure met the second toggle, and that no third was tried.
    expect(posts()).toHaveLength(2);
    expect(notice('success')).toBeNull();
    expect(listRowIds()).toEqual(['4', '3']);
  });

  it('each removal takes the card pressed, at the place it stands after the earlier ones', async () => {
    // The cards go from 1, 2, 3, 4 to 1, 3, 4 and then 1, 3; the new page makes it 1, 3, 5, and
    // the last two removals leave 3. Card 4 has moved from the fourth place to the third when it
    // is pressed, so a position remembered from the first page would miss it.
    await opened({
      body: page([entry(1), entry(2), entry(3), entry(4)], `${server.origin}${NEXT}`),
    });
    for (const id of [1, 2, 3, 4, 5]) {
      server.answer(TOGGLE(id), { body: { success: true, status: 0 } });
    }

    await removeCard(2);
    await waitFor(() => expect(listRowIds()).toEqual(['1', '3', '4']));
    await closeSuccess();

    await removeCard(4);
    await waitFor(() => expect(listRowIds()).toEqual(['1', '3']));
    await closeSuccess();

    // A page that arrives after the removals is appended, and its cards go as pressed too.
    server.answer(NEXT, { body: page([entry(5)]) });
    restAt();
    await waitFor(() => expect(listRowIds()).toEqual(['1', '3', '5']));
    await loadingOver();

    await removeCard(1);
    await waitFor(() => expect(listRowIds()).toEqual(['3', '5']));
    await closeSuccess();
    await removeCard(5);
    await waitFor(() => expect(listRowIds()).toEqual(['3']));
    // The addresses follow the order of the presses. Ad 3 had an answer ready too, but no request
    // for it may appear.
    expect(posts().map((post) => post.url)).toEqual([2, 4, 1, 5].map(TOGGLE));
  });

  it('of two cards of the same ad, only the one pressed goes', async () => {
    await opened({
      body: page([entry(7, { title: 'first' }), entry(8), entry(7, { title: 'second' })]),
    });
    server.answer(TOGGLE(7), { body: { success: true, status: 0 } });
    // Presses the second of the two trash buttons for ad 7. Removing by id would take both cards,
    // and removing the first match would take the wrong one.
    await removeCard(7, true, 1);
    await waitFor(() => expect(listRowIds()).toEqual(['7', '8']));
    // The two cards have the same id, so the title is what tells which one is left.
    expect(
      screen.getAllByTestId('CustomerFavourite.ad.7.title').map((t) => t.props.children),
    ).toEqual(['first']);
  });
});

describe('CustomerFavourite: what a screen reader is told', () => {
  it.each([
    ['the back arrow', 'Back', 'CustomerFavourite.back'],
    ['the trash', 'Remove from favourites Ad 4', 'CustomerFavourite.ad.4.remove'],
  ])('%s is a button named %j', async (_, name, testID) => {
    await opened({ body: page([entry(4)]) });
    // The lookup by role and name fails on no match or on several, and the identity check ties the
    // name to the intended button.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(testID));
  });

  it('the trash is no button inside the card, and still removes this card', async () => {
    await opened({ body: page([entry(4), entry(5)]) });
    // The trash is drawn over the card as its sibling. The removal that follows shows that it
    // still acts on its own card.
    expect(buttonsInButtons()).toEqual([]);
    server.answer(TOGGLE(5), { body: { success: true, status: 0 } });
    await removeCard(5);
    expect(posts().map((hit) => hit.url.split('?')[0])).toEqual([TOGGLE(5)]);
  });

  it('the picture is described by the title and the price is said in words', async () => {
    await opened({ body: page([entry(4, { price: '₦ 150,000 / month' })]) });
    // The same words label the picture and not the whole card: the lookup by label must find
    // exactly one element.
    expect(screen.getByLabelText('Ad 4')).toBe(part(4, 'picture'));
    // The spoken form drops the currency sign and the slash: "₦ 150,000 / month" becomes "150,000
    // naira per month".
    expect(part(4, 'price')!.props.accessibilityLabel).toBe('150,000 naira per month');
  });
});
