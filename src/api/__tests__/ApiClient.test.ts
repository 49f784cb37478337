/**
 * @jest-environment node
 */
// The client talks to a real server here; axios picks its Node transport only under this environment.
import * as Nav from '@/navigation/NavigationService';
import { store } from '@/store';
import { attachRecordingPlatform } from '@/testing/navigation';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { changeLanguage, login, logout } from '@/store/actions';
import { ApiClient, ApiError, createCancelHandle, isCancelled, LOGOUT_DELAY } from '../ApiClient';
import { appendId, URLS, withId } from '../urls';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  // A base address with a path of its own shows that paths are appended to it, not to the host.
  process.env.EXPO_PUBLIC_DOMAIN = `${server.origin}/svc/`;
  store.dispatch(logout());
  store.dispatch(changeLanguage('fr'));
});

// The screens the stack is reset to, as the navigation platform sees them.
function fakeNavigation() {
  return attachRecordingPlatform().resets;
}

describe('headers', () => {
  test('every request carries Accept and the API credentials', async () => {
    await ApiClient.get(URLS.COUNTRY_LIST);
    expect(server.last().headers).toMatchObject({
      accept: 'application/json',
      'api-auth-username': 'MARKETAPP',
      'api-auth-password': 'DEMOPASS',
    });
  });

  test('a logged-in customer sends the token', async () => {
    store.dispatch(login({ name: 'Ann' }, 'tok-123'));
    await ApiClient.post(URLS.CUSTOMER_AD_LIST);
    expect(server.last().headers).toMatchObject({
      'user-auth-type': 'customer',
      'user-auth-token': 'tok-123',
    });
  });

  test('a logged-out app sends neither login header, not even empty', async () => {
    store.dispatch(login({ name: 'Ann' }, 'tok-123'));
    store.dispatch(logout());
    await ApiClient.get(URLS.AD_LATEST);
    expect(server.last().headers).not.toHaveProperty('user-auth-token');
    expect(server.last().headers).not.toHaveProperty('user-auth-type');
  });
});

describe('addresses', () => {
  test.each([
    {
      name: 'a relative path gets the language prefix under the base address',
      language: 'fr',
      url: () => URLS.CATEGORY_LIST,
      sent: '/svc/fr/api/v1/category/list',
    },
    {
      name: 'the prefix follows a language change at once',
      language: 'ar',
      url: () => URLS.CATEGORY_LIST,
      sent: '/svc/ar/api/v1/category/list',
    },
    {
      name: 'a language id that needs escaping stays one segment of the prefix',
      language: 'pt/BR',
      url: () => URLS.CATEGORY_LIST,
      sent: '/svc/pt%2FBR/api/v1/category/list',
    },
    {
      name: 'an absolute next-page address is used unchanged',
      language: 'fr',
      url: () => `${server.origin}/fr/api/v1/ad/search?page=2&q=car`,
      sent: '/fr/api/v1/ad/search?page=2&q=car',
    },
    {
      name: 'a relative path with "https://" in a query value gets no prefix',
      language: 'fr',
      url: () => 'ad/search?back=https://example.test/x',
      sent: '/svc/ad/search?back=https://example.test/x',
    },
    {
      name: 'an empty language sends the path with no "api/v1/" part',
      language: '',
      url: () => URLS.AD_LIST,
      sent: '/svc/ad/list',
    },
  ])('$name', async ({ language, url, sent }) => {
    store.dispatch(changeLanguage(language));
    await ApiClient.get(url());
    expect(server.last().url).toBe(sent);
  });

  test('an absolute address still gets the credential and token headers', async () => {
    store.dispatch(login({}, 'tok-9'));
    await ApiClient.get(`${server.origin}/fr/api/v1/customer/ad/list?page=3`);
    expect(server.last().headers).toMatchObject({
      'api-auth-username': 'MARKETAPP',
      'user-auth-token': 'tok-9',
    });
  });

  test('query values are URL-encoded and missing ones left out', async () => {
    await ApiClient.get(URLS.AD_SEARCH, {
      params: {
        q: 'red car & more',
        location: 'Zürich',
        l: '',
        sort: 'id',
        page: 2,
        gone: undefined,
      },
    });
    expect(server.last().url).toBe(
      '/svc/fr/api/v1/ad/search?q=red%20car%20%26%20more&location=Z%C3%BCrich&l=&sort=id&page=2',
    );
  });

  test.each([
    [
      'joins a query the address has',
      () => `${server.origin}/fr/next?page=2`,
      '/fr/next?page=2&q=car',
    ],
    ['drops the fragment', () => `${server.origin}/fr/next#top`, '/fr/next?q=car'],
  ])('the query %s', async (_name, url, sent) => {
    await ApiClient.get(url(), { params: { q: 'car' } });
    expect(server.last().url).toBe(sent);
  });

  test('a query value that is not plain fails the request before sending', async () => {
    await expect(
      ApiClient.get(URLS.AD_SEARCH, { params: { q: { nested: 1 } as never } }),
    ).rejects.toThrow('The query parameter "q" must be a text, a number or a flag');
    expect(server.received).toHaveLength(0);
  });

  test.each([
    [
      'withId',
      () => withId(URLS.CATEGORY_VIEW, '1/../x?y'),
      '/svc/fr/api/v1/category/view/1%2F..%2Fx%3Fy',
    ],
    [
      'appendId',
      () => appendId(URLS.AD_VIEW, '1/../x?y#z'),
      '/svc/fr/api/v1/ad/view/1%2F..%2Fx%3Fy%23z',
    ],
  ])('%s keeps a hostile id inside one path segment', async (_name, path, sent) => {
    await ApiClient.get(path());
    expect(server.last().url).toBe(sent);
  });
});

