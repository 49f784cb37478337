/*
 * Renders the bottom bar over a test store and checks its highlight, press targets, labels,
 * glyphs, sizes, roles and contrast. The highlight is driven by the `currentScreen` prop, the
 * press targets by the login state in the store. Presses land in the recording navigation `nav`,
 * whose `opened()` list is compared with the expected screens.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { contrastRatio } from '@/components/contrast';

import { setLocale } from '@/i18n';
import { login, logout } from '@/store/actions';
import { createTestStore, withRecordingNavigation } from '@/testing';
import { BottomBar } from '..';

const nav = withRecordingNavigation();

/**
 * The order counts: the buttons are pressed in it and the tabs are expected in it. Each name is
 * also part of a test id, such as `bottomBar.Sell.icon`.
 */
const LABELS = ['Home', 'Favourite', 'Sell', 'Message', 'Profile'] as const;
type Label = (typeof LABELS)[number];

const LOGGED_IN: Record<Label, string> = {
  Home: 'PublicHome',
  Favourite: 'CustomerFavourite',
  Sell: 'CustomerAdForm',
  Message: 'CustomerConversationList',
  Profile: 'CustomerProfileEdit',
};
/**
 * Home alone keeps its target without a login.
 */
const LOGGED_OUT: Record<Label, string> = {
  Home: 'PublicHome',
  Favourite: 'CustomerLogin',
  Sell: 'CustomerLogin',
  Message: 'CustomerLogin',
  Profile: 'CustomerLogin',
};

/**
 * Not a sign of the highlight by itself: a highlighted icon has this colour, but so has the Sell
 * label while it is not highlighted.
 */
const DARK = 'rgba(0,0,0,0.8)';
const FAINT = 'rgba(0,0,0,0.2)';
const ORANGE = '#ED5D02';
// The orange is too faint on the grey strip and on the yellow block: a highlighted label lies on
// a dark strip.
const ON_STRIP = { fontSize: 12, backgroundColor: '#222222' } as const;

/**
 * The login is dispatched before the render, so the first drawing already knows it. The store is
 * returned for tests that change the login afterwards.
 */
function renderBar(currentScreen: string | undefined, loggedIn: boolean) {
  const { store } = createTestStore();
  if (loggedIn) store.dispatch(login({ name: 'Ada' }, 'secret-token'));
  render(
    <Provider store={store}>
      <BottomBar currentScreen={currentScreen} />
    </Provider>,
  );
  return store;
}

