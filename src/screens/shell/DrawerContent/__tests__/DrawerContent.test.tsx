/*
 * Renders the side menu against a new store per test and checks what visitors and customers see,
 * hear and reach. renderDrawer prepares the login state and returns the store, so a test can
 * dispatch further actions and watch the panel follow. The lookup helpers query the screen anew at
 * each call, which keeps them valid after such a change. The expected menus are written out here
 * instead of being imported, so an intended change to a menu has to be made in both places.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Octicons from '@expo/vector-icons/Octicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { spokenName } from '@/components/__testing__/spokenName';
import { setLocale } from '@/i18n';
import { login, logout, updateUser } from '@/store/actions';
import type { User } from '@/store/types';
import { createTestStore, renderScreen, SCREEN_ID, withRecordingNavigation } from '@/testing';
import DrawerContent from '..';

// The drawer never reports that it has closed: a tap must not wait for that to navigate.
const nav = withRecordingNavigation({ holdOptions: true });

/**
 * The same asset the component requires, reached from one folder deeper, so the sources compare as
 * equal.
 */
const PLACEHOLDER_AVATAR = require('../../../../../assets/avatar.png');

/**
 * The keys are the set names used in the rows, so a row's third field finds the font whose
 * glyphMap holds its glyph.
 */
const SETS = { AntDesign, Feather, FontAwesome, MaterialCommunityIcons, Octicons };
type Row = [text: string, target: string, set: keyof typeof SETS, glyph: string];

/**
 * The order counts: the drawn entries are compared with these rows position by position.
 */
const CUSTOMER_MENU: Row[] = [
  ['Dashboard', 'CustomerHome', 'Octicons', 'home'],
  ['My Ads', 'CustomerAdList', 'MaterialCommunityIcons', 'format-list-bulleted'],
  ['Conversations', 'CustomerConversationList', 'MaterialCommunityIcons', 'email-outline'],
  ['Favourites', 'CustomerFavourite', 'MaterialCommunityIcons', 'heart-outline'],
  ['Manage Profile', 'CustomerProfileEdit', 'AntDesign', 'user'],
  ['Languages', 'PublicSetting', 'FontAwesome', 'language'],
  ['Logout', 'CustomerLogout', 'AntDesign', 'logout'],
];
/**
 * Login and SignUp share one glyph, so only their text and target tell these two rows apart.
 */
const VISITOR_MENU: Row[] = [
  ['Home', 'PublicHome', 'Octicons', 'home'],
  ['Login', 'CustomerLogin', 'MaterialCommunityIcons', 'login-variant'],
  ['SignUp', 'CustomerRegister', 'MaterialCommunityIcons', 'login-variant'],
  ['Ads', 'PublicAdList', 'MaterialCommunityIcons', 'format-list-bulleted'],
  ['Profile', 'PublicProfileList', 'Feather', 'users'],
  ['Languages', 'PublicSetting', 'FontAwesome', 'language'],
];

/**
 * Leaving out the user and passing null are different cases: undefined dispatches nothing and
 * leaves a visitor, while null logs in without a user record.
 */
function renderDrawer(user?: User | null) {
  const { store } = createTestStore();
  if (user !== undefined) store.dispatch(login(user, 'secret-token'));
  renderScreen(DrawerContent, { store, componentId: 'DrawerContent' });
  return store;
}

/**
 * Matches by prefix and returns the entries in drawn order. It throws when there are none, so an
 * empty menu fails here and cannot slip through a loop that never runs.
 */
const items = () => screen.getAllByTestId(/^DrawerContent\.item\./);
const greeting = () => screen.getByTestId('DrawerContent.greeting');
const avatar = () => screen.getByTestId('DrawerContent.avatar').props.source;

