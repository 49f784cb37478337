/**
 * @jest-environment node
 */
// My ads against a scripted server: the paging, the cards and their controls, and what each
// answer to a boost or an archive leads to.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BottomBar } from '@/components/BottomBar';
import { GLYPHS } from '@/components/icons/glyphs';
import { setLocale } from '@/i18n';
import { store } from '@/store';
import {
  LIST_END,
  listPosition,
  listRowIds,
  CUSTOMER_TOKEN,
  notice,
  pressOn,
  renderScreen,
  toastTexts,
  waitInAct,
  withRecordingNavigation,
  withScriptedServer,
  withScreenTestDefaults,
  withSignedInCustomer,
  type Answer,
} from '@/testing';
import { buttonsInButtons, testIdOf } from '@/testing/a11y';
import CustomerAdList from '..';
import { AMBER, BLACK, GREEN } from '../styles';

// Gives `waitFor` up to five seconds, as the answers come through a server and some are delayed on
// purpose.
configure({ asyncUtilTimeout: 5000 });

/**
 * Compared by identity with the source the card hands to its `Image`.
 */
const PLACEHOLDER = require('../../../../../assets/ad-placeholder.png');

/**
 * The addresses carry the language prefix as the server receives it. The French test is answered
 * at the same `/en/` addresses.
 */
const LIST = '/en/api/v1/customer/ad/list';
const NEXT = '/next';
/**
 * The id is part of the path, so `paths()` also proves which ad a request was for.
 */
const BOOST = (id: number) => `/en/api/v1/customer/ad/makepremium/${id}`;
const ARCHIVE = (id: number) => `/en/api/v1/customer/ad/offlinePost/${id}`;
// Longer than the native variant's wait for a fling after a drag.
const QUIET = 300;

/**
 * Shared by the tests below: `answer` scripts the reply for a path, and `received` keeps the
 * requests in the order they came in.
 */
const server = withScriptedServer();
const nav = withRecordingNavigation();
withSignedInCustomer();
withScreenTestDefaults();

/** An online ad, not boosted, with free ads left, unless the fields say otherwise. */
const entry = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Ad ${id}`,
  photo: `https://cdn.example.test/${id}.png`,
  price: `₦ ${id},000`,
  category: 'Cars',
  package_name: '',
  ribbon: '',
  featured: 0,
  adsleft: 2,
  visits: 10 + id,
  archived: 0,
  ...fields,
});

/**
 * Leaving `next` out leaves the key out of the body, while null is sent as an explicit null. The
 * tests use both forms for a last page.
 */
const page = (entries: unknown[], next?: string | null) =>
  next === undefined ? { items: entries } : { items: entries, pageUrlNext: next };

/**
 * Drops the query, so a request for `/next?after=3` counts as `NEXT`. A test that cares about the
 * query reads `received` itself.
 */
const paths = () => server.received.map((hit) => hit.url.split('?')[0]);

/**
 * Tells the list that it has come to rest, by default at its end. This event is what asks for a
 * page; a plain scroll event does not.
 */
const restAt = (at = LIST_END) =>
  fireEvent(screen.getByTestId('CustomerAdList.list'), 'momentumScrollEnd', at);

/**
 * The flag is also false before a request has started, so callers first wait for the request or
 * its effect and only then for this.
 */
const loadingOver = () => waitFor(() => expect(store.getState().support.loading).toBe(false));

/**
 * Opens the screen on a scripted first answer. The answer has to be in place before rendering,
 * because the screen asks for its first page at once. Waiting for the request before the loading
 * flag keeps the second wait from passing too early, and the short pause at the end lets late
 * updates settle inside `act`.
 */
async function opened(first: Answer) {
  server.answer(LIST, first);
  renderScreen(CustomerAdList, { store });
  await waitFor(() => expect(server.received).toHaveLength(1));
  await loadingOver();
  await waitInAct(30);
}

/**
 * Throws when the card is absent, unlike `part`, which gives null so that a test can also assert
 * that a control is missing.
 */
const card = (id: number) => screen.getByTestId(`CustomerAdList.ad.${id}`);
const part = (id: number, name: string) => screen.queryByTestId(`CustomerAdList.ad.${id}.${name}`);

/** Answers the open confirm question. */
async function answerConfirm(ok: boolean) {
  // Read afresh from the store, since the callbacks belong to the question that is open now. The
  // check on `visible` comes first, so a control that asked nothing fails here instead of running
  // a leftover callback.
  const { confirm } = store.getState().support;
  expect(confirm.visible).toBe(true);
  await act(async () => {
    if (ok) confirm.onOk();
    else confirm.onCancel();
  });
}