describe('BottomBar', () => {
  // The highlight ignores the login: CustomerAdForm marks Sell either way. CustomerLogin marks
  // nothing, although four buttons lead there when logged out, and neither does "Home", which is a
  // label and not a screen name.
  it.each<[string | undefined, boolean, Label | null]>([
    [undefined, false, null],
    [undefined, true, null],
    ['PublicHome', false, 'Home'],
    ['PublicHome', true, 'Home'],
    ['CustomerFavourite', false, 'Favourite'],
    ['CustomerFavourite', true, 'Favourite'],
    ['CustomerAdForm', true, 'Sell'],
    ['CustomerAdForm', false, 'Sell'],
    ['CustomerConversationList', true, 'Message'],
    ['CustomerProfileEdit', false, 'Profile'],
    ['CustomerProfileEdit', true, 'Profile'],
    ['CustomerHome', true, null],
    ['CustomerLogin', false, null],
    ['Home', true, null],
  ])('on %p, logged in %p: highlights %p', (currentScreen, loggedIn, highlighted) => {
    renderBar(currentScreen, loggedIn);

    // Sell is left out because the loop expects a faint icon and no label on a button that is not
    // highlighted, and neither holds for Sell.
    for (const label of LABELS.filter((name) => name !== 'Sell')) {
      const on = label === highlighted;
      expect(screen.getByTestId(`bottomBar.${label}.icon`)).toHaveStyle({
        color: on ? DARK : FAINT,
        fontSize: 26,
      });
      if (on) {
        expect(screen.getByTestId(`bottomBar.${label}.label`)).toHaveTextContent(label);
        expect(screen.getByTestId(`bottomBar.${label}.label`)).toHaveStyle({
          color: ORANGE,
          ...ON_STRIP,
        });
      } else {
        // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before
        // the assertion.
        expect(screen.queryByTestId(`bottomBar.${label}.label`)).toBeNull();
      }
    }

    // The Sell button always shows its label; only the label follows the highlight.
    expect(screen.getByTestId('bottomBar.Sell.icon')).toHaveStyle({
      color: '#000000',
      fontSize: 24,
    });
    expect(screen.getByTestId('bottomBar.Sell.label')).toHaveTextContent('Sell');
    expect(screen.getByTestId('bottomBar.Sell.label')).toHaveStyle(
      highlighted === 'Sell' ? { color: ORANGE, ...ON_STRIP } : { color: DARK, fontSize: 14 },
    );

    for (const label of LABELS) fireEvent.press(screen.getByTestId(`bottomBar.${label}`));
    const targets = loggedIn ? LOGGED_IN : LOGGED_OUT;
    // Home resets the stack even when it is the current screen. Logged out, the list is one reset
    // to PublicHome and then four pushes of CustomerLogin.
    expect(nav.opened()).toEqual(
      LABELS.map((label) => [label === 'Home' ? 'reset' : 'push', targets[label], {}]),
    );
  });

  test('the targets follow the login state at once', () => {
    const store = renderBar('PublicHome', false);
    // `act` lets the bar draw again with the new login state, so the next press runs the updated
    // handler.
    act(() => {
      store.dispatch(login({ name: 'Ada' }, 'secret-token'));
    });
    fireEvent.press(screen.getByTestId('bottomBar.Sell'));
    act(() => {
      store.dispatch(logout());
    });
    fireEvent.press(screen.getByTestId('bottomBar.Sell'));
    // The record keeps both presses in order: the first made while logged in, the second after the
    // logout.
    expect(nav.opened()).toEqual([
      ['push', 'CustomerAdForm', {}],
      ['push', 'CustomerLogin', {}],
    ]);
  });

  test('the labels are translated; the test ids keep the English names', () => {
    setLocale('fr', 'ltr', { Home: 'Accueil', Sell: 'Vendre' });
    try {
      renderBar('PublicHome', false);
      expect(screen.getByTestId('bottomBar.Home.label')).toHaveTextContent('Accueil');
      expect(screen.getByTestId('bottomBar.Sell.label')).toHaveTextContent('Vendre');
    } finally {
      // The locale outlives a test, so it is put back even when an expectation fails; otherwise
      // the later lookups of tabs named "Home" and "Sell" would find the French names.
      setLocale('en', 'ltr', {});
    }
  });

  test('each button draws the glyph of its row', () => {
    renderBar(undefined, false);
    const glyph = (label: Label) => screen.getByTestId(`bottomBar.${label}.icon`).props.children[0];
    // A glyph map entry may be a number or a numeric text; `Number` brings both to a code point.
    const char = (code: number | string) => String.fromCodePoint(Number(code));
    expect(glyph('Home')).toBe(char(Ionicons.glyphMap.home));
    expect(glyph('Favourite')).toBe(char(Ionicons.glyphMap.star));
    expect(glyph('Sell')).toBe(char(FontAwesome.glyphMap.plus));
    expect(glyph('Message')).toBe(char(MaterialCommunityIcons.glyphMap['message-processing']));
    expect(glyph('Profile')).toBe(char(FontAwesome.glyphMap.user));
  });

  test('the strip is 60 high and the Sell block stands 10 above it, 80 by 90', () => {
    renderBar(undefined, false);
    // At least: a large system font makes them grow rather than cut the labels.
    expect(screen.getByTestId('bottomBar.strip')).toHaveStyle({
      minHeight: 60,
      backgroundColor: '#f7f7f7',
      flexDirection: 'row',
    });
    expect(screen.getByTestId('bottomBar.Sell')).toHaveStyle({
      width: 80,
      minHeight: 90,
      marginTop: -10,
      backgroundColor: '#f6d80f',
    });
  });

  // Four of the buttons show only a glyph until they are highlighted.
  it.each<[string | undefined, Label | null]>([
    [undefined, null],
    ['PublicHome', 'Home'],
    ['CustomerAdForm', 'Sell'],
    ['CustomerProfileEdit', 'Profile'],
  ])('on %p the bar is a list of five named tabs, %p selected', (currentScreen, highlighted) => {
    renderBar(currentScreen, false);
    expect(screen.getByTestId('bottomBar.strip').props.accessibilityRole).toBe('tablist');
    // The whole list is compared, which fixes the number and the order of the tabs as well. `===
    // true` turns a missing state into false, so it can equal `label === highlighted`.
    expect(
      screen
        .getAllByRole('tab')
        .map((tab) => [tab.props.testID, tab.props.accessibilityState?.selected === true]),
    ).toEqual(LABELS.map((label) => [`bottomBar.${label}`, label === highlighted]));
    // A tab must answer to its name even while it draws no label, and the element found by name
    // must be the very one that carries the test id.
    for (const label of LABELS) {
      expect(screen.getByRole('tab', { name: label })).toBe(
        screen.getByTestId(`bottomBar.${label}`),
      );
    }
  });

  it.each<[string, Label]>([
    ['PublicHome', 'Home'],
    ['CustomerFavourite', 'Favourite'],
    ['CustomerAdForm', 'Sell'],
  ])(
    'on %p the highlighted label %p reads at 4.5:1 on what is behind it',
    (currentScreen, label) => {
      renderBar(currentScreen, true);
      // The style may be a nested array, so it is flattened before single values are read. Both
      // colours come from the label itself, which therefore has to carry its own background.
      const style = StyleSheet.flatten(screen.getByTestId(`bottomBar.${label}.label`).props.style);
      expect(contrastRatio(style.color, style.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
