/**
 * @jest-environment node
 */
// The native transport against real local servers: axios picks its Node transport only under
// this environment.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';

import { withScriptedServer } from '@/testing';
import { HttpError, send, type HttpRequest } from '../index.native';

/**
 * One scripted server serves the whole file. A test sets the reply for a path with `answer` before
 * it sends, and `last` then tells what arrived.
 */
const server = withScriptedServer();

/**
 * `extra` is spread last, so a test can replace any default, and a `headers` given there replaces
 * the whole set. The token is among the defaults so that `failureOf` has something to look for in
 * the error.
 */
const request = (path: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: `${server.origin}${path}`,
  headers: { Accept: 'application/json', 'User-Auth-Token': 'tok-secret' },
  ...extra,
});

/**
 * Turns the rejection into a value. A promise that resolves gives undefined here, which fails the
 * instance check, so an unexpected success cannot pass as a failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  const failure = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(HttpError);
  // axios's own error holds the request; none of it may come through.
  expect(inspect(failure, { depth: Infinity, showHidden: true })).not.toContain('tok-secret');
  return failure as HttpError;
}

describe('answers', () => {
  // The rows from 401 on hold only while the client accepts all statuses, since axios by default
  // rejects those outside 2xx. The expected body is the very string that was served, so a body
  // parsed as JSON would fail too.
  it.each([
    [200, '{"items":[]}', 'application/json'],
    [401, '{"message":"stale"}', 'application/json'],
    [422, '{"errors":{}}', 'application/json'],
    [500, '<html>down</html>', 'text/html'],
  ])('status %i resolves with the body as text', async (status, body, contentType) => {
    server.answer('/x', { status, body, contentType });
    await expect(send(request('/x'))).resolves.toEqual({ status, body });
  });

  it('a JSON text goes as application/json, with the headers and the query as given', async () => {
    await send(request('/x?q=a%20b&page=2', { method: 'POST', body: '{"a":1}' }));
    // Node lowercases the names of incoming headers, hence `user-auth-token`. The query must
    // arrive encoded once: `a%20b`, not `a%2520b`.
    expect(server.last()).toMatchObject({
      method: 'POST',
      url: '/x?q=a%20b&page=2',
      body: '{"a":1}',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        'user-auth-token': 'tok-secret',
      },
    });
  });
});

describe('no answer', () => {
  let cutting: Server;
  let cuttingOrigin: string;

  beforeAll(async () => {
    // Declares a body longer than it sends, then drops the connection.
    cutting = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Length': '100', 'Content-Type': 'application/json' });
      // Nine of the 100 declared bytes go out. Destroying the socket in the write's callback lets
      // them be handed over first, so the failure falls in the body and not before the answer.
      res.write('{"items":', () => res.socket?.destroy());
    });
    // Port 0 has the system pick a free port, which is known only once the server listens, so the
    // origin is read after this wait.
    await new Promise<void>((resolve) => cutting.listen(0, '127.0.0.1', resolve));
    cuttingOrigin = `http://127.0.0.1:${(cutting.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => cutting.close(resolve)));

  // The rows hold functions because the table is built before `beforeAll` has set `cuttingOrigin`.
  it.each<[string, () => HttpRequest]>([
    ['a body cut short', () => ({ ...request('/x'), url: `${cuttingOrigin}/x` })],
    // Port 9 (discard) has no listener on the loopback interface.
    ['a refused connection', () => ({ ...request('/x'), url: 'http://127.0.0.1:9/x' })],
  ])('%s is a network failure', async (_name, make) => {
    expect((await failureOf(send(make()))).kind).toBe('network');
  });

  it('an abort while waiting for the answer is aborted, not a network failure', async () => {
    // The delay is far longer than the 50 ms before the abort, so the answer cannot win the race.
    server.answer('/slow', { delay: 2000 });
    const controller = new AbortController();
    const pending = send(request('/slow', { signal: controller.signal }));
    setTimeout(() => controller.abort('gone'), 50);
    expect((await failureOf(pending)).kind).toBe('aborted');
  });
});
