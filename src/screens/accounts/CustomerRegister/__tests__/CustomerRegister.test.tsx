/**
 * @jest-environment node
 */
// Both sign-up screens share the form and the request; they differ in the body's country and in
// what a success leads to.
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { AnyScreen } from '@/navigation/screenTypes';
import { store } from '@/store';
import { changeCountry, changeLanguage, logout } from '@/store/actions';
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
import CustomerRegisterVerification from '../../CustomerRegisterVerification';
import CustomerRegister from '..';

// Raises the limit of each waitFor in this file to five seconds, above the library's default of
// one.
configure({ asyncUtilTimeout: 5000 });

/**
 * The `en` segment matches the language that beforeEach puts in the store; change the two
 * together.
 */
const REGISTER = '/en/api/v1/customer/register';
/**
 * The two passwords differ on purpose (`Secret123` and `Secret124`). The body test expects both to
 * be sent as typed, so the form must leave the comparison to the service.
 */
const FILLED = {
  name: 'Ada Obi',
  email: 'ada@example.com',
  mobile: '+2348031234567',
  password: 'Secret123',
  password_confirmation: 'Secret124',
};

const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;

// The store is one module-level object shared by the tests here, so language, session and notices
// are put back before each of them. Without this, a notice left by one test could satisfy the wait
// of the next.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  store.dispatch(logout());
  clearNotices();
  // Warnings are silenced for the length of a test; the spy is kept so that afterEach can hand the
  // real console.warn back.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warnSpy.mockRestore();
  clearNotices();
});

/**
 * Pairs each component with its registered name, which is also the prefix of its test IDs. The
 * cast lets components with different props share one array.
 */
const SCREENS: [string, AnyScreen][] = [
  ['CustomerRegister', CustomerRegister as AnyScreen],
  ['CustomerRegisterVerification', CustomerRegisterVerification as AnyScreen],
];

/**
 * Types the fields one after another, in the order of the object's keys. An empty object types
 * nothing, which is how the cases for an untouched form are made.
 */
async function fill(name: string, fields: Record<string, string>) {
  for (const [field, text] of Object.entries(fields)) {
    await typeInto(`${name}.input.${field}`, text);
  }
}

describe('the body', () => {
  // Each row gives the screen, what is typed and the exact body expected. A field left untouched
  // must be missing from the body, not sent as an empty string: with only the email typed, the
  // first screen sends the email, `term` and `country_code`, and no `name`.
  test.each<[string, Record<string, string>, unknown]>([
    ['CustomerRegister', {}, { term: 1, country_code: 'NG' }],
    ['CustomerRegister', FILLED, { ...FILLED, term: 1, country_code: 'NG' }],
    [
      'CustomerRegister',
      { email: 'ada@example.com' },
      { email: 'ada@example.com', term: 1, country_code: 'NG' },
    ],
    ['CustomerRegisterVerification', {}, { term: 1 }],
    ['CustomerRegisterVerification', FILLED, { ...FILLED, term: 1 }],
  ])('%s with %j sends the typed values and its own additions', async (name, fields, body) => {
    // The country chosen in the settings plays no part.
    store.dispatch(changeCountry('GH'));
    // The body is the point here, so the answer is a refusal without messages: it ends the
    // submission without signing anybody in or offering another screen.
    server.answer(REGISTER, { status: 422, body: { errors: {} } });
    // The non-null assertion holds because the names in the table above are the ones in SCREENS; a
    // row with a new name needs an entry there first.
    renderScreen(SCREENS.find(([screenName]) => screenName === name)![1], { store });
    await fill(name, fields);
    await pressOn(`${name}.submit`);
    await answered(server, REGISTER);
    // Comparing the whole list also proves that one press sends exactly one request.
    expect(bodiesSent(server, REGISTER)).toEqual([body]);
  });
});

