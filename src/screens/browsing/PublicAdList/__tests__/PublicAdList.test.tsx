/**
 * @jest-environment node
 */
// The list talks to a real local server; axios picks its Node transport only under this environment.
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import { toast } from '@/support/toast';
import {
  LIST_END,
  listPosition,
  listRowIds,
  renderScreen,
  withRecordingNavigation,
  withScriptedServer,
  waitInAct,
  type Answer,
} from '@/testing';
import PublicAdList from '..';

// Answers travel over a real local connection and some are delayed, so `waitFor` gets more time
// than the library's default of one second.
configure({ asyncUtilTimeout: 5000 });

const SEARCH = '/en/api/v1/ad/search';
const NEXT = '/next';
// Longer than the native variant's wait for a fling after a drag.
const QUIET = 300;

const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;

// The store and the toasts are shared by all tests here, so the language is set again and leftover
// toasts are dismissed; otherwise an earlier "Failed" would show up in a later comparison.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  toast.getToasts().forEach((open) => toast.dismiss(open.id));
  // catchFetch notes each failure; the toasts are what these tests look at.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warnSpy.mockRestore());

/**
 * Each ad's texts follow from its id: 8 gives "Ad 8" and "₦ 800". The phone is the same for all,
 * so tests tell the cards apart by their test ids.
 */
const ads = (...ids: number[]) =>
  ids.map((id) => ({ id, title: `Ad ${id}`, price: `₦ ${id}00`, city: 'Lagos', phone: '0801' }));

/**
 * Leaving `next` out drops the `pageUrlNext` key altogether, while null and an empty text are sent
 * as they are; the tests of the last page need all three forms.
 */
const page = (ids: number[], next?: string | null) =>
  next === undefined ? { items: ads(...ids) } : { items: ads(...ids), pageUrlNext: next };

/**
 * The received address has no host, so the server's origin serves as the base for parsing. Values
 * come back as texts, which is why 12 is expected as '12'.
 */
const query = (index: number) =>
  Object.fromEntries(new URL(server.received[index]!.url, server.origin).searchParams);

const paths = () => server.received.map((hit) => hit.url.split('?')[0]);

const rows = listRowIds;
const position = listPosition;
const AT_END = LIST_END;
const list = () => screen.getByTestId('PublicAdList.list');
const pause = () => waitInAct(QUIET);

function open(filters?: Record<string, unknown>) {
  return renderScreen(PublicAdList, { store, params: filters ? { filters } : {} });
}

/**
 * The request is awaited before the loading flag, because the flag may still be false before the
 * request starts and would end the wait too early. The rows may be drawn later still, so callers
 * wait for them separately.
 */
async function opened(filters?: Record<string, unknown>) {
  const view = open(filters);
  await waitFor(() => expect(server.received).toHaveLength(1));
  await waitFor(() => expect(store.getState().support.loading).toBe(false));
  return view;
}