describe('bodies', () => {
  test('a record is sent as JSON', async () => {
    await ApiClient.post(URLS.CUSTOMER_LOGIN, { email: 'a@b.test', password: 'x y' });
    expect(server.last().headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(server.last().body)).toEqual({ email: 'a@b.test', password: 'x y' });
  });

  test('a form is sent as multipart form data', async () => {
    const form = new FormData();
    form.append('title', 'front view');
    await ApiClient.post(URLS.CUSTOMER_AD_IMAGE_UPLOAD, form);
    expect(server.last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.last().body).toContain('name="title"');
    expect(server.last().body).toContain('front view');
  });
});

describe('answers', () => {
  test('a 2xx answer is returned decoded', async () => {
    server.answer('/svc/fr/api/v1/country/list', { body: { items: [{ code: 'NG' }] } });
    await expect(ApiClient.get(URLS.COUNTRY_LIST)).resolves.toEqual({
      status: 200,
      data: { items: [{ code: 'NG' }] },
    });
  });

  test('a 422 refusal reaches the caller as an answer', async () => {
    const refusal = { success: false, errors: { email: ['The email is taken.'] } };
    server.answer('/svc/fr/api/v1/customer/register', { status: 422, body: refusal });
    await expect(ApiClient.post(URLS.CUSTOMER_REGISTER, {})).resolves.toEqual({
      status: 422,
      data: refusal,
    });
  });

  test.each([
    ['an empty body', '', ''],
    ['a body that is not JSON', '<html>maintenance</html>', '<html>maintenance</html>'],
  ])('%s on a 2xx is handed over as text', async (_name, body, data) => {
    server.answer('/svc/fr/api/v1/about', { body, contentType: 'text/html' });
    await expect(ApiClient.get(URLS.ABOUT)).resolves.toEqual({ status: 200, data });
  });

  test.each([403, 405, 419, 500])(
    'status %i fails with its status and body, and no code',
    async (status) => {
      server.answer('/svc/fr/api/v1/about', { status, body: { message: 'nope' } });
      const failure = await ApiClient.get(URLS.ABOUT).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ status, data: { message: 'nope' }, cancelled: false });
      expect(failure).not.toHaveProperty('code');
      // Nothing of the request travels with the failure.
      expect(JSON.stringify(failure)).not.toContain('DEMOPASS');
      expect(Object.keys(failure as object)).not.toContain('config');
    },
  );

  test('no answer at all fails without a status', async () => {
    process.env.EXPO_PUBLIC_DOMAIN = 'http://127.0.0.1:1/';
    const failure = await ApiClient.get(URLS.ABOUT).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBeUndefined();
  });

  test('a cancelled request fails with the reason it was cancelled for', async () => {
    server.answer('/svc/fr/api/v1/city/list', { delay: 2000 });
    const handle = createCancelHandle();
    const pending = ApiClient.get(URLS.CITY_LIST, { params: { key: 'la' }, cancel: handle });
    setTimeout(() => handle.cancel('Operation canceled by the user.'), 50);
    const failure = await pending.catch((error: unknown) => error);
    expect(isCancelled(failure)).toBe(true);
    expect((failure as Error).message).toBe('Operation canceled by the user.');
  });

  test('a plain AbortController cancels too', async () => {
    const controller = new AbortController();
    controller.abort();
    const failure = await ApiClient.get(URLS.CITY_LIST, { cancel: controller }).catch(
      (error: unknown) => error,
    );
    expect(isCancelled(failure)).toBe(true);
  });
});

describe('401', () => {
  beforeEach(() => {
    server.answer('/svc/fr/api/v1/customer/ad/list', { status: 401, body: { message: 'stale' } });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  async function failWith401(times = 1) {
    const failures = await Promise.all(
      Array.from({ length: times }, () =>
        ApiClient.get(URLS.CUSTOMER_AD_LIST).catch((error: unknown) => error),
      ),
    );
    for (const failure of failures) expect(failure).toMatchObject({ status: 401 });
  }

  test('resets to CustomerLogout 1500 ms later once the app is ready', async () => {
    const resetTo = fakeNavigation();
    Nav.onDidAppear('c1', 'CustomerAdList');
    Nav.setIsAppReady(true);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await failWith401();
    jest.advanceTimersByTime(LOGOUT_DELAY - 1);
    expect(resetTo()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(resetTo()).toEqual(['CustomerLogout']);
  });

  test('two 401s reset twice', async () => {
    const resetTo = fakeNavigation();
    Nav.onDidAppear('c1', 'CustomerAdList');
    Nav.setIsAppReady(true);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await failWith401(2);
    jest.advanceTimersByTime(LOGOUT_DELAY);
    expect(resetTo()).toEqual(['CustomerLogout', 'CustomerLogout']);
  });

  test.each([
    ['before the app is ready', false, 'c1'],
    ['while no screen is current', true, null],
  ])('does not navigate %s', async (_name, ready, current) => {
    const resetTo = fakeNavigation();
    if (current) Nav.onDidAppear(current, 'Splash');
    Nav.setIsAppReady(ready);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await failWith401();
    jest.advanceTimersByTime(LOGOUT_DELAY * 4);
    expect(resetTo()).toEqual([]);
  });
});
