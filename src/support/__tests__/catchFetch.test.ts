/**
 * @jest-environment node
 */
// Real requests to a local server: axios picks its Node transport only under this environment.
import { ApiClient } from '@/api/ApiClient';
import { URLS, withId } from '@/api/urls';
import { store } from '@/store';
import { changeLanguage, login, logout } from '@/store/actions';
import { createTestStore, withScriptedServer } from '@/testing';
import { attachRecordingPlatform } from '@/testing/navigation';
import { catchFetch, exception, LOGOUT_AFTER_ERROR_MS } from '../errors';
import { request } from '../request';
import { dismiss, getToasts } from '../toast';

/**
 * Answers are registered under the full path with the language in front, such as
 * '/en/api/v1/about'.
 */
const server = withScriptedServer();
let warn: jest.SpyInstance;

beforeEach(() => {
  // The scripted paths begin with '/en', so the language has to be 'en' before a request is sent.
  store.dispatch(changeLanguage('en'));
  // The app's store is shared by the tests here; without this the login of the first test would
  // carry over into the next ones.
  store.dispatch(logout());
  getToasts().forEach((toast) => dismiss(toast.id));
  // Keeps the test output quiet and records the calls, whose number and text the tests check.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

const shownToasts = () => getToasts().map((toast) => toast.text);

// The screens pushed from the current screen, as the navigation platform sees them.
function recordNavigation() {
  // `pushed` is a function that reads the list when called, so one recording can be checked both
  // before and after the delay.
  return attachRecordingPlatform({ current: 'CustomerHome' }).pushed;
}

describe('catchFetch', () => {
  test('a 500 from the client shows "Failed" and logs only the message', async () => {
    // Logging in puts a known token into the store, so the check of the log below has something to
    // look for.
    store.dispatch(login({ name: 'Ann' }, 'secret-token'));
    server.answer('/en/api/v1/about', { status: 500, body: { error: true, message: 'Boom' } });
    // The rejection is turned into a plain value, which is then passed to catchFetch as a catch
    // block would pass it.
    const failure = await ApiClient.get(URLS.ABOUT).catch((error: unknown) => error);
    catchFetch(failure);
    expect(shownToasts()).toEqual(['Failed']);
    expect(warn).toHaveBeenCalledTimes(1);
    // Joins every argument of every call, so a secret in a second argument would be found as well.
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('Request failed with status code 500');
    expect(logged).not.toMatch(/secret-token|DEMOPASS|MARKETAPP/);
  });

  test('a 401 from the client reads "Failed" too, whatever its body says', async () => {
    // These fields resemble those of the coded 401 further down, but here they arrive inside the
    // client's own error, and its body does not reach the toast.
    server.answer('/en/api/v1/about', {
      status: 401,
      body: { error: true, message: 'Unauthenticated', errorAuthCustomer: true },
    });
    catchFetch(await ApiClient.get(URLS.ABOUT).catch((error: unknown) => error));
    expect(shownToasts()).toEqual(['Failed']);
  });

  test.each([
    ['a failed network request', new TypeError('Network request failed'), 'Network request failed'],
    [
      'a device without internet',
      exception('INTERNET-NOT-AVAILABLE', 'No connection'),
      'No connection',
    ],
  ])('%s keeps its message and logs nothing', (_name, error, shown) => {
    catchFetch(error);
    expect(shownToasts()).toEqual([shown]);
    // A lost connection leaves no log line, while the 500 above logs one.
    expect(warn).not.toHaveBeenCalled();
  });

  // Among these rows the body's message is shown when the code is 401 or 410, error is true or
  // '1', and the message is not empty. Each "Failed" row breaks one condition: an empty message,
  // error false, code 500, or a body that is a text and has no fields.
  test.each([
    [
      '410 with error and a message',
      410,
      { error: true, message: 'Account blocked' },
      'Account blocked',
    ],
    [
      '401 with error "1" and a message',
      401,
      { error: '1', message: 'Log in again' },
      'Log in again',
    ],
    ['410 with error and an empty message', 410, { error: true, message: '' }, 'Failed'],
    ['410 without error', 410, { error: false, message: 'Account blocked' }, 'Failed'],
    ['500 with error and a message', 500, { error: true, message: 'Account blocked' }, 'Failed'],
    ['410 with a body that is not a record', 410, 'Gone', 'Failed'],
  ])('a coded %s shows %j', (_name, code, data, shown) => {
    catchFetch(exception(code, 'Request refused', data));
    expect(shownToasts()).toEqual([shown]);
  });

  test('a coded 410 asking for logout opens CustomerLogout 100 ms later', () => {
    const pushed = recordNavigation();
    // The timers must be fake before catchFetch runs, or its delayed navigation would be scheduled
    // on the real clock.
    jest.useFakeTimers();
    catchFetch(
      exception(410, 'Gone', { error: true, message: 'Account closed', errorAuthCustomer: true }),
    );
    expect(shownToasts()).toEqual(['Account closed']);
    // The toast is up at once, but the push waits: none one millisecond before
    // LOGOUT_AFTER_ERROR_MS, exactly one when it is reached.
    jest.advanceTimersByTime(LOGOUT_AFTER_ERROR_MS - 1);
    expect(pushed()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(pushed()).toEqual(['CustomerLogout']);
  });

  test('without errorAuthCustomer nothing navigates', () => {
    const pushed = recordNavigation();
    jest.useFakeTimers();
    catchFetch(exception(410, 'Gone', { error: true, message: 'Account closed' }));
    // Waits ten times the usual delay, so a navigation that merely came late would be noticed too.
    jest.advanceTimersByTime(LOGOUT_AFTER_ERROR_MS * 10);
    expect(pushed()).toEqual([]);
  });

  // Reading any property of this object throws, so even a look at its message or code fails.
  const unreadable = new Proxy(
    {},
    {
      get() {
        throw new Error('no reading');
      },
    },
  );

  test.each([
    ['undefined', undefined],
    ['null', null],
    ['a text', 'boom'],
    ['a number', 42],
    ['an empty record', {}],
    ['a record whose message is not a text', { message: 7, code: 401, data: null }],
    ['a record whose fields cannot be read', unreadable],
  ])('%s shows "Failed" without throwing', (_name, error) => {
    // Not throwing is only half of the rule: the toast is checked as well, so a handler that
    // silently dropped the value would fail on the next line.
    expect(() => catchFetch(error)).not.toThrow();
    expect(shownToasts()).toEqual(['Failed']);
  });
});

describe('exception', () => {
  test('carries the code, the message and the data when given', () => {
    const error = exception(410, 'Gone', { error: true });
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ code: 410, message: 'Gone', data: { error: true } });
    // Without a third argument the error has no data property.
    expect(exception('INTERNET-NOT-AVAILABLE', 'Offline')).not.toHaveProperty('data');
  });
});

describe('request', () => {
  test('shows the loading notice while the request runs and returns the data', async () => {
    // request reports to the dispatch it is given, so its loading notice can be followed in a
    // store of its own.
    const { store: screenStore } = createTestStore();
    server.answer('/en/api/v1/about', { body: { success: true, title: 'About' } });
    // Not awaited yet, because the flag has to be read while the request is under way. It is
    // already true when the call returns, so showLoading is dispatched synchronously.
    const pending = request(screenStore.dispatch, () => ApiClient.get(URLS.ABOUT));
    expect(screenStore.getState().support.loading).toBe(true);
    await expect(pending).resolves.toEqual({ success: true, title: 'About' });
    expect(screenStore.getState().support.loading).toBe(false);
    expect(shownToasts()).toEqual([]);
  });

  test('a 422 refusal is data too', async () => {
    const { store: screenStore } = createTestStore();
    // A 422 resolves with its body, so the caller must look at success itself; a 500 ends as
    // undefined instead.
    server.answer('/en/api/v1/customer/login', { status: 422, body: { success: false } });
    await expect(
      request(screenStore.dispatch, () => ApiClient.post(URLS.CUSTOMER_LOGIN, {})),
    ).resolves.toEqual({ success: false });
  });

  // The second row builds its address inside the send function, so request has to cope with a
  // failure there as it does with one from the server.
  test.each([
    ['a failed request', () => ApiClient.get(URLS.ABOUT)],
    ['an unusable id', () => ApiClient.get(withId(URLS.MEMBER_VIEW, ''))],
  ])('%s hides the loading notice, shows "Failed" and gives undefined', async (_name, send) => {
    const { store: screenStore } = createTestStore();
    server.answer('/en/api/v1/about', { status: 500 });
    // A failure resolves to undefined and does not reject, so a caller tells it from data by the
    // value, without a try block.
    await expect(request(screenStore.dispatch, send)).resolves.toBeUndefined();
    expect(screenStore.getState().support.loading).toBe(false);
    expect(shownToasts()).toEqual(['Failed']);
  });

  test('a quiet request without loading notice fails silently', async () => {
    const { store: screenStore } = createTestStore();
    // The mock passes calls on to the real dispatch and counts them; a count of zero shows that
    // neither showLoading nor hideLoading was sent.
    const dispatch = jest.fn(screenStore.dispatch);
    server.answer('/en/api/v1/about', { status: 500 });
    await expect(
      request(dispatch as never, () => ApiClient.get(URLS.ABOUT), { loading: false, quiet: true }),
    ).resolves.toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
  });
});
