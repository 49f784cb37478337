/**
 * @jest-environment node
 */
// The login screen against a scripted server: the body it sends, how it reads the answers and
// where it leads.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { store } from '@/store';
import { changeLanguage, logout } from '@/store/actions';
import {
  answered,
  bodiesSent,
  clearNotices,
  notice,
  pressOn,
  renderScreen,
  toastTexts,
  typeInto,
  withRecordingNavigation,
  withScriptedServer,
  type Answer,
} from '@/testing';
import CustomerLogin from '..';

// `waitFor` gives up after one second by default; five leave a slow machine time to draw the
// answer to a request.
configure({ asyncUtilTimeout: 5000 });

/**
 * The leading `en` is the language dispatched before each test, so the two have to change
 * together.
 */
const LOGIN = '/en/api/v1/customer/login';
/**
 * The whole record is expected back in the store, the empty `photo` included.
 */
const USER = { id: 3, name: 'Claire Buyer', email: 'claire@example.com', photo: '' };

const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;

// These tests share the app's own store, so a login, a language or a notice left by one test would
// reach the next. All three are put back before the screen is drawn.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  store.dispatch(logout());
  clearNotices();
  // catchFetch notes each failure; the toasts are what these tests look at.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warnSpy.mockRestore();
  clearNotices();
});

/**
 * Scripts the answer before the screen exists, types the fields in the order they are written,
 * presses the button and waits for the login request to be answered. The notice or toast may still
 * be on its way when this returns, which is why callers look for it inside `waitFor`.
 */
async function submitWith(answer: Answer, fields: Record<string, string> = {}) {
  server.answer(LOGIN, answer);
  renderScreen(CustomerLogin, { store });
  for (const [name, text] of Object.entries(fields)) {
    await typeInto(`CustomerLogin.input.${name}`, text);
  }
  await pressOn('CustomerLogin.submit');
  await answered(server, LOGIN);
}

describe('the body', () => {
  test.each<[string, Record<string, string>, unknown]>([
    ['an untouched form sends an empty record', {}, {}],
    [
      'only the typed field goes',
      { username: 'claire@example.com' },
      { username: 'claire@example.com' },
    ],
    [
      'both fields go as typed',
      { username: ' Claire@Example.com', password: 'Demo1234' },
      { username: ' Claire@Example.com', password: 'Demo1234' },
    ],
  ])('%s', async (_, fields, body) => {
    // A refusal without messages is enough here, since only what was sent is looked at.
    await submitWith({ status: 422, body: { success: false, errors: {} } }, fields);
    // The expected list has one element, so a press that sent two requests would fail as well.
    expect(bodiesSent(server, LOGIN)).toEqual([body]);
    expect(server.last().method).toBe('POST');
  });

  test('the "done" key of the password submits what was typed last, as the button does', async () => {
    server.answer(LOGIN, { status: 422, body: { errors: {} } });
    renderScreen(CustomerLogin, { store });
    await typeInto('CustomerLogin.input.username', 'claire@example.com');
    const password = screen.getByTestId('CustomerLogin.input.password');
    // The last keystroke and the key come before a draw in between.
    await act(async () => {
      // Inside an outer `act` React holds the redraw until that `act` ends, so the handler that
      // runs still belongs to the draw without a password. The password reaches the body only
      // because `onSubmit` reads `latestValues()`; reading `values` would send the username alone.
      fireEvent.changeText(password, 'Demo1234');
      fireEvent(password, 'submitEditing');
    });
    await answered(server, LOGIN);
    expect(bodiesSent(server, LOGIN)).toEqual([
      { username: 'claire@example.com', password: 'Demo1234' },
    ]);
  });
});

test('the "next" key of the e-mail input moves the focus to the password', () => {
  const focused: unknown[] = [];
  // A plain `function` is needed because `this` is the input whose `focus` was called; an arrow
  // function would lose it. The mock notes the testID and moves no focus.
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
    this: TextInput,
  ) {
    focused.push(this.props.testID);
  });
  renderScreen(CustomerLogin, { store });
  fireEvent(screen.getByTestId('CustomerLogin.input.username'), 'submitEditing');
  // Restored ahead of the assertions, so that a failing one cannot leave the prototype replaced
  // for the tests after it.
  focus.mockRestore();
  expect(focused).toEqual(['CustomerLogin.input.password']);
  // The key may only move the focus; an incomplete form must not be sent by it.
  expect(server.received).toHaveLength(0);
});