// The paging contract: the screen asks for the first page itself, a rest at the end asks for the
// next one, and a page without an address ends the list.
describe('CustomerAdList: paging', () => {
  it('asks for the first page with the customer’s token and shows it', async () => {
    await opened({ body: page([entry(3), entry(2)]) });
    expect(paths()).toEqual([LIST]);
    expect(server.received[0]!.method).toBe('GET');
    expect(server.received[0]!.headers['user-auth-token']).toBe(CUSTOMER_TOKEN);
    // The rows keep the order of the answer; they are not sorted by id.
    expect(listRowIds()).toEqual(['3', '2']);
    expect(screen.queryByTestId('CustomerAdList.empty')).toBeNull();
  });

  it('an empty first page without pageUrlNext shows the sad face and asks nothing more', async () => {
    await opened({ body: page([]) });
    const empty = screen.getByTestId('CustomerAdList.empty');
    expect(within(empty).getByText('There is no ads available')).toBeTruthy();
    // The icon is drawn as a character of an icon font, so the test compares that character and
    // not a picture.
    expect(within(empty).getByTestId('CustomerAdList.empty.icon').props.children[0]).toBe(
      String.fromCodePoint(GLYPHS.MaterialCommunityIcons['emoticon-sad-outline']),
    );
    // Neither position may ask for anything: the first page did arrive, and it named no further
    // page. A first page that failed is different and is asked for again on a rest.
    restAt(listPosition(0, 0));
    restAt();
    await waitInAct(QUIET);
    expect(server.received).toHaveLength(1);
  });

  it('a second page loads on a rest within one point of the end, at the address as sent, and is the last', async () => {
    // The next address is absolute and has a query, which must come back unchanged in the second
    // request.
    await opened({ body: page([entry(4), entry(3)], `${server.origin}${NEXT}?after=3`) });
    server.answer(NEXT, { body: page([entry(2), entry(1)]) });

    // 598.5 lies just outside the limit and 599 just on it, so the two rests pin the one point of
    // tolerance from both sides. The scroll event at the very end shows that passing the end
    // without resting there loads nothing.
    restAt(listPosition(598.5));
    fireEvent.scroll(screen.getByTestId('CustomerAdList.list'), LIST_END);
    await waitInAct(QUIET);
    expect(server.received).toHaveLength(1);

    restAt(listPosition(599));
    await waitFor(() => expect(listRowIds()).toEqual(['4', '3', '2', '1']));
    // Checks the whole URL, because `paths()` would hide a lost `after=3`.
    expect(server.received[1]!.url).toBe(`${NEXT}?after=3`);
    await loadingOver();

    // The second page named no next address, so even repeated rests must leave the request count
    // at two.
    restAt();
    restAt();
    await waitInAct(QUIET);
    expect(paths()).toEqual([LIST, NEXT]);
  });

  it('covers the screen with the loading notice while a page loads', async () => {
    await opened({ body: page([entry(2)], `${server.origin}${NEXT}`) });
    // The delay holds the answer back long enough for the loading flag to be seen as true before
    // it drops again.
    server.answer(NEXT, { body: page([entry(1)]), delay: 150 });
    restAt();
    await waitFor(() => expect(store.getState().support.loading).toBe(true));
    await loadingOver();
    expect(listRowIds()).toEqual(['2', '1']);
  });

  it('a failed page keeps the list and its address, and the next rest at the end asks again', async () => {
    await opened({ body: page([entry(4), entry(3)], `${server.origin}${NEXT}`) });
    // No rows may be lost and the address must survive the failure. Otherwise the rest further
    // down could not ask for `NEXT` a second time.
    server.answer(NEXT, { status: 500 });
    restAt();
    await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
    await loadingOver();
    expect(listRowIds()).toEqual(['4', '3']);

    // An explicit null as the next address, the other way for a page to say that it is the last.
    server.answer(NEXT, { body: page([entry(2)], null) });
    restAt();
    await waitFor(() => expect(listRowIds()).toEqual(['4', '3', '2']));
    expect(paths()).toEqual([LIST, NEXT, NEXT]);
  });

  it('a failed first page shows the empty view and is asked again on a rest', async () => {
    // The list is empty because nothing arrived, not because there are no ads. The same empty view
    // shows, but a rest must still be able to ask for the first page.
    await opened({ status: 503 });
    await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
    expect(screen.getByTestId('CustomerAdList.empty')).toBeTruthy();
    server.answer(LIST, { body: page([entry(1)]) });
    restAt(listPosition(0, 0));
    await waitFor(() => expect(listRowIds()).toEqual(['1']));
    // The retry goes to the first page's address, as the failed answer gave no other.
    expect(paths()).toEqual([LIST, LIST]);
  });
});