describe('PublicAdList: the first page', () => {
  it.each<[string, Record<string, unknown> | undefined, Record<string, string>]>([
    [
      '"Find" with nothing typed',
      { query: '', city_id: '', city_name: '' },
      { q: '', l: '', location: '', sort: 'id', sortBy: 'desc' },
    ],
    [
      'a category from a lowest price',
      { category_id: 12, price_min: 100 },
      { c: '12', minPrice: '100', sort: 'id', sortBy: 'desc' },
    ],
    ['an unknown filter', { colour: 'red' }, { colour: 'red', sort: 'id', sortBy: 'desc' }],
    ['no filters', undefined, { sort: 'id', sortBy: 'desc' }],
  ])('%s: GET ad/search with the renamed filters', async (_name, filters, expected) => {
    server.answer(SEARCH, { body: page([3, 2, 1]) });
    await opened(filters);
    expect(paths()).toEqual([SEARCH]);
    // `toEqual` on the whole query also fails on an extra parameter, not just on a missing or
    // misnamed one.
    expect(query(0)).toEqual(expected);
    await waitFor(() => expect(rows()).toEqual(['3', '2', '1']));
    expect(screen.getByTestId('adCard.3')).toBeTruthy();
    expect(screen.queryByTestId('PublicAdList.empty')).toBeNull();
  });

  it('shows the ads with the revealed-number rule and opens an ad on a tap', async () => {
    server.answer(SEARCH, { body: page([8, 7]) });
    await opened();
    await waitFor(() => expect(rows()).toEqual(['8', '7']));
    // One press on the call button reveals the number of ad 8 alone; ad 7 keeps its "Call Seller".
    // The single entry in `nav.opened()` at the end shows that this press did not open the ad as
    // well.
    fireEvent.press(screen.getByTestId('adCard.8.call'));
    expect(screen.getByTestId('adCard.8.call.text')).toHaveTextContent('0801');
    expect(screen.getByTestId('adCard.7.call.text')).toHaveTextContent('Call Seller');
    fireEvent.press(screen.getByTestId('adCard.7'));
    expect(nav.opened()).toEqual([['push', 'PublicAdView', { id: 7 }]]);
  });

  // The boolean says whether a "Failed" toast is due: the error status raises one, while a 200
  // answer with an unusable body leaves the list empty without any.
  it.each<[string, Answer, boolean]>([
    ['a failed first page', { status: 500, body: { error: true } }, true],
    ['an answer without items', { body: { pageUrlNext: null } }, false],
    ['an answer that is not JSON', { body: '<html>oops</html>', contentType: 'text/html' }, false],
  ])(
    '%s shows the empty text and asks the same address on the next rest at the end',
    async (_n, answer, toasts) => {
      server.answer(SEARCH, answer);
      await opened({ query: 'bike' });
      expect(
        within(screen.getByTestId('PublicAdList.empty')).getByText('There is no ads available'),
      ).toBeTruthy();
      expect(toast.getToasts().map((shown) => shown.text)).toEqual(toasts ? ['Failed'] : []);

      // The new answer replaces the failing one for the same path. The second request must repeat
      // path and query, which shows that the list has not moved past its first page.
      server.answer(SEARCH, { body: page([5]) });
      fireEvent(list(), 'momentumScrollEnd', position(0, 0));
      await waitFor(() => expect(rows()).toEqual(['5']));
      expect(paths()).toEqual([SEARCH, SEARCH]);
      expect(query(1)).toEqual({ q: 'bike', sort: 'id', sortBy: 'desc' });
    },
  );

  it('hides the loading notice after the first page, also when it failed', async () => {
    // The delay keeps the request open long enough for the loading flag to be seen as true. `open`
    // is used because `opened` would return only after the flag had gone down again.
    server.answer(SEARCH, { status: 503, delay: 100 });
    open();
    await waitFor(() => expect(store.getState().support.loading).toBe(true));
    await waitFor(() => expect(store.getState().support.loading).toBe(false));
    expect(screen.getByTestId('PublicAdList.empty')).toBeTruthy();
  });

  it('the back arrow goes to a fresh home', async () => {
    server.answer(SEARCH, { body: page([1]) });
    await opened();
    fireEvent.press(screen.getByTestId('PublicAdList.back'));
    expect(nav.opened()).toEqual([['reset', 'PublicHome', {}]]);
  });
});

