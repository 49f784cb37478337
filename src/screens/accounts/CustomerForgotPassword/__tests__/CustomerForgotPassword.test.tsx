/**
 * @jest-environment node
 */
import { configure, screen, waitFor } from '@testing-library/react-native';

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
  type Answer,
} from '@/testing';
import CustomerForgotPassword from '..';

// Gives `waitFor` five seconds in place of the library's default of one, since the notices appear
// only after a request has been answered.
configure({ asyncUtilTimeout: 5000 });

/**
 * The path carries the language prefix, so it matches only while the store's language is `en`,
 * which `beforeEach` sets.
 */
const FORGOT = '/en/api/v1/customer/forgot/email';

const server = withScriptedServer();
const nav = withRecordingNavigation();
/**
 * Kept outside the hooks so that `afterEach` can restore the same spy that `beforeEach` installed.
 */
let warnSpy: jest.SpyInstance;

// The store is shared by all tests here, so a notice left by one would satisfy the next one's
// wait.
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
 * Scripts the answer before rendering, then submits and waits for the request. Leaving `login` out
 * keeps the field untouched, which differs from typing an empty text. The notice may come later
 * than the answer, so callers wait for it themselves.
 */
async function send(answer: Answer, login?: string) {
  server.answer(FORGOT, answer);
  renderScreen(CustomerForgotPassword, { store });
  if (login !== undefined) await typeInto('CustomerForgotPassword.input.login', login);
  await pressOn('CustomerForgotPassword.submit');
  await answered(server, FORGOT);
}

// Only the body sent matters here; the refusal with empty errors merely ends the request. The
// second row keeps its leading space and capitals, proving that the screen neither trims nor
// lowercases.
test.each<[string, string | undefined, unknown]>([
  ['an untouched form sends an empty record', undefined, {}],
  ['the address goes as `login`, as typed', ' Ada@Example.com', { login: ' Ada@Example.com' }],
])('%s', async (_, login, body) => {
  await send({ status: 422, body: { errors: {} } }, login);
  expect(bodiesSent(server, FORGOT)).toEqual([body]);
});

test('a success shows its notice and the screen stays', async () => {
  await send({ body: { success: true } }, 'ada@example.com');
  await waitFor(() => expect(notice('success')).not.toBeNull());
  expect(notice('success')).toEqual({
    title: 'Success Message',
    message: 'Successfully sent',
    button: 'OK',
  });
  // Closing the notice must not navigate either, so the checks on the route and the typed address
  // come after it is gone.
  await pressOn('notice.success.ok');
  await waitFor(() => expect(store.getState().support.success.visible).toBe(false));
  expect(nav.opened()).toEqual([]);
  expect(screen.getByTestId('CustomerForgotPassword.input.login').props.value).toBe(
    'ada@example.com',
  );
});

// Each row is a refusal body and the message expected from it. The first loses its `mobile.`
// prefix, the second also has its wording changed from "Your account" to "This account", and the
// third, a plain list element, passes through unchanged.
test.each<[string, unknown, string]>([
  [
    'reworded as on the login screen',
    { errors: { login: { message: 'mobile.Please enter Email' } } },
    'Please enter Email',
  ],
  [
    'from `data` without `errors`',
    { data: { login: { message: 'mobile.Your account is not available' } } },
    'This account is not available',
  ],
  [
    'list elements as sent',
    { errors: { login: ['The login must be a valid email address.'] } },
    'The login must be a valid email address.',
  ],
])('a refusal: %s', async (_, body, message) => {
  await send({ status: 422, body });
  await waitFor(() => expect(notice('error')).not.toBeNull());
  expect(notice('error')?.message).toBe(message);
});

// The exact array also proves that one failure raises a single toast, and the body matches what
// the button would send.
test('the "done" key sends as the button does; a failure shows the toast', async () => {
  server.answer(FORGOT, { status: 500, body: {} });
  renderScreen(CustomerForgotPassword, { store });
  await typeInto('CustomerForgotPassword.input.login', 'ada@example.com');
  await submitKey('CustomerForgotPassword.input.login');
  await answered(server, FORGOT);
  await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
  expect(bodiesSent(server, FORGOT)).toEqual([{ login: 'ada@example.com' }]);
});

test('the title, the input and the back arrow', async () => {
  renderScreen(CustomerForgotPassword, { store });
  expect(screen.getByTestId('CustomerForgotPassword.title')).toHaveTextContent('Forgot Password?');
  expect(screen.getByTestId('CustomerForgotPassword.input.login').props).toMatchObject({
    placeholder: 'Email Address',
    autoCapitalize: 'none',
  });
  await pressOn('CustomerForgotPassword.header.back');
  expect(nav.pops()).toBe(1);
});
