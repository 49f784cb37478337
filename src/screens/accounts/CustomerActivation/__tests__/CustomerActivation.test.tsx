/**
 * @jest-environment node
 */
// The activation screen: the token it takes from the link, its one request, the retry of a
// refusal and the way on when the service cannot be reached.
import { act, configure, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/store';
import { changeLanguage, logout } from '@/store/actions';
import {
  clearNotices,
  notice,
  pressOn,
  renderScreen,
  SCREEN_ID,
  toastTexts,
  waitInAct,
  withRecordingNavigation,
  withScriptedServer,
  type Answer,
} from '@/testing';
import CustomerActivation, { RETRY_DELAY } from '..';

// Waits may last up to 5 seconds, since a retry alone takes RETRY_DELAY (1000 ms), which is as
// long as the library waits by default.
configure({ asyncUtilTimeout: 5000 });

const ACTIVATE = '/en/api/v1/customer/verify/user/email';
const SITE = 'https://market.example.com';

const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;

// The store is one instance shared by every test here, so language, login and notices are put back
// before each. Starting logged out is also what gives the isLoggedIn check after an activation its
// meaning.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  store.dispatch(logout());
  clearNotices();
  // Warnings are silenced for the length of one test; afterEach restores the real console.warn, so
  // the next spy wraps that and not an earlier spy.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warnSpy.mockRestore();
  clearNotices();
});

/**
 * Matching by prefix counts the activations of any token, so a request sent with the wrong token
 * still shows up in the counts.
 */
const activations = () => server.received.filter((hit) => hit.url.startsWith(ACTIVATE));

/**
 * The answer is scripted before the render, because the screen may send its request as soon as it
 * is shown. `loading` is also false before a request starts, so passing this wait does not prove
 * that one has ended: callers still wait for their own result.
 */
async function open(params: Record<string, unknown>, answer?: Answer, path?: string) {
  if (answer && path) server.answer(path, answer);
  renderScreen(CustomerActivation, { store, params });
  await waitFor(() => expect(store.getState().support.loading).toBe(false));
}

// The link's text is not decoded, but it is encoded once to become a path segment. So `ab%2Fcd` is
// sent as `ab%252Fcd`, where the "%" itself became "%25", and `abc123?lang=fr` is sent as
// `abc123%3Flang%3Dfr`. The parsed `query` plays no part. Without a link the token is `---`, which
// is still sent.
describe('the token is the text after the last "/" of the link, unchanged', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['a plain link', { url: `${SITE}/verify/user/email/abc123` }, `${ACTIVATE}/abc123`],
    [
      'a language and an area before it',
      { url: `${SITE}/en/customer/verify/user/email/abc123`, query: {} },
      `${ACTIVATE}/abc123`,
    ],
    [
      'a query in the last segment stays in the token',
      { url: `${SITE}/verify/user/email/abc123?lang=fr`, query: { lang: 'fr' } },
      `${ACTIVATE}/abc123%3Flang%3Dfr`,
    ],
    [
      'an escaped "/" stays one segment',
      { url: `${SITE}/verify/user/email/ab%2Fcd` },
      `${ACTIVATE}/ab%252Fcd`,
    ],
    ['an app link', { url: 'marketplace://verify/user/email/t-1' }, `${ACTIVATE}/t-1`],
    ['no link at all', {}, `${ACTIVATE}/---`],
  ])('%s', async (_, params, path) => {
    // A refusal is enough here: the next attempt waits for the notice's button, which is not
    // pressed, so exactly one request can be counted.
    await open(params, { status: 422, body: { errors: {} } }, path);
    await waitFor(() => expect(activations()).toHaveLength(1));
    // The token travels in the path alone; the body stays empty.
    expect(activations()[0]).toMatchObject({ method: 'POST', url: path, body: '' });
  });

  // These links give the tokens "", "." and "..". As path segments the last two would be resolved
  // away, ".." turning `/verify/user/email/..` into `/verify/user/`, so the request would go to
  // another address.
  test.each([
    ['ends in "/"', `${SITE}/verify/user/email/`],
    ['ends in "/."', `${SITE}/verify/user/email/.`],
    ['ends in "/.."', `${SITE}/verify/user/email/..`],
  ])('a link that %s sends nothing and shows the refusal, then a way home', async (_, url) => {
    await open({ url });
    await waitFor(() => expect(notice('error')).not.toBeNull());
    expect(notice('error')).toEqual({ title: 'Error Message', message: 'Failed', button: 'OK' });
    expect(server.received).toHaveLength(0);
    await pressOn('notice.error.ok');
    await waitFor(() => expect(screen.queryByTestId('CustomerActivation.home')).not.toBeNull());
    // Trying again could not help: only the way home is offered.
    expect(screen.queryByTestId('CustomerActivation.retry')).toBeNull();
    await pressOn('CustomerActivation.home');
    // The screen calls `navigate` for the home page, and it is recorded as a reset.
    expect(nav.opened()).toEqual([['reset', 'PublicHome', {}]]);
    // Waiting 100 ms past the delay would let a wrongly scheduled retry fire before the requests
    // are counted.
    await waitInAct(RETRY_DELAY + 100);
    expect(server.received).toHaveLength(0);
  });
});