describe('DrawerContent', () => {
  it.each<[string, User | undefined, Row[]]>([
    ['a visitor', undefined, VISITOR_MENU],
    ['a logged-in customer', { name: 'Ada' }, CUSTOMER_MENU],
  ])('%s sees the menu in order, with texts, targets and icons', (_who, user, menu) => {
    renderDrawer(user);
    // Comparing the whole list of ids first fixes both the count and the order, so menu[index] in
    // the loop below exists and belongs to the same entry.
    expect(items().map((item) => item.props.testID)).toEqual(
      menu.map(([, target]) => `DrawerContent.item.${target}`),
    );
    items().forEach((item, index) => {
      // The target is skipped because the id comparison above has already covered it.
      const [text, , set, glyph] = menu[index]!;
      expect(within(item).getByText(text, { exact: true })).toBeTruthy();
      const glyphMap = SETS[set].glyphMap as Record<string, number>;
      // Drawn, and left out of what a screen reader says.
      expect(
        within(item).getByText(String.fromCodePoint(glyphMap[glyph]!), {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
      // An exact match, so a glyph character leaking into the accessible name would fail: the
      // Dashboard entry must be spoken as "Dashboard" and nothing more.
      expect(spokenName(item)).toBe(text);
    });
  });

  // The name and the photo fall back separately: a record with a name but an empty photo still
  // gets its own greeting beside the placeholder. A record without a name greets a guest even
  // though the customer is logged in.
  it.each<[string, User | null | undefined, string, unknown]>([
    ['a visitor', undefined, 'Hi Guest!', PLACEHOLDER_AVATAR],
    ['a customer without photo', { name: 'Ada Obi' }, 'Hi Ada Obi!', PLACEHOLDER_AVATAR],
    ['a customer with an empty photo', { name: 'Ada', photo: '' }, 'Hi Ada!', PLACEHOLDER_AVATAR],
    [
      'a customer with a photo',
      { name: 'Ada', photo: 'https://cdn.example.test/ada.jpg' },
      'Hi Ada!',
      { uri: 'https://cdn.example.test/ada.jpg' },
    ],
    [
      'a customer record without name',
      { email: 'a@example.test' },
      'Hi Guest!',
      PLACEHOLDER_AVATAR,
    ],
    ['a login without user record', null, 'Hi Guest!', PLACEHOLDER_AVATAR],
  ])('greets %s', (_who, user, text, source) => {
    renderDrawer(user);
    expect(greeting()).toHaveTextContent(text, { exact: true });
    expect(avatar()).toEqual(source);
  });

  test('follows the store: logging in and out changes menu and greeting at once', () => {
    const store = renderDrawer();
    // act applies the redraw caused by the dispatch before the expectations read the screen.
    act(() => {
      store.dispatch(login({ name: 'Ada' }, 'secret-token'));
    });
    expect(greeting()).toHaveTextContent('Hi Ada!', { exact: true });
    expect(items()).toHaveLength(CUSTOMER_MENU.length);
    act(() => {
      // Changes the photo without a new login, so the avatar must follow the record itself and not
      // just the login flag.
      store.dispatch(updateUser({ name: 'Ada', photo: 'https://cdn.example.test/new.jpg' }));
    });
    expect(avatar()).toEqual({ uri: 'https://cdn.example.test/new.jpg' });
    act(() => {
      store.dispatch(logout());
    });
    expect(greeting()).toHaveTextContent('Hi Guest!', { exact: true });
    // The full list of targets is checked after the logout, since the greeting alone would not
    // show that the customer's entries are gone.
    expect(items().map((item) => item.props.testID)).toEqual(
      VISITOR_MENU.map(([, target]) => `DrawerContent.item.${target}`),
    );
  });

  test('a panel drawn before the language is set shows it once it is', () => {
    renderDrawer();
    try {
      // The greeting is put together from two separately translated words, "Hi" and "Guest", so
      // both need an entry to give "Salut Invité!".
      act(() => setLocale('fr', 'ltr', { Hi: 'Salut', Guest: 'Invité', Login: 'Connexion' }));
      expect(greeting()).toHaveTextContent('Salut Invité!', { exact: true });
      expect(
        within(screen.getByTestId('DrawerContent.item.CustomerLogin')).getByText('Connexion'),
      ).toBeTruthy();
    } finally {
      // The language is not part of the test's own store, so it is put back even when an
      // expectation above fails; otherwise later tests would look for English texts in a French
      // panel.
      act(() => setLocale('en', 'ltr', {}));
    }
  });

  // The home replaces the stack; every other entry opens on top of the current screen.
  it.each<[string, User | undefined, 'setStackRoot' | 'push']>([
    ['PublicHome', undefined, 'setStackRoot'],
    ['PublicSetting', undefined, 'push'],
    ['PublicSetting', { name: 'Ada' }, 'push'],
    ['CustomerHome', { name: 'Ada' }, 'push'],
    ['CustomerLogout', { name: 'Ada' }, 'push'],
  ])(
    'a tap on the %s entry closes the drawer without waiting, then navigates',
    (target, user, how) => {
      renderDrawer(user);
      fireEvent.press(screen.getByTestId(`DrawerContent.item.${target}`));
      // Compares the complete list of calls, so the order matters and a third call would fail too:
      // first the option that hides the left side menu, then the one navigation.
      expect(nav.calls).toEqual([
        ['mergeOptions', SCREEN_ID, { sideMenu: { left: { visible: false } } }],
        [how, SCREEN_ID, expect.objectContaining({ name: target, params: {} })],
      ]);
    },
  );
});