// How single fields of an ad turn into what the card shows. Each test opens a page with one ad and
// overrides only the fields it is about.
describe('CustomerAdList: the card', () => {
  it('shows the picture under its shade, the ribbon, category, title, price and visits as sent', async () => {
    await opened({
      body: page([entry(7, { package_name: 'Gold', ribbon: 'orange', price: '₦ 1,500,000' })]),
    });
    expect(part(7, 'photo')!.props.source).toEqual({ uri: 'https://cdn.example.test/7.png' });
    expect(part(7, 'shade')).toHaveStyle({
      position: 'absolute',
      backgroundColor: 'rgba(0,0,0,0.35)',
    });
    const ribbon = part(7, 'ribbon')!;
    expect(ribbon).toHaveStyle({ backgroundColor: 'orange' });
    expect(within(ribbon).getByText('Gold')).toHaveStyle({ color: '#ffffff' });
    expect(part(7, 'category')).toHaveTextContent('Cars');
    expect(part(7, 'title')).toHaveTextContent('Ad 7');
    expect(part(7, 'price')).toHaveTextContent('₦ 1,500,000');
    // `entry` sets visits to 10 plus the id, so ad 7 shows 17.
    expect(part(7, 'visits')).toHaveTextContent('17');
    expect(part(7, 'edit')).toBeTruthy();
  });

  // Four ways for a photo to be absent. The blank text matters because it is not empty, yet must
  // not be taken for an address.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['blank', '  '],
    ['null', null],
    ['missing', undefined],
  ])('a %s photo shows the placeholder picture', async (_name, photo) => {
    await opened({ body: page([entry(5, { photo })]) });
    expect(part(5, 'photo')!.props.source).toBe(PLACEHOLDER);
  });

  // `featured` is looked at first and `adsleft` only for an ad that is not boosted. With
  // `featured` 0, two ads left give the green button and none, null or a missing count the black
  // one. An empty `featured` counts as zero, but null or a missing one counts as boosted, so
  // `[null, 2]` shows the label although free ads are left.
  it.each<[featured: unknown, adsleft: unknown, shown: 'green' | 'black' | 'label']>([
    [0, 2, 'green'],
    ['0', '1', 'green'],
    ['', 5, 'green'],
    [0, 0, 'black'],
    [0, '0', 'black'],
    [0, null, 'black'],
    [0, undefined, 'black'],
    [1, 2, 'label'],
    ['1', 0, 'label'],
    [null, 2, 'label'],
    [undefined, 2, 'label'],
  ])('featured %p and adsleft %p: %s', async (featured, adsleft, shown) => {
    await opened({ body: page([entry(8, { featured, adsleft })]) });
    const boost = part(8, 'boost');
    if (shown === 'label') {
      expect(boost).toBeNull();
      expect(part(8, 'boosted')).toHaveTextContent('Ad Boosted');
      expect(part(8, 'boosted')).toHaveStyle({ color: BLACK });
      // The label takes the button's place, so there is no colour of a button to check.
      return;
    }
    expect(part(8, 'boosted')).toBeNull();
    expect(boost).toHaveTextContent('Boost Ad');
    expect(boost).toHaveStyle({ backgroundColor: shown === 'green' ? GREEN : BLACK });
  });

  // The same reading as for `featured`: 0, '0' and the empty text mean online, while null and a
  // missing field mean archived.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('archived %p: "Archive Ad" shown %p', async (archived, online) => {
    await opened({ body: page([entry(9, { archived })]) });
    if (online) {
      expect(part(9, 'archive')).toHaveTextContent('Archive Ad');
      expect(part(9, 'archive')).toHaveStyle({ backgroundColor: AMBER });
      expect(part(9, 'archived')).toBeNull();
    } else {
      expect(part(9, 'archive')).toBeNull();
      expect(part(9, 'archived')).toHaveTextContent('Ad is Archive');
    }
  });

  it('a tap on the card outside its buttons opens the ad form for that ad', async () => {
    // Boosted and archived, so both slots hold plain labels. A press on them finds no handler of
    // their own and reaches the card.
    await opened({ body: page([entry(6, { featured: 1, archived: 1 })]) });
    fireEvent.press(card(6));
    fireEvent.press(part(6, 'boosted')!);
    fireEvent.press(part(6, 'archived')!);
    expect(nav.opened()).toEqual([
      ['push', 'CustomerAdForm', { id: 6 }],
      ['push', 'CustomerAdForm', { id: 6 }],
      ['push', 'CustomerAdForm', { id: 6 }],
    ]);
    // The taps on the labels must open the form only, not a boost or archive question.
    expect(store.getState().support.confirm.visible).toBe(false);
  });

  it('the four control texts stay English; the questions and notices are translated', async () => {
    // The translations include the four control texts on purpose: if the card looked them up, the
    // French words would show and the checks below would fail.
    setLocale('fr', 'ltr', {
      'Boost Ad': 'Booster',
      'Ad Boosted': 'Boosté',
      'Archive Ad': 'Archiver',
      'Ad is Archive': 'Archivé',
      'Are you sure you want to Boost this Ad?': 'Booster cette annonce ?',
      'Successfully Boosted': 'Boostée avec succès',
      OK: 'D’accord',
    });
    try {
      // Ad 1 shows both buttons and ad 2 both labels, so one page covers the four texts.
      await opened({ body: page([entry(1), entry(2, { featured: 1, archived: 1 })]) });
      expect(part(1, 'boost')).toHaveTextContent('Boost Ad');
      expect(part(1, 'archive')).toHaveTextContent('Archive Ad');
      expect(part(2, 'boosted')).toHaveTextContent('Ad Boosted');
      expect(part(2, 'archived')).toHaveTextContent('Ad is Archive');
      server.answer(BOOST(1), { body: { success: true } });
      await pressOn('CustomerAdList.ad.1.boost');
      expect(store.getState().support.confirm.message).toBe('Booster cette annonce ?');
      await answerConfirm(true);
      await waitFor(() => expect(store.getState().support.success.visible).toBe(true));
      expect(store.getState().support.success).toMatchObject({
        message: 'Boostée avec succès',
        btnOkTitle: 'D’accord',
      });
    } finally {
      // The locale is shared by the tests that follow, so English is restored even when a check
      // above throws.
      setLocale('en', 'ltr', {});
    }
  });
});

