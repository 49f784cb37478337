/**
 * @jest-environment node
 */
// Where the credentials may go and how long a request may take, against real local servers.
import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { store } from '@/store';
import { changeLanguage, login, logout } from '@/store/actions';
import { catchFetch } from '@/support/errors';
import { request } from '@/support/request';
import { dismiss, getToasts } from '@/support/toast';
import { createTestStore } from '@/testing';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import {
  ApiClient,
  ApiError,
  isCancelled,
  OFF_SERVICE,
  REQUEST_TIMEOUT,
  UPLOAD_TIMEOUT,
} from '../ApiClient';
import { resolveDomain } from '../settings';
import { URLS } from '../urls';

const page = globalThis as { location?: { origin: string } };
const shownToasts = () => getToasts().map((toast) => toast.text);

let warn: jest.SpyInstance;

beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(changeLanguage('fr'));
  getToasts().forEach((toast) => dismiss(toast.id));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  delete page.location;
  jest.useRealTimers();
});

describe('the service address', () => {
  test.each([
    ['an https address', 'https://market.test', 'https://market.test/'],
    ['http on 127.0.0.1', 'http://127.0.0.1:8080/svc/', 'http://127.0.0.1:8080/svc/'],
    ['http on localhost', 'http://localhost/', 'http://localhost/'],
    ['http on [::1]', 'http://[::1]:3000/', 'http://[::1]:3000/'],
  ])('accepts %s', (_name, configured, domain) => {
    expect(resolveDomain(configured, undefined)).toBe(domain);
  });

  test.each([
    ['plain http elsewhere', 'http://market.test/'],
    ['a loopback name as a subdomain', 'http://localhost.evil.test/'],
    ['a loopback address as a subdomain', 'http://127.0.0.1.evil.test/'],
    ['a loopback address as user info', 'http://127.0.0.1@evil.test/'],
    ['another scheme', 'ftp://market.test/'],
  ])('refuses %s', (_name, configured) => {
    expect(() => resolveDomain(configured, 'https://page.test')).toThrow('must be https');
  });

  test('an unset address in a web build is the page origin', () => {
    expect(resolveDomain('', 'http://192.168.1.5:8081')).toBe('http://192.168.1.5:8081/');
    expect(() => resolveDomain('', undefined)).toThrow('EXPO_PUBLIC_DOMAIN is not set');
  });
});

describe('where the credentials go', () => {
  let service: ScriptedServer;
  let elsewhere: ScriptedServer;
  let port: string;

  beforeAll(async () => {
    [service, elsewhere] = await Promise.all([startScriptedServer(), startScriptedServer()]);
    port = new URL(service.origin).port;
  });
  afterAll(() => Promise.all([service.close(), elsewhere.close()]));

  beforeEach(() => {
    service.reset();
    elsewhere.reset();
    store.dispatch(login({ name: 'Ann' }, 'tok-secret'));
  });

  interface Case {
    name: string;
    address: () => string;
    /** EXPO_PUBLIC_DOMAIN; empty leaves it to the page origin. */
    domain?: () => string;
    pageOrigin?: () => string;
    language?: string;
  }

  function configure({ domain, pageOrigin, language }: Partial<Case> = {}) {
    process.env.EXPO_PUBLIC_DOMAIN = domain ? domain() : `${service.origin}/svc/`;
    if (pageOrigin) page.location = { origin: pageOrigin() };
    if (language !== undefined) store.dispatch(changeLanguage(language));
  }

  test.each<Case & { path: string | (() => string) }>([
    {
      name: 'the service origin itself',
      address: () => `${service.origin}/fr/api/v1/ad/list?page=2`,
      path: '/fr/api/v1/ad/list?page=2',
    },
    {
      // The language prefix goes on unless the address has "http://" as such.
      name: 'an upper-case scheme',
      language: '',
      address: () => `HTTP://127.0.0.1:${port}/next`,
      path: '/next',
    },
    {
      name: 'the service host spelt in hexadecimal',
      address: () => `http://0x7f.0.0.1:${port}/next`,
      path: '/next',
    },
    {
      name: 'an upper-case host name',
      domain: () => `http://localhost:${port}/svc/`,
      address: () => `http://LocalHost:${port}/next`,
      path: '/next',
    },
    {
      name: 'a path beginning with "//", which stays under the base address',
      language: '',
      address: () => `//localhost:${port}/next`,
      path: () => `/svc/localhost:${port}/next`,
    },
    {
      name: 'the page origin, in a web build without DOMAIN',
      domain: () => '',
      pageOrigin: () => service.origin,
      address: () => `${service.origin}/next`,
      path: '/next',
    },
    {
      name: 'a relative path, in a web build without DOMAIN',
      domain: () => '',
      pageOrigin: () => service.origin,
      address: () => URLS.AD_LIST,
      path: '/fr/api/v1/ad/list',
    },
  ])('$name gets the credentials and the token', async (testCase) => {
    configure(testCase);
    await ApiClient.get(testCase.address());
    expect(service.received).toHaveLength(1);
    const { path } = testCase;
    expect(service.last().url).toBe(typeof path === 'string' ? path : path());
    expect(service.last().headers).toMatchObject({
      host: new URL(process.env.EXPO_PUBLIC_DOMAIN || service.origin).host,
      'api-auth-password': 'DEMOPASS',
      'user-auth-token': 'tok-secret',
    });
  });

  // Most of these would reach one of the two servers if they were sent; the refusal's message
  // covers the rest (https to a plain server, a name that does not resolve).
  test.each<Case>([
    { name: 'another host', address: () => `http://localhost:${port}/next` },
    { name: 'another port', address: () => `${elsewhere.origin}/next` },
    {
      name: 'plain http for a service on https',
      domain: () => `https://127.0.0.1:${port}/svc/`,
      address: () => `http://127.0.0.1:${port}/next`,
    },
    { name: 'https for a service on http', address: () => `https://127.0.0.1:${port}/next` },
    {
      name: 'the service address as user info',
      address: () => `http://127.0.0.1:${port}@localhost:${port}/next`,
    },
    {
      name: 'the service address after a "#"',
      address: () => `http://localhost:${port}#@127.0.0.1:${port}/next`,
    },
    {
      name: 'the service address after a backslash',
      address: () => `http://localhost:${port}\\@127.0.0.1:${port}/next`,
    },
    {
      name: 'an upper-case other host',
      language: '',
      address: () => `HTTP://LOCALHOST:${port}/next`,
    },
    {
      name: 'a trailing dot on the host name',
      domain: () => `http://localhost:${port}/svc/`,
      address: () => `http://localhost.:${port}/next`,
    },
    {
      name: 'another port, in a web build without DOMAIN',
      domain: () => '',
      pageOrigin: () => service.origin,
      address: () => `${elsewhere.origin}/next`,
    },
    { name: 'an address that does not parse', address: () => `http://[::1:${port}/next` },
  ])('$name is refused without sending anything', async (testCase) => {
    configure(testCase);
    const failure = await ApiClient.get(testCase.address()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: OFF_SERVICE, cancelled: false });
    expect(service.received).toEqual([]);
    expect(elsewhere.received).toEqual([]);
  });

  test('a refused address is reported as "Failed" and clears the loading notice', async () => {
    configure();
    const { store: screenStore } = createTestStore();
    const answer = request(screenStore.dispatch, () => ApiClient.get(`${elsewhere.origin}/next`));
    expect(screenStore.getState().support.loading).toBe(true);
    await expect(answer).resolves.toBeUndefined();
    expect(screenStore.getState().support.loading).toBe(false);
    expect(shownToasts()).toEqual(['Failed']);
    expect(elsewhere.received).toEqual([]);
  });
});