describe.each(SCREENS)('%s', (name, Screen) => {
  test('the five inputs: limits, keyboards, masking and the focus chain to a "done" that submits', async () => {
    const focused: unknown[] = [];
    // The replacement is a plain function, not an arrow, because it needs `this`: the input being
    // focused, whose test ID is recorded. No real focus takes place.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
      this: TextInput,
    ) {
      focused.push(this.props.testID);
    });
    renderScreen(Screen, { store });
    const input = (field: string) => screen.getByTestId(`${name}.input.${field}`);
    // The order on the form. The expected lists below are matched to it by position, so the limit
    // 16 belongs to `mobile` and both 32s to the passwords.
    const inputs = ['name', 'email', 'mobile', 'password', 'password_confirmation'];
    expect(inputs.map((field) => input(field).props.maxLength)).toEqual([60, 120, 16, 32, 32]);
    expect(inputs.map((field) => input(field).props.placeholder)).toEqual([
      'Name',
      'Email Address',
      'Mobile Number',
      'Password',
      'Confirm Password',
    ]);
    // The comparison with `true` turns an absent prop into false, so unmasked inputs need not set
    // it.
    expect(inputs.map((field) => input(field).props.secureTextEntry === true)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
    expect(input('email').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
    expect(input('mobile').props.keyboardType).toBe('phone-pad');
    expect(inputs.map((field) => input(field).props.returnKeyType)).toEqual([
      'next',
      'next',
      'next',
      'next',
      'done',
    ]);
    // Presses the keyboard's submit key on each input but the last, which is kept for the
    // submission below.
    for (const field of inputs.slice(0, 4)) fireEvent(input(field), 'submitEditing');
    // Put back before the assertions that follow, so that a failure there does not leave the
    // prototype patched; the IDs already recorded stay in `focused`.
    focus.mockRestore();
    // Each input hands the focus to its successor: submitting `name` focuses `email`, and so on
    // until `password` focuses `password_confirmation`. Four submits therefore give the last four
    // IDs in order.
    expect(focused).toEqual(inputs.slice(1).map((field) => `${name}.input.${field}`));
    // Moving through the form must not send it; the request belongs to the last input's key alone.
    expect(server.received).toHaveLength(0);

    server.answer(REGISTER, { status: 422, body: { errors: {} } });
    await submitKey(`${name}.input.password_confirmation`);
    await answered(server, REGISTER);
  });

  test('a refusal shows every message on a line of its own, unreworded, and keeps the form', async () => {
    // The errors come in different shapes: a list of one, an object with a `message`, and a list
    // of two. They must flatten to four lines in the order of the fields, and the text that starts
    // with `mobile.` must keep that start.
    server.answer(REGISTER, {
      status: 422,
      body: {
        success: false,
        errors: {
          email: ['The email has already been taken.'],
          password: { message: 'mobile.Please enter Password' },
          password_confirmation: ['The password confirmation does not match.', 'Try again.'],
        },
      },
    });
    renderScreen(Screen, { store });
    await fill(name, { email: 'ada@example.com' });
    await pressOn(`${name}.submit`);
    await answered(server, REGISTER);
    // The notice is dispatched after the answer has been read, so its arrival is polled for
    // instead of being expected at once.
    await waitFor(() => expect(notice('error')).not.toBeNull());
    expect(notice('error')).toEqual({
      title: 'Error Message',
      message:
        'The email has already been taken.\nmobile.Please enter Password\nThe password confirmation does not match.\nTry again.',
      button: 'Try Again',
    });
    // The typed email must survive the refusal, so that the customer can correct the form instead
    // of starting again.
    expect(screen.getByTestId(`${name}.input.email`).props.value).toBe('ada@example.com');
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  test('a failed request shows the toast and keeps the form', async () => {
    // A 503 is no refusal of the form: it must end in the toast, with no error notice, and leave
    // the typed name in place.
    server.answer(REGISTER, { status: 503, body: {} });
    renderScreen(Screen, { store });
    await fill(name, { name: 'Ada' });
    await pressOn(`${name}.submit`);
    await answered(server, REGISTER);
    await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
    expect(notice('error')).toBeNull();
    expect(screen.getByTestId(`${name}.input.name`).props.value).toBe('Ada');
  });

  test('the link opens the login screen on top', async () => {
    renderScreen(Screen, { store });
    await pressOn(`${name}.login`);
    // A push, not a reset: the sign-up screen stays underneath, so going back returns to it.
    expect(nav.opened()).toEqual([['push', 'CustomerLogin', {}]]);
  });
});

describe('CustomerRegister alone', () => {
  test('a success leaves the store as it was and leads to the login screen alone', async () => {
    // Holds the very object, for the identity check after the submission.
    const before = store.getState().auth;
    // The answer carries a user and a token on purpose: this screen must ignore both, where the
    // other sign-up screen would use them.
    server.answer(REGISTER, {
      body: { success: true, user: { id: 9, name: 'Ada' }, token: 'would-sign-in' },
    });
    renderScreen(CustomerRegister, { store });
    await pressOn('CustomerRegister.submit');
    await answered(server, REGISTER);
    await waitFor(() => expect(notice('success')).not.toBeNull());
    expect(notice('success')).toEqual({
      title: 'Success Message',
      message:
        'You have successfully registered, we have sent activation link to your registered email address.',
      button: 'Login',
    });
    // `toBe` compares identity, so even replacing the session with an equal copy would fail.
    expect(store.getState().auth).toBe(before);
    await pressOn('notice.success.ok');
    // Navigation waits for the notice's button, and the reset leaves no sign-up form to go back
    // to.
    await waitFor(() => expect(nav.opened()).toEqual([['reset', 'CustomerLogin', {}]]));
  });

  test('the texts: the title, the button and the prompt, and the back arrow pops', async () => {
    renderScreen(CustomerRegister, { store });
    expect(screen.getByTestId('CustomerRegister.title')).toHaveTextContent('Sign Up');
    // The search is limited to the button so that the text is tied to it. The exclamation mark
    // sets it apart from the title, which is plain `Sign Up`.
    expect(
      within(screen.getByTestId('CustomerRegister.submit')).getByText('Sign Up!'),
    ).toBeTruthy();
    expect(screen.getByText('Do you have an account?')).toBeTruthy();
    await pressOn('CustomerRegister.header.back');
    expect(nav.pops()).toBe(1);
  });
});

describe.each(SCREENS)('%s: what a screen reader is told', (name, Screen) => {
  test.each([
    ['Name', 'name'],
    ['Email Address', 'email'],
    ['Mobile Number', 'mobile'],
    ['Password', 'password'],
    ['Confirm Password', 'password_confirmation'],
  ])('the input "%s" keeps its name once typed in', async (label, field) => {
    renderScreen(Screen, { store });
    // A placeholder disappears once there is text, so an input named by its placeholder alone
    // would lose its name at this point.
    await typeInto(`${name}.input.${field}`, 'typed');
    // A string label must match in full, so `Password` does not also find `Confirm Password`. The
    // lookup throws on two matches, which keeps each label unique on the screen.
    expect(screen.getByLabelText(label)).toBe(screen.getByTestId(`${name}.input.${field}`));
  });

  // The link is matched by a loose pattern because the screens spell it differently, `Login` and
  // `LogIn`. The submit pattern is anchored at its start only, so the spoken name may go on after
  // the text.
  test.each<[string, 'button' | 'link', string, string | RegExp]>([
    ['the back arrow', 'button', 'header.back', 'Back'],
    ['the submit', 'button', 'submit', /^Sign Up!/],
    ['the sign-in link', 'link', 'login', /^log ?in$/i],
  ])('%s is a %s named by what it does', (_, role, part, spoken) => {
    renderScreen(Screen, { store });
    // Comparing with the element found by test ID proves that the role and the name sit on the
    // control itself, not on a wrapper or an inner text.
    expect(screen.getByRole(role, { name: spoken })).toBe(screen.getByTestId(`${name}.${part}`));
  });
});