describe('CustomerAdList: the header and the bar', () => {
  it('the back arrow closes the screen; "+" opens the ad form to create an ad', async () => {
    await opened({ body: page([entry(1)]) });
    await pressOn('CustomerAdList.add');
    await pressOn('CustomerAdList.back');
    // No id in the parameters: this is how the form is opened to create an ad, while a card passes
    // its own id.
    expect(nav.opened()).toEqual([['push', 'CustomerAdForm', {}]]);
    expect(nav.pops()).toBe(1);
  });

  it('the bottom bar is given CustomerHome, so none of its buttons is highlighted', async () => {
    await opened({ body: page([]) });
    expect(screen.UNSAFE_getByType(BottomBar).props.currentScreen).toBe('CustomerHome');
    // Collects the labels the bar shows. Only "Sell" appears, so no other button has one.
    expect(
      screen.queryAllByTestId(/^bottomBar\..*\.label$/).map((label) => label.props.children),
    ).toEqual(['Sell']);
  });
});

describe('CustomerAdList: the confirm questions', () => {
  // Free and paid boosts ask the very same question; they part only after OK. The archive question
  // says "Offline", unlike its button.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the green "Boost Ad"', {}, 'boost', 'Are you sure you want to Boost this Ad?'],
    ['the black "Boost Ad"', { adsleft: 0 }, 'boost', 'Are you sure you want to Boost this Ad?'],
    ['"Archive Ad"', {}, 'archive', 'Are you sure you want to Offline this Ad?'],
  ])(
    '%s asks first; Cancel sends nothing and opens nothing',
    async (_n, fields, control, question) => {
      await opened({ body: page([entry(4, fields)]) });
      await pressOn(`CustomerAdList.ad.4.${control}`);
      expect(store.getState().support.confirm).toMatchObject({
        visible: true,
        title: 'Confirm Message',
        message: question,
      });
      // The pause afterwards gives a request or a navigation that should not happen time to show
      // up before the checks.
      await answerConfirm(false);
      await waitInAct(100);
      expect(store.getState().support.confirm.visible).toBe(false);
      expect(paths()).toEqual([LIST]);
      expect(nav.opened()).toEqual([]);
    },
  );

  it('the black "Boost Ad" leads to the payment page with the ad’s id, and sends nothing', async () => {
    // No free ads left, so OK must go to payment and not to the boost address.
    await opened({ body: page([entry(4, { adsleft: 0 })]) });
    await pressOn('CustomerAdList.ad.4.boost');
    await answerConfirm(true);
    await waitInAct(100);
    // The id is nested: the `id` parameter is itself an object that holds the ad's id.
    expect(nav.opened()).toEqual([['push', 'PaymentAdPage', { id: { id: 4 } }]]);
    expect(paths()).toEqual([LIST]);
  });
});