// Messages of several fields are joined with a line break. Known texts in a `message` record are
// replaced, `mobile.` prefix included, while an unknown text and the elements of a list pass
// through with the prefix still on. A status of 200 is no login by itself: without `success: true`
// it ends in the same notice, with an empty message if the answer holds none.
describe('a refusal shows one error notice, with the login messages reworded', () => {
  test.each<[string, Answer, string]>([
    [
      'missing e-mail and password',
      {
        status: 422,
        body: {
          success: false,
          errors: {
            username: { message: 'mobile.Please enter Email' },
            password: { message: 'mobile.Please enter Password' },
          },
        },
      },
      'Please enter Email\nPlease enter Password',
    ],
    [
      'a wrong password',
      {
        status: 422,
        body: {
          errors: { password: { message: 'mobile.These credentials do not match our records.' } },
        },
      },
      'Please Enter valid password',
    ],
    [
      'an unavailable account',
      {
        status: 422,
        body: { errors: { username: { message: 'mobile.Your account is not available' } } },
      },
      'This account is not available',
    ],
    [
      'another message, unchanged',
      {
        status: 422,
        body: { errors: { username: { message: 'mobile.Your account is not activated' } } },
      },
      'mobile.Your account is not activated',
    ],
    [
      'list elements, unchanged',
      { status: 422, body: { errors: { username: ['mobile.Please enter Email', 'Too short'] } } },
      'mobile.Please enter Email\nToo short',
    ],
    [
      '`data` when `errors` is absent',
      {
        status: 200,
        body: { success: false, data: { username: { message: 'mobile.Please enter Email' } } },
      },
      'Please enter Email',
    ],
    ['neither `errors` nor `data`', { status: 200, body: { success: false } }, ''],
    ['an answer that is no record', { status: 200, body: 'OK' }, ''],
  ])('%s', async (_, answer, message) => {
    // The address is typed in each row so that the last assertion can tell a kept form from a
    // cleared one.
    await submitWith(answer, { username: 'claire@example.com' });
    // Waits for the notice itself and not for its text, because two of the rows expect an empty
    // message.
    await waitFor(() => expect(notice('error')).not.toBeNull());
    expect(notice('error')).toEqual({ title: 'Error Message', message, button: 'Try Again' });
    expect(store.getState().auth.isLoggedIn).toBe(false);
    // The form keeps what was typed.
    expect(screen.getByTestId('CustomerLogin.input.username').props.value).toBe(
      'claire@example.com',
    );
  });
});

test('a login stores the user and token before the notice, whose button opens the dashboard alone', async () => {
  await submitWith(
    { body: { success: true, user: USER, token: 'tok-123' } },
    { username: 'claire@example.com', password: 'Demo1234' },
  );
  await waitFor(() => expect(notice('success')).not.toBeNull());
  // Checked while the notice is still open: the login must not depend on its button being pressed.
  expect(store.getState().auth).toEqual({ isLoggedIn: true, user: USER, token: 'tok-123' });
  expect(notice('success')).toEqual({
    title: 'Success Message',
    message: 'Login Successfull',
    button: 'Start Now',
  });
  // Nothing may open before the button is pressed. The `reset` that follows replaces the stack, so
  // the back key cannot return to the login form.
  expect(nav.opened()).toEqual([]);
  await pressOn('notice.success.ok');
  await waitFor(() => expect(nav.opened()).toEqual([['reset', 'CustomerHome', {}]]));
});

// `success: true` alone does not make a session. The user has to be a record and the token must
// hold more than blanks, as the row with a single space shows; otherwise the error notice appears
// and the store stays signed out.
test.each<[string, unknown]>([
  ['no token', { success: true, user: USER }],
  ['an empty token', { success: true, user: USER, token: ' ' }],
  ['no user record', { success: true, user: 'Claire', token: 'tok-123' }],
])('a success with %s signs nobody in', async (_, body) => {
  await submitWith({ body }, { username: 'claire@example.com', password: 'Demo1234' });
  await waitFor(() => expect(notice('error')).not.toBeNull());
  expect(store.getState().auth.isLoggedIn).toBe(false);
  expect(store.getState().support.success.visible).toBe(false);
});

// A status of 500 leaves `onSubmit` without an outcome, so it returns before either notice and the
// toast is all the customer sees.
test('a failed request closes the loading notice and shows the toast, and nothing else', async () => {
  await submitWith({ status: 500, body: { error: true } }, { username: 'claire@example.com' });
  await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
  expect(notice('error')).toBeNull();
  expect(store.getState().auth.isLoggedIn).toBe(false);
});

// Both links push, so the login screen stays underneath and can be returned to.
test.each([
  ['CustomerLogin.forgot', ['push', 'CustomerForgotPassword', {}]],
  ['CustomerLogin.register', ['push', 'CustomerRegister', {}]],
])('%s opens its screen on top', async (testID, opened) => {
  renderScreen(CustomerLogin, { store });
  await pressOn(testID);
  expect(nav.opened()).toEqual([opened]);
});

test('the texts and the back arrow', async () => {
  renderScreen(CustomerLogin, { store });
  expect(screen.getByTestId('CustomerLogin.title')).toHaveTextContent('Sign In');
  expect(screen.getByTestId('CustomerLogin.input.username').props).toMatchObject({
    placeholder: 'Email Address',
    autoCapitalize: 'none',
    returnKeyType: 'next',
  });
  expect(screen.getByTestId('CustomerLogin.input.password').props).toMatchObject({
    placeholder: 'Password',
    secureTextEntry: true,
    returnKeyType: 'done',
  });
  expect(screen.getByText("Don't have an account yet?")).toBeTruthy();
  await pressOn('CustomerLogin.header.back');
  // One pop, where a finished login resets the stack instead.
  expect(nav.pops()).toBe(1);
});
