/**
 * @jest-environment node
 */
// The dashboard against a scripted server: its one request, what it draws of the customer and
// of the conversations, and where each control leads.
import { act, configure, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/components/contrast';
import { store } from '@/store';
import { changeLanguage, logout } from '@/store/actions';
import {
  clearNotices,
  CUSTOMER,
  CUSTOMER_TOKEN,
  pressOn,
  renderScreen,
  SCREEN_ID,
  signIn,
  toastTexts,
  waitInAct,
  withRecordingNavigation,
  withScriptedServer,
} from '@/testing';
import CustomerHome from '..';

// The library's waits give up after one second by default; five leave room for a slow machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * The "en" prefix matches the language that beforeEach puts in the store; with another language
 * the scripted path would not be met.
 */
const LIST = '/en/api/v1/customer/conversation';
const LIGHT_AVATAR = require('../../../../../assets/avatar-light.png');
const UPLOAD_PHOTO = require('../../../../../assets/upload-photo.png');

/**
 * The ad's id is the conversation's id plus 100, so a test can tell which of the two was passed
 * on: conversation 7 belongs to ad 107. The given fields are spread last and replace the defaults.
 */
const conversation = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  from_name: `Buyer ${id}`,
  user_photo: `https://cdn.example.test/u${id}.png`,
  message: `<p>Is item ${id} still there?</p>`,
  show: 1,
  post_id: 100 + id,
  date: '2 days ago',
  ...fields,
});

const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;

// The store is shared by all the tests, so language, session and notices are set anew before each
// one. Warnings are silenced, and afterEach gives the console its own function back.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  signIn();
  clearNotices();
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warnSpy.mockRestore();
  clearNotices();
  store.dispatch(logout());
});

/**
 * The query is cut off before comparing, so a request counts whatever its page limit is.
 */
const requests = () => server.received.filter((hit) => hit.url.split('?')[0] === LIST);
/**
 * The pattern ends after the index, which keeps out the row's own parts, such as those ending in
 * ".name" or ".date".
 */
const rows = () => screen.queryAllByTestId(/^CustomerHome\.conversation\.\d+$/);

/**
 * Passing null as the items sends {"error": true} in place of a list. The request is awaited
 * before the loading flag, because that flag can also be false before anything was asked; the last
 * 30 ms let the screen draw the answer.
 */
async function open(items: unknown[] | null, status = 200) {
  server.answer(LIST, { status, body: items === null ? { error: true } : { items } });
  renderScreen(CustomerHome, { store });
  await waitFor(() => expect(requests()).toHaveLength(1));
  await waitFor(() => expect(store.getState().support.loading).toBe(false));
  await waitInAct(30);
}

test("asks for three conversations with the customer's token, once, when first shown", async () => {
  server.answer(LIST, { body: { items: [] } });
  renderScreen(CustomerHome, { store, componentId: 'home' });
  // Being rendered is not enough to send the request: nothing may arrive in these 100 ms, and only
  // the appearance announced below sets it off.
  await waitInAct(100);
  expect(requests()).toHaveLength(0);
  act(() => nav.appear('home', 'CustomerHome'));
  await waitFor(() => expect(requests()).toHaveLength(1));
  const [sent] = requests();
  expect(sent.method).toBe('GET');
  expect(sent.url).toBe(`${LIST}?pageLimit=3`);
  expect(sent.headers['user-auth-token']).toBe(CUSTOMER_TOKEN);
  // Coming back to the dashboard shows it as it was.
  act(() => nav.appear(SCREEN_ID, 'CustomerAdList'));
  // A second appearance of the same mounted screen must not ask again, so the count is still one
  // after another 100 ms.
  act(() => nav.appear('home', 'CustomerHome'));
  await waitInAct(100);
  expect(requests()).toHaveLength(1);
});

test("the customer's name and picture, or the light avatar without one", async () => {
  await open([]);
  expect(screen.getByTestId('CustomerHome.name')).toHaveTextContent(CUSTOMER.name!);
  expect(screen.getByTestId('CustomerHome.avatar').props.source).toBe(LIGHT_AVATAR);
  // Signing in again changes the user while the screen is mounted, so this also shows that the
  // avatar follows the store without a new rendering by the test.
  act(() => signIn({ user: { ...CUSTOMER, photo: 'https://cdn.example.test/me.png' } }));
  expect(screen.getByTestId('CustomerHome.avatar').props.source).toEqual({
    uri: 'https://cdn.example.test/me.png',
  });
});

test('without conversations there is no "Recent Messages" section', async () => {
  await open([]);
  expect(screen.queryByTestId('CustomerHome.recent')).toBeNull();
  expect(screen.queryByText('Recent Messages')).toBeNull();
});

test('every conversation the service sends is shown, in the order received', async () => {
  await open([conversation(4), conversation(2), conversation(9), conversation(1)]);
  // The ids 4, 2, 9, 1 are in neither rising nor falling order, so a screen that sorted them
  // either way would fail.
  expect(rows().map((row) => within(row).getByTestId(/\.name$/).props.children)).toEqual([
    'Buyer 4',
    'Buyer 2',
    'Buyer 9',
    'Buyer 1',
  ]);
  expect(screen.getByText('Recent Messages')).toHaveStyle({ textTransform: 'uppercase' });
  expect(screen.getByTestId('CustomerHome.conversation.0.date')).toHaveTextContent('2 days ago');
  await pressOn('CustomerHome.recent.all');
  expect(nav.opened()).toEqual([['push', 'CustomerConversationList', {}]]);
});