// Runs each test below twice, once for the boost and once for the archive. `path` builds the
// request's address for an ad and `done` is the message expected on success.
describe.each([
  ['boost', BOOST, 'Successfully Boosted'],
  ['archive', ARCHIVE, 'Successfully Offline'],
] as const)('CustomerAdList: the %s', (control, path, done) => {
  // Takes ad 3 through press, question and answer, and returns once the request is over. The first
  // page names a next page, so the tests can tell a reload of the list from further paging.
  async function sent(answer: Answer) {
    await opened({ body: page([entry(3), entry(2)], `${server.origin}${NEXT}`) });
    server.answer(path(3), answer);
    await pressOn(`CustomerAdList.ad.3.${control}`);
    await answerConfirm(true);
    await waitFor(() => expect(paths()).toEqual([LIST, path(3)]));
    await loadingOver();
    await waitInAct(30);
  }

  it('runs under the loading notice; a success answer says so, and its OK shows the fresh list here', async () => {
    await opened({ body: page([entry(3), entry(2)], `${server.origin}${NEXT}`) });
    // Delayed so that the loading notice can be observed while the request is under way.
    server.answer(path(3), { body: { success: true }, delay: 150 });
    await pressOn(`CustomerAdList.ad.3.${control}`);
    await answerConfirm(true);
    await waitFor(() => expect(store.getState().support.loading).toBe(true));
    await loadingOver();
    await waitFor(() => expect(notice('success')).not.toBeNull());
    expect(notice('success')).toMatchObject({ message: done, button: 'OK' });
    // Boost and archive are sent with GET, although they change the ad.
    expect(server.received.at(-1)!.method).toBe('GET');

    // The fresh first page replaces the rows, on this screen: nothing is opened on top.
    server.answer(LIST, {
      body: page([entry(3, { featured: 1, archived: 1 }), entry(2)], `${server.origin}${NEXT}`),
    });
    // OK on the notice is what reloads the list, so the fresh page is scripted before it is
    // pressed.
    await act(async () => {
      await store.getState().support.success.onOk();
    });
    await waitFor(() => expect(paths()).toEqual([LIST, path(3), LIST]));
    await loadingOver();
    await waitFor(() => expect(part(3, 'boosted')).not.toBeNull());
    // Two rows and not four: the fresh page replaces the old rows instead of being added to them.
    expect(listRowIds()).toEqual(['3', '2']);
    expect(part(3, 'archived')).not.toBeNull();
    expect(notice('success')).toBeNull();
    expect(nav.opened()).toEqual([]);

    // Paging goes on from the fresh page's address; the back arrow still closes this screen.
    server.answer(NEXT, { body: page([entry(1)]) });
    // The reload also renews the paging address, so the next rest reaches `NEXT` from the fresh
    // page.
    restAt();
    await waitFor(() => expect(listRowIds()).toEqual(['3', '2', '1']));
    await pressOn('CustomerAdList.back');
    expect(nav.pops()).toBe(1);
  });

  it('a fresh list that fails to load keeps the old rows, and the next rest asks the first page again', async () => {
    await sent({ body: { success: true } });
    // The reload fails here. The old rows stay on screen, but the old `NEXT` address must not be
    // used any more.
    server.answer(LIST, { status: 500 });
    await act(async () => {
      await store.getState().support.success.onOk();
    });
    await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
    await loadingOver();
    expect(listRowIds()).toEqual(['3', '2']);

    server.answer(LIST, { body: page([entry(9)]) });
    restAt();
    await waitFor(() => expect(listRowIds()).toEqual(['9']));
    // The last request goes to `LIST`, not `NEXT`. Its single row then replaces both old ones, as
    // for any first page.
    expect(paths()).toEqual([LIST, path(3), LIST, LIST]);
  });

  // Answers that arrive but do not report success. The message comes from `message` or from the
  // field errors, several of them joined by line breaks. With neither, as for an empty object or a
  // page of HTML, it falls back to "Failed". A 200 status alone is not success.
  it.each<[string, Answer, string]>([
    [
      'a 422 with a message',
      { status: 422, body: { success: false, message: 'You have no free ads left' } },
      'You have no free ads left',
    ],
    [
      'a 422 with field errors in data',
      { status: 422, body: { success: false, data: { id: ['Not your ad', 'Try again later'] } } },
      'Not your ad\nTry again later',
    ],
    [
      'an error flag with errors',
      { status: 200, body: { error: true, errors: { id: ['Not your ad'] } } },
      'Not your ad',
    ],
    ['an answer that says nothing', { status: 200, body: {} }, 'Failed'],
    [
      'an answer that is no JSON',
      { status: 200, body: '<html>oops</html>', contentType: 'text/html' },
      'Failed',
    ],
  ])('%s shows the refusal, no success, and keeps the list', async (_n, answer, message) => {
    await sent(answer);
    expect(notice('success')).toBeNull();
    expect(notice('error')).toMatchObject({ title: 'Error Message', message });
    // A refusal is told once, by the notice; the toast is kept for requests that failed outright.
    expect(toastTexts()).toEqual([]);
    // Closing the error notice must not reload the list, unlike OK on the success notice.
    await act(async () => {
      await store.getState().support.error.onOk();
    });
    await waitInAct(100);
    expect(paths()).toEqual([LIST, path(3)]);
    expect(listRowIds()).toEqual(['3', '2']);
    expect(nav.opened()).toEqual([]);
  });

  // These count as failed requests. The 500 says `success: true` in its body to show that the
  // status outranks the body.
  it.each<[string, Answer]>([
    ['a server failure', { status: 500, body: { success: true } }],
    ['a refused method', { status: 405 }],
  ])('%s shows the toast and no notice', async (_n, answer) => {
    await sent(answer);
    await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
    expect(notice('success')).toBeNull();
    expect(notice('error')).toBeNull();
    expect(listRowIds()).toEqual(['3', '2']);
    expect(nav.opened()).toEqual([]);
  });
});

