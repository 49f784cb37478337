/**
 * @jest-environment node
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import {
  answered,
  bodiesSent,
  clearNotices,
  notice,
  pressOn,
  renderScreen,
  submitKey,
  toastTexts,
  typeInto,
  withRecordingNavigation,
  withScriptedServer,
} from '@/testing';
import CustomerPasswordReset from '..';

// Allows each `waitFor` five seconds instead of the library's one.
configure({ asyncUtilTimeout: 5000 });

/**
 * Starts with the language that `beforeEach` dispatches; another language would ask for another
 * path.
 */
const RESET = '/en/api/v1/customer/password/reset';
/**
 * The token is everything after `/password/reset/`, the query included and still escaped, so this
 * link yields `r3s3t?email=ada%40example.com`.
 */
const LINK = 'https://market.example.com/password/reset/r3s3t?email=ada%40example.com';

const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;

// The store is shared with the rest of the app's code and survives a test, so the language and the
// notices are set back each time.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  clearNotices();
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warnSpy.mockRestore();
  clearNotices();
});

/**
 * The caller scripts the server's answer first, since the press at the end sends the request at
 * once. Fields left out of `fields` are never touched, and `params` stands for what the screen was
 * opened with.
 */
async function reset(params: Record<string, unknown>, fields: Record<string, string> = {}) {
  renderScreen(CustomerPasswordReset, { store, params });
  for (const [name, text] of Object.entries(fields)) {
    await typeInto(`CustomerPasswordReset.input.${name}`, text);
  }
  await pressOn('CustomerPasswordReset.submit');
  await answered(server, RESET);
}

// Untouched fields are absent from the body, but `token` is there in each row. Without a link it
// becomes `---`, so the request still goes out and the server's answer decides.
test.each<[string, Record<string, unknown>, Record<string, string>, unknown]>([
  [
    'an untouched form still sends the token',
    { url: LINK },
    {},
    { token: 'r3s3t?email=ada%40example.com' },
  ],
  [
    'the typed values go with the token',
    { url: 'https://market.example.com/password/reset/r3s3t' },
    { login: 'ada@example.com', password: 'NewPass1', password_confirmation: 'NewPass1' },
    {
      login: 'ada@example.com',
      password: 'NewPass1',
      password_confirmation: 'NewPass1',
      token: 'r3s3t',
    },
  ],
  [
    'without a link the token is "---"',
    {},
    { login: 'ada@example.com' },
    { login: 'ada@example.com', token: '---' },
  ],
])('%s', async (_, params, fields, body) => {
  server.answer(RESET, { status: 422, body: { errors: {} } });
  await reset(params, fields);
  // A list of one body, so a doubled request fails too.
  expect(bodiesSent(server, RESET)).toEqual([body]);
});

test('a success leads to the login screen alone', async () => {
  // `success: true` is all this screen needs; unlike a login, the answer carries no user or token.
  server.answer(RESET, { body: { success: true } });
  await reset({ url: LINK });
  await waitFor(() => expect(notice('success')).not.toBeNull());
  expect(notice('success')).toEqual({
    title: 'Success Message',
    message: 'You have successfully changed',
    button: 'Login',
  });
  await pressOn('notice.success.ok');
  // The stack is reset, so the used reset form cannot be reached by going back.
  await waitFor(() => expect(nav.opened()).toEqual([['reset', 'CustomerLogin', {}]]));
});

test('a refusal lists the messages unreworded and keeps the form; a failure shows the toast', async () => {
  // The login screen rewords this same account message. Here it has to come through as sent,
  // prefix included, and both the record form and the list form of an error are read.
  server.answer(RESET, {
    status: 422,
    body: {
      errors: {
        token: { message: 'mobile.Your account is not available' },
        password: ['The password must be at least 8 characters.'],
      },
    },
  });
  await reset({ url: LINK }, { login: 'ada@example.com' });
  await waitFor(() => expect(notice('error')).not.toBeNull());
  expect(notice('error')?.message).toBe(
    'mobile.Your account is not available\nThe password must be at least 8 characters.',
  );
  expect(screen.getByTestId('CustomerPasswordReset.input.login').props.value).toBe(
    'ada@example.com',
  );

  // Closes the first notice and submits the same mounted form again, now against a failing server.
  await pressOn('notice.error.ok');
  server.answer(RESET, { status: 500, body: {} });
  await pressOn('CustomerPasswordReset.submit');
  // The 2 counts the refusal as well; waiting for one answer would be satisfied by the earlier
  // request.
  await answered(server, RESET, 2);
  await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
});

test('the inputs chain to a "done" that submits; the passwords are masked, 32 at most', async () => {
  const focused: unknown[] = [];
  // `this` is the input being focused, so the mock cannot be an arrow function.
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
    this: TextInput,
  ) {
    focused.push(this.props.testID);
  });
  renderScreen(CustomerPasswordReset, { store, params: { url: LINK } });
  const input = (name: string) => screen.getByTestId(`CustomerPasswordReset.input.${name}`);
  fireEvent(input('login'), 'submitEditing');
  fireEvent(input('password'), 'submitEditing');
  // Put back before the assertions, so that a failed one does not leave `focus` mocked.
  focus.mockRestore();
  expect(focused).toEqual([
    'CustomerPasswordReset.input.password',
    'CustomerPasswordReset.input.password_confirmation',
  ]);
  for (const name of ['password', 'password_confirmation']) {
    expect(input(name).props).toMatchObject({ secureTextEntry: true, maxLength: 32 });
  }
  expect(input('login').props).toMatchObject({ autoCapitalize: 'none', returnKeyType: 'next' });
  expect(input('password_confirmation').props.returnKeyType).toBe('done');

  server.answer(RESET, { status: 422, body: { errors: {} } });
  // Nothing was typed, yet the key still sends: the form does no checking of its own before the
  // request.
  await submitKey('CustomerPasswordReset.input.password_confirmation');
  await answered(server, RESET);
});

test('the back arrow opens a new home', async () => {
  renderScreen(CustomerPasswordReset, { store, params: { url: LINK } });
  expect(screen.getByTestId('CustomerPasswordReset.logo')).toBeTruthy();
  await pressOn('CustomerPasswordReset.header.back');
  // The arrow does not pop this screen; it replaces the stack with the visitor's home.
  expect(nav.opened()).toEqual([['reset', 'PublicHome', {}]]);
});
