/**
 * @jest-environment node
 */
// The settings page against a scripted server: its one section and the password change it sends.
import { configure, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GLYPHS } from '@/components/icons/glyphs';
import { setLocale } from '@/i18n';
import { layoutDirection } from '@/platform/direction';
import { store } from '@/store';
import { changeLanguage, logout } from '@/store/actions';
import {
  bodiesSent,
  clearNotices,
  notice,
  pressOn,
  renderScreen,
  signIn,
  toastTexts,
  typeInto,
  waitInAct,
  withRecordingNavigation,
  withScriptedServer,
} from '@/testing';
import CustomerSettings from '..';

// Allows slow answers five seconds before a waitFor fails.
configure({ asyncUtilTimeout: 5000 });

/**
 * The `en` in the path goes with the language dispatched in beforeEach.
 */
const PASSWORD = '/en/api/v1/customer/profile/changePassword';
/**
 * The order on the page. `as const` keeps the names as literals, so `typeAll` can demand a value
 * for each of them.
 */
const INPUTS = ['passwordOld', 'passwordNew', 'password'] as const;

const server = withScriptedServer();
const nav = withRecordingNavigation();

// The page belongs to a signed-in customer, so each test starts with a session as well as with
// English and no notices.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  signIn();
  clearNotices();
});
// The first test installs a French table, which is module-wide; the empty English one is put back
// here even when that test fails.
afterEach(() => {
  setLocale('en', 'ltr', {});
  clearNotices();
  store.dispatch(logout());
});

const input = (name: string) => screen.getByTestId(`CustomerSettings.input.${name}`);
/**
 * The section's marker is a character of the icon font, so its first child is read and compared
 * with a code point.
 */
const marker = () => screen.getByTestId('CustomerSettings.password.marker').props.children[0];

/**
 * Renders the page and opens the section first, because the inputs do not exist while it is
 * closed. A test must script its answer before it calls `save`.
 */
async function typeAll(values: Record<(typeof INPUTS)[number], string>) {
  renderScreen(CustomerSettings, { store });
  await pressOn('CustomerSettings.password.header');
  for (const name of INPUTS) await typeInto(`CustomerSettings.input.${name}`, values[name]);
}

/**
 * Waits in three steps: the request has arrived, the loading flag is down, then a short pause
 * under act. The pause lets the updates that follow the answer, such as clearing the inputs, reach
 * the screen before it is read.
 */
async function save() {
  await pressOn('CustomerSettings.save');
  // Expects exactly one request, so this helper can be used once per test.
  await waitFor(() => expect(bodiesSent(server, PASSWORD)).toHaveLength(1));
  await waitFor(() => expect(store.getState().support.loading).toBe(false));
  await waitInAct(20);
}

test('one closed section with a plus; open, three masked inputs in order, untranslated', async () => {
  // A table that would translate the placeholders and the title: they stay English.
  setLocale('fr', 'ltr', {
    'Change Password': 'Changer',
    'Current Password': 'Actuel',
    Save: 'Enregistrer',
  });
  renderScreen(CustomerSettings, { store });
  // A closed section does not render its inputs at all, rather than hiding them.
  expect(screen.queryByTestId('CustomerSettings.input.passwordOld')).toBeNull();
  expect(marker()).toBe(String.fromCodePoint(GLYPHS.Ionicons.add));
  await pressOn('CustomerSettings.password.header');
  expect(marker()).toBe(String.fromCodePoint(GLYPHS.Ionicons.remove));
  expect(screen.getByText(' Change Password')).toBeTruthy();
  expect(INPUTS.map((name) => input(name).props.placeholder)).toEqual([
    'Current Password',
    'New Password',
    'Confirm Password',
  ]);
  expect(INPUTS.every((name) => input(name).props.secureTextEntry === true)).toBe(true);
  // The button, unlike the title and the placeholders, is translated, and upper-cased after that:
  // `Save` becomes `Enregistrer`, then `ENREGISTRER`.
  expect(screen.getByText('ENREGISTRER')).toBeTruthy();
});

// Each row holds the layout's name, what `isRTL` returns and the row direction expected from it.
// The glyph is `arrow-back` in both, so the arrow must not be mirrored.
test.each([
  ['left-to-right', false, 'row'],
  ['right-to-left', true, 'row-reverse'],
])(
  'in a %s layout the back arrow stands and points left, and opens the dashboard',
  async (_case, rtl, flow) => {
    // The page asks for the direction while it renders, so the mock has to be in place first. It
    // stays through the press, and `finally` removes it even when an assertion fails.
    const direction = jest.spyOn(layoutDirection, 'isRTL').mockReturnValue(rtl);
    try {
      renderScreen(CustomerSettings, { store });
      expect(screen.getByTestId('CustomerSettings.back.glyph').props.children[0]).toBe(
        String.fromCodePoint(GLYPHS.Ionicons['arrow-back']),
      );
      expect(
        StyleSheet.flatten(screen.getByTestId('CustomerSettings.top').props.style),
      ).toMatchObject({
        flexDirection: flow,
      });
      await pressOn('CustomerSettings.back');
      // The arrow opens the dashboard by name as a push; it does not pop this page.
      expect(nav.opened()).toEqual([['push', 'CustomerHome', {}]]);
    } finally {
      direction.mockRestore();
    }
  },
);

test('"Save" sends the current password with the new one, then clears the inputs', async () => {
  server.answer(PASSWORD, { body: { success: true } });
  await typeAll({ passwordOld: 'Demo1234', passwordNew: 'NewPass123', password: 'NewPass123' });
  await save();
  // The names shift between form and body: `passwordOld` goes out as `current_password`,
  // `passwordNew` as `password`, and the input called `password` as `confirm_password`.
  expect(bodiesSent(server, PASSWORD)).toEqual([
    { current_password: 'Demo1234', password: 'NewPass123', confirm_password: 'NewPass123' },
  ]);
  expect(notice('success')).toMatchObject({ message: 'Successfully Changed', button: 'OK' });
  // All three inputs must be empty after a change, so that no used password stays on the page.
  expect(INPUTS.map((name) => input(name).props.value)).toEqual(['', '', '']);
});

test('a wrong current password is refused with the service’s message, and the inputs stay', async () => {
  // The message sits in a list under its field, and the notice must show it word for word without
  // the field's name.
  server.answer(PASSWORD, {
    status: 422,
    body: {
      error: true,
      success: false,
      errors: { current_password: ['The current password is not correct.'] },
    },
  });
  await typeAll({ passwordOld: 'Guess1234', passwordNew: 'NewPass123', password: 'NewPass123' });
  await save();
  expect(notice('error')).toEqual({
    title: 'Error Message',
    message: 'The current password is not correct.',
    button: 'Try Again',
  });
  expect(notice('success')).toBeNull();
  // A refusal keeps all three values, so that the customer can mend the wrong one alone.
  expect(INPUTS.map((name) => input(name).props.value)).toEqual([
    'Guess1234',
    'NewPass123',
    'NewPass123',
  ]);
});

test('a failed request shows the toast', async () => {
  server.answer(PASSWORD, { status: 500, body: {} });
  // The new password and its confirmation differ, `b` and `c`, yet `save` waits for a request: the
  // page sends them without comparing them.
  await typeAll({ passwordOld: 'a', passwordNew: 'b', password: 'c' });
  await save();
  expect(toastTexts()).toEqual(['Failed']);
});