describe('CustomerAdList: what a screen reader is told', () => {
  // The plus has no text of its own and is read as "Sell", while the pencil's name joins "Edit"
  // with the ad's title, so that the pencils of several cards can be told apart.
  it.each([
    ['the back arrow', 'Back', 'CustomerAdList.back'],
    ['the plus', 'Sell', 'CustomerAdList.add'],
    ['the pencil', 'Edit Ad 7', 'CustomerAdList.ad.7.edit'],
    ['the boost', 'Boost Ad', 'CustomerAdList.ad.7.boost'],
    ['the archive', 'Archive Ad', 'CustomerAdList.ad.7.archive'],
  ])('%s is a button named %j', async (_, name, testID) => {
    await opened({ body: page([entry(7)]) });
    // `getByRole` throws when several buttons match, so this also proves that the name is unique
    // on the screen.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(testID));
  });

  it('the card is no button around its buttons: the pencil opens the ad form instead', async () => {
    await opened({ body: page([entry(7)]) });
    expect(buttonsInButtons()).toEqual([]);
    // The card reacts to taps but must not be announced as a button, as a reader would then lose
    // the controls inside it.
    expect(screen.getAllByRole('button').map(testIdOf)).not.toContain('CustomerAdList.ad.7');
    fireEvent.press(part(7, 'edit')!);
    expect(nav.opened()).toEqual([['push', 'CustomerAdForm', { id: 7 }]]);
  });

  it('the photo is described by the title, the price and the visits are said in words', async () => {
    await opened({ body: page([entry(7, { price: '₦ 1,500,000', visits: 17 })]) });
    // The text is matched in full, so the pencil's "Edit Ad 7" does not count as a second match.
    expect(screen.getByLabelText('Ad 7')).toBe(part(7, 'photo'));
    // The spoken price drops the currency sign and names the currency in a word.
    expect(part(7, 'price')!.props.accessibilityLabel).toBe('1,500,000 naira');
    expect(screen.getByLabelText('Visits: 17')).toBeTruthy();
  });
});