describe('PublicAdList: further pages', () => {
  it('loads the next page only when a scroll comes to rest at the end, with the same query', async () => {
    server.answer(SEARCH, { body: page([6, 5, 4], `${server.origin}${NEXT}?before=4`) });
    server.answer(NEXT, { body: page([3, 2, 1], null) });
    await opened({ category_id: 12, price_min: 100 });
    await waitFor(() => expect(rows()).toEqual(['6', '5', '4']));

    // Scrolling alone, a rest short of the end, and a drag whose fling is still running: no page.
    fireEvent.scroll(list(), AT_END);
    // 598.5 must count as short of the end and 599 as at it, so the list's tolerance lies between
    // the two.
    fireEvent(list(), 'momentumScrollEnd', position(598.5));
    fireEvent(list(), 'scrollEndDrag', AT_END);
    // The fling that begins here must cancel the rest that the end of the drag would otherwise
    // have counted as. The pause outlasts that wait, so a wrongly sent request would have arrived
    // by the length check.
    fireEvent(list(), 'momentumScrollBegin', AT_END);
    await pause();
    expect(server.received).toHaveLength(1);

    fireEvent(list(), 'momentumScrollEnd', position(599));
    await waitFor(() => expect(rows()).toEqual(['6', '5', '4', '3', '2', '1']));
    expect(paths()).toEqual([SEARCH, NEXT]);
    // The address of the service goes unchanged, and the filters go again beside it.
    expect(server.received[1]!.url.startsWith(`${NEXT}?before=4&`)).toBe(true);
    // The second query is the service's own `before=4` plus all parameters of the first request.
    expect(query(1)).toEqual({ before: '4', ...query(0) });
    expect(query(0)).toEqual({ c: '12', minPrice: '100', sort: 'id', sortBy: 'desc' });
  });

  it('a drag that ends at the end without a fling is a rest too', async () => {
    server.answer(SEARCH, { body: page([2], `${server.origin}${NEXT}`) });
    server.answer(NEXT, { body: page([1], null) });
    await opened();
    // No `momentumScrollBegin` follows, so the list must take the end of the drag itself as the
    // rest, after its short wait for a fling.
    fireEvent(list(), 'scrollEndDrag', AT_END);
    await waitFor(() => expect(rows()).toEqual(['2', '1']));
  });

  it.each<[string, unknown]>([
    ['without pageUrlNext', page([3, 2, 1])],
    ['with an empty pageUrlNext', page([3, 2, 1], '')],
    ['with a null pageUrlNext', page([3, 2, 1], null)],
  ])('a first page %s never asks for more', async (_name, body) => {
    server.answer(SEARCH, { body });
    await opened();
    // The scroll comes to rest at the end, where a further page would be asked for, and the pause
    // gives an unwanted request time to arrive.
    fireEvent(list(), 'momentumScrollEnd', AT_END);
    await pause();
    expect(server.received).toHaveLength(1);
    expect(rows()).toEqual(['3', '2', '1']);
  });

  it('an empty last page adds nothing and stops the paging', async () => {
    server.answer(SEARCH, { body: page([2, 1], `${server.origin}${NEXT}`) });
    server.answer(NEXT, { body: { items: [], pageUrlNext: null } });
    await opened();
    fireEvent(list(), 'momentumScrollEnd', AT_END);
    await waitFor(() => expect(server.received).toHaveLength(2));
    // The page must be fully handled before the next rest. A rest during loading is ignored
    // anyway, and the test would then pass without showing that the null address stopped the
    // paging.
    await waitFor(() => expect(store.getState().support.loading).toBe(false));
    fireEvent(list(), 'momentumScrollEnd', AT_END);
    await pause();
    expect(server.received).toHaveLength(2);
    expect(rows()).toEqual(['2', '1']);
  });

  it('a failed next page keeps the ads, shows the toast and is asked again', async () => {
    server.answer(SEARCH, { body: page([4, 3], `${server.origin}${NEXT}`) });
    server.answer(NEXT, { status: 500 });
    await opened();
    fireEvent(list(), 'momentumScrollEnd', AT_END);
    await waitFor(() => expect(toast.getToasts().map((shown) => shown.text)).toEqual(['Failed']));
    // Waits until the failed request is over, since a rest while it is still pending would not ask
    // again.
    await waitFor(() => expect(store.getState().support.loading).toBe(false));
    expect(rows()).toEqual(['4', '3']);

    server.answer(NEXT, { body: page([2, 1], null) });
    fireEvent(list(), 'momentumScrollEnd', AT_END);
    await waitFor(() => expect(rows()).toEqual(['4', '3', '2', '1']));
    expect(paths()).toEqual([SEARCH, NEXT, NEXT]);
  });

  it('asks for one page at a time: rests while a page is on its way send nothing', async () => {
    server.answer(SEARCH, { body: page([4, 3], `${server.origin}${NEXT}`) });
    // The 200 ms delay keeps the page on its way while all three rests arrive. Had one of them
    // been queued, `/later` would appear as a third path.
    server.answer(NEXT, { body: page([2, 1], `${server.origin}/later`), delay: 200 });
    await opened();
    fireEvent(list(), 'momentumScrollEnd', AT_END);
    fireEvent(list(), 'momentumScrollEnd', AT_END);
    fireEvent(list(), 'momentumScrollEnd', AT_END);
    await waitFor(() => expect(rows()).toEqual(['4', '3', '2', '1']));
    expect(paths()).toEqual([SEARCH, NEXT]);
  });
});