const LINK = { url: `${SITE}/verify/user/email/tok1` };
const PATH = `${ACTIVATE}/tok1`;

test('an activation shows its notice, whose button leads to the login screen alone', async () => {
  await open(LINK, { body: { success: true } }, PATH);
  await waitFor(() => expect(notice('success')).not.toBeNull());
  expect(notice('success')).toEqual({
    title: 'Success Message',
    message: 'Successfully activated',
    button: 'Sign In',
  });
  // Activating an account does not sign the customer in; the notice only leads to the login
  // screen.
  expect(store.getState().auth.isLoggedIn).toBe(false);
  await pressOn('notice.success.ok');
  await waitFor(() => expect(nav.opened()).toEqual([['reset', 'CustomerLogin', {}]]));
});

describe('a refusal', () => {
  // The order is `errors`, then `data`, then "Failed". The screen itself knows only
  // `outcome.errors` and its own fallback, so the step to `data` is taken before the outcome
  // reaches it.
  test.each<[string, unknown, string]>([
    [
      'lists the messages',
      { success: false, errors: { token: ['The link has expired.'] } },
      'The link has expired.',
    ],
    [
      'falls back on `data`',
      { success: false, data: { token: ['Used already.'] } },
      'Used already.',
    ],
    ['says "Failed" without either', { success: false }, 'Failed'],
  ])('%s', async (_, body, message) => {
    await open(LINK, { status: 422, body }, PATH);
    await waitFor(() => expect(notice('error')).not.toBeNull());
    expect(notice('error')).toEqual({ title: 'Error Message', message, button: 'Try Again' });
  });

  test('is tried again 1000 ms after "Try Again", as often as it is refused', async () => {
    await open(LINK, { status: 422, body: { errors: { token: ['Not yet.'] } } }, PATH);
    // On pass n there have been n requests. Half the delay (500 ms) after the button the count
    // must be unchanged, and the following wait of up to 1000 ms covers the other half with 500 ms
    // to spare. The second pass shows that a retry which is refused can itself be retried.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await waitFor(() => expect(notice('error')).not.toBeNull());
      expect(activations()).toHaveLength(attempt);
      await pressOn('notice.error.ok');
      await waitInAct(RETRY_DELAY / 2);
      expect(activations()).toHaveLength(attempt);
      await waitFor(() => expect(activations()).toHaveLength(attempt + 1), {
        timeout: RETRY_DELAY,
      });
    }
  });
});

test('an activation that cannot reach the service shows the toast and offers to try again or go home', async () => {
  // A 503 is no refusal: the request yields no outcome, so the toast appears in place of the error
  // notice and the screen offers its way out.
  await open(LINK, { status: 503, body: {} }, PATH);
  await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
  expect(notice('error')).toBeNull();
  expect(screen.getByTestId('CustomerActivation.text')).toHaveTextContent(
    'Please wait! we are checking with your account.',
  );
  await waitFor(() => expect(screen.queryByTestId('CustomerActivation.wayOut')).not.toBeNull());

  server.answer(PATH, { body: { success: true } });
  await pressOn('CustomerActivation.retry');
  await waitFor(() => expect(notice('success')).not.toBeNull());
  expect(activations()).toHaveLength(2);
  // Each attempt withdraws the way out before it sends, and a successful one does not bring it
  // back.
  expect(screen.queryByTestId('CustomerActivation.wayOut')).toBeNull();
});

test('the request goes once, when the screen is first shown, and not again when it shows again', async () => {
  server.answer(PATH, { status: 422, body: { errors: {} } });
  // With an id of its own the screen counts as shown only once `nav.appear` names it. The 100 ms
  // without a request prove that mounting alone sends nothing.
  renderScreen(CustomerActivation, { store, params: LINK, componentId: 'activation' });
  await waitInAct(100);
  expect(activations()).toHaveLength(0);
  act(() => nav.appear('activation', 'CustomerActivation'));
  await waitFor(() => expect(activations()).toHaveLength(1));
  // Another screen comes to the front and then this one returns: a second appearance that must not
  // activate again.
  act(() => nav.appear(SCREEN_ID, 'PublicHome'));
  act(() => nav.appear('activation', 'CustomerActivation'));
  await waitInAct(100);
  expect(activations()).toHaveLength(1);
});

test('the screen has no back arrow, an hourglass and its texts', () => {
  // This link carries an empty token, so no request goes out and no answer has to be scripted.
  renderScreen(CustomerActivation, { store, params: { url: `${SITE}/verify/user/email/` } });
  expect(screen.queryByTestId('CustomerActivation.header.back')).toBeNull();
  expect(screen.getByTestId('CustomerActivation.title')).toHaveTextContent('Activation');
  // The query matches every element that carries the prop, components and what they render alike,
  // so the test asks for at least one and not for an exact count.
  expect(screen.UNSAFE_queryAllByProps({ name: 'hourglass-half' }).length).toBeGreaterThan(0);
});
