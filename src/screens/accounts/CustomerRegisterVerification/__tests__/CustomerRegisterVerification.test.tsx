/**
 * @jest-environment node
 */
// What a success of the second sign-up screen does; the form and the body are tested with the
// first one's.
import { configure, screen, waitFor, within } from '@testing-library/react-native';

import { GLYPHS } from '@/components/icons/glyphs';
import { layoutDirection } from '@/platform/direction';
import { store } from '@/store';
import { changeLanguage, logout } from '@/store/actions';
import {
  answered,
  clearNotices,
  notice,
  pressOn,
  renderScreen,
  withRecordingNavigation,
  withScriptedServer,
} from '@/testing';
import CustomerRegisterVerification from '..';

// Gives each waitFor in this file up to five seconds before it fails.
configure({ asyncUtilTimeout: 5000 });

/**
 * The language segment agrees with the `en` set before each test.
 */
const REGISTER = '/en/api/v1/customer/register';
const USER = { id: 9, name: 'Ada Obi', email: 'ada@example.com' };

const server = withScriptedServer();
const nav = withRecordingNavigation();

// One test below signs a customer in, and the store outlives it; the logout keeps that session out
// of the next test.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  store.dispatch(logout());
  clearNotices();
});
afterEach(() => clearNotices());

/**
 * Takes the screen from rendering to a visible success notice, with the form left empty. It suits
 * accepted answers only: after a refusal the last wait would time out. The answer has to be
 * scripted before the press that asks for it.
 */
async function register(body: unknown) {
  server.answer(REGISTER, { body });
  renderScreen(CustomerRegisterVerification, { store });
  await pressOn('CustomerRegisterVerification.submit');
  await answered(server, REGISTER);
  await waitFor(() => expect(notice('success')).not.toBeNull());
}

test('a success with a login signs the customer in before the notice, whose button opens the dashboard alone', async () => {
  // The answer holds both a user and a token, which is what makes the difference from the next
  // test.
  await register({ success: true, user: USER, token: 'tok-9' });
  // Checked while the notice is still open, which proves that signing in does not wait for its
  // button.
  expect(store.getState().auth).toEqual({ isLoggedIn: true, user: USER, token: 'tok-9' });
  expect(notice('success')).toEqual({
    title: 'Success Message',
    message: 'Successfully loggedin',
    button: 'Introduction',
  });
  await pressOn('notice.success.ok');
  // The reset leaves the dashboard as the single screen, so the sign-up form cannot be reached by
  // going back.
  await waitFor(() => expect(nav.opened()).toEqual([['reset', 'CustomerHome', {}]]));
});

test('a success without a login signs nobody in: the account waits for its activation mail', async () => {
  // With no user and no token there is no session to store. The service's own `Check your mail.`
  // is not shown either: the notice carries the app's fixed text.
  await register({ success: true, message: 'Check your mail.' });
  expect(store.getState().auth.isLoggedIn).toBe(false);
  expect(notice('success')?.message).toBe(
    'You have successfully registered, we have sent activation link to your registered email address.',
  );
  await pressOn('notice.success.ok');
  await waitFor(() => expect(nav.opened()).toEqual([['reset', 'CustomerLogin', {}]]));
});

test('no title and no glyphs beside the inputs; the logo, and a back arrow to a new home', async () => {
  renderScreen(CustomerRegisterVerification, { store });
  expect(screen.getByTestId('CustomerRegisterVerification.logo')).toBeTruthy();
  // A string query matches the whole text, so the button's `Sign Up!` does not count as a title.
  expect(screen.queryByText('Sign Up')).toBeNull();
  expect(screen.getByText('Do you have an account?')).toBeTruthy();
  expect(screen.getByText('LogIn')).toBeTruthy();
  expect(screen.queryAllByTestId(/^CustomerRegisterVerification\.input\./)).toHaveLength(5);
  // Looks for the prop itself because a glyph has no readable text to search for; with `icons`
  // off, no component may be given this name.
  expect(screen.UNSAFE_queryAllByProps({ name: 'envelope' })).toHaveLength(0);
  await pressOn('CustomerRegisterVerification.header.back');
  // The home screen is opened as a reset although the screen calls plain `navigate`, which gives a
  // push for the login screen.
  expect(nav.opened()).toEqual([['reset', 'PublicHome', {}]]);
});

test("the button's arrow points right in a right-to-left layout too", () => {
  // The direction matters while the screen renders, so the mock covers the rendering and is
  // removed before the assertions, where a failure could otherwise leave it in place.
  const rtl = jest.spyOn(layoutDirection, 'isRTL').mockReturnValue(true);
  renderScreen(CustomerRegisterVerification, { store });
  rtl.mockRestore();
  const submit = screen.getByTestId('CustomerRegisterVerification.submit');
  expect(within(submit).getByText('Sign Up!')).toBeTruthy();
  // The arrow is drawn as a character of the icon font, so the rendered character is compared with
  // the code point of `arrow-forward`.
  expect(screen.getByTestId('CustomerRegisterVerification.submit.arrow').props.children[0]).toBe(
    String.fromCodePoint(GLYPHS.Ionicons['arrow-forward']),
  );
});