test('the message is HTML drawn as plain text, markup and scripts left out', async () => {
  await open([
    conversation(1, {
      message: '<p>Hello <b>there</b>,<br>is it <i>new</i>?</p><script>alert(1)</script>&amp; more',
      user_photo: '',
    }),
  ]);
  // The line break becomes a space, the bold and italic tags vanish but keep their text, the
  // script goes together with its contents, and the entity turns into a plain ampersand.
  expect(screen.getByTestId('CustomerHome.conversation.0.message').props.children).toBe(
    'Hello there, is it new? & more',
  );
  expect(screen.getByTestId('CustomerHome.conversation.0.photo').props.source).toBe(UPLOAD_PHOTO);
});

describe('the reading rule', () => {
  // Only the number 1 and the string "1" unlock a message. The value true is among the cases
  // because a plain truthiness test would let it through.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['show 1', { show: 1 }, true],
    ['show "1"', { show: '1' }, true],
    ['show 0', { show: 0 }, false],
    ['show "0"', { show: '0' }, false],
    ['show true', { show: true }, false],
    ['no show', { show: undefined }, false],
  ])('%s', async (_, fields, readable) => {
    const item = conversation(7, fields);
    await open([item]);
    expect(screen.getByTestId('CustomerHome.conversation.0.message').props.children).toBe(
      readable ? 'Is item 7 still there?' : 'Activate your ads to view your message',
    );
    await pressOn('CustomerHome.conversation.0');
    if (readable) {
      // The screen got its item from a JSON answer, so the expected one makes the same trip, which
      // drops members that are undefined.
      expect(nav.opened()).toEqual([
        ['push', 'CustomerConversationView', { id: 7, item: JSON.parse(JSON.stringify(item)) }],
      ]);
      expect(store.getState().support.confirm.visible).toBe(false);
      return;
    }
    const { confirm } = store.getState().support;
    expect(confirm).toMatchObject({
      visible: true,
      title: 'Confirm Message',
      message: 'Activate your ads to view your message',
    });
    expect(nav.opened()).toEqual([]);
    // The question is answered through the callback kept in the store, as the test looks for no
    // dialog on the screen. The page then receives the ad's id, 107, inside a record under "id",
    // the nesting that adIdOf unpacks.
    act(() => void confirm.onOk());
    expect(nav.opened()).toEqual([['push', 'PaymentAdPage', { id: { id: 107 } }]]);
  });

  test('Cancel on the question leads nowhere', async () => {
    await open([conversation(7, { show: 0 })]);
    await pressOn('CustomerHome.conversation.0');
    // Cancelling has to do two things: hide the question and leave the navigation untouched.
    act(() => void store.getState().support.confirm.onCancel());
    expect(store.getState().support.confirm.visible).toBe(false);
    expect(nav.opened()).toEqual([]);
  });
});

test.each([
  ['CustomerAdList', 'My Ads'],
  ['CustomerConversationList', 'Messages'],
  ['CustomerProfileEdit', 'Profile'],
  ['CustomerFavourite', 'Bookmarks'],
])('the button to %s reads "%s" and opens it on top', async (target, label) => {
  // An empty list is enough here, since the area buttons do not depend on there being
  // conversations.
  await open([]);
  const button = screen.getByTestId(`CustomerHome.area.${target}`);
  expect(within(button).getByText(label)).toBeTruthy();
  await pressOn(`CustomerHome.area.${target}`);
  expect(nav.opened()).toEqual([['push', target, {}]]);
});

test('the menu button opens the side menu; the bottom bar highlights nothing', async () => {
  await open([]);
  await pressOn('CustomerHome.header.menu');
  expect(nav.drawer()).toEqual([true]);
  // Every label the bar draws is collected, so a highlighted tab that showed its own label would
  // add a second entry beside "Sell".
  expect(
    screen.queryAllByTestId(/^bottomBar\..*\.label$/).map((label) => label.props.children),
  ).toEqual(['Sell']);
});

test('a failed request shows the toast and no conversations', async () => {
  // The failure has both a status of 500 and a body without items; the customer's name must still
  // be drawn, as it comes from the store and not from this answer.
  await open(null, 500);
  await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
  expect(screen.queryByTestId('CustomerHome.recent')).toBeNull();
  expect(screen.getByTestId('CustomerHome.name')).toBeTruthy();
});

test('signed out while on a stack, the screen shows nothing', async () => {
  await open([conversation(1)]);
  expect(rows()).toHaveLength(1);
  // The session ends while the screen stays mounted. Its root must remain but be empty, so the
  // drawing has to cope with a user that has just gone.
  act(() => void store.dispatch(logout()));
  expect(screen.getByTestId('CustomerHome.screen').children).toHaveLength(0);
  expect(screen.queryByTestId('bottomBar')).toBeNull();
});

// The two controls that show only a glyph, each 48 across however small its glyph is drawn.
test.each([
  ['CustomerHome.header.menu', 'Menu'],
  ['CustomerHome.recent.all', 'Messages'],
])('%s is a button named %p, 48 across', async (testID, name) => {
  await open([conversation(1)]);
  // The "Messages" area leads to the same list under the same name.
  expect(screen.getAllByRole('button', { name })).toContain(screen.getByTestId(testID));
  expect(screen.getByTestId(testID)).toHaveStyle({ width: 48, height: 48 });
});

test('the small grey texts of a conversation read at 4.5:1 on white', async () => {
  // The second conversation is locked on purpose: its message is drawn in the locked style, whose
  // colour is the one measured.
  await open([conversation(1), conversation(2, { show: 0 })]);
  for (const testID of [
    'CustomerHome.conversation.0.date',
    'CustomerHome.conversation.1.message',
  ]) {
    // The message's style is a list with a conditional entry, so it is flattened to get the colour
    // that finally applies.
    const { color } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(contrastRatio(color, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  }
});