describe('time-outs', () => {
  // Takes every request and never answers it.
  const silent = createServer();
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  beforeAll(async () => {
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
  });
  beforeEach(() => {
    const { port } = silent.address() as AddressInfo;
    process.env.EXPO_PUBLIC_DOMAIN = `http://127.0.0.1:${port}/`;
  });

  const arrival = () =>
    once(silent, 'request') as Promise<[IncomingMessage, ServerResponse<IncomingMessage>]>;

  // Whether the promise has settled once pending I/O and callbacks have had their turn.
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    let done = false;
    promise.then(
      () => (done = true),
      () => (done = true),
    );
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    return done;
  }

  function photoForm() {
    const form = new FormData();
    form.append('file', new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'a.jpg');
    return form;
  }

  test.each([
    ['an ordinary request', () => ApiClient.get(URLS.COUNTRY_LIST), REQUEST_TIMEOUT],
    [
      'a photo upload',
      () => ApiClient.post(URLS.CUSTOMER_AD_IMAGE_UPLOAD, photoForm()),
      UPLOAD_TIMEOUT,
    ],
  ])('%s that gets no answer is aborted after its time-out', async (_name, send, limit) => {
    fakeTimers();
    const arrived = arrival();
    const pending = send().catch((error: unknown) => error);
    const [, response] = await arrived;
    const closed = once(response, 'close');

    jest.advanceTimersByTime(limit - 1);
    expect(await settled(pending)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(pending)).toBe(true);

    const failure = await pending;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'Request timed out' });
    expect((failure as ApiError).status).toBeUndefined();
    // Not a cancellation, which callers may pass over in silence.
    expect(isCancelled(failure)).toBe(false);
    await closed;
    catchFetch(failure);
    expect(shownToasts()).toEqual(['Failed']);
  });

  test('a stalled answer ends with "Failed" and clears the loading notice', async () => {
    fakeTimers();
    const { store: screenStore } = createTestStore();
    const arrived = arrival();
    const answer = request(screenStore.dispatch, () => ApiClient.get(URLS.LANGUAGE_LIST));
    await arrived;
    expect(screenStore.getState().support.loading).toBe(true);
    jest.advanceTimersByTime(REQUEST_TIMEOUT);
    await expect(answer).resolves.toBeUndefined();
    expect(screenStore.getState().support.loading).toBe(false);
    expect(shownToasts()).toEqual(['Failed']);
  });
});
