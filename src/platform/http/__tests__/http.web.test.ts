// The fetch transport's mapping, over a fake fetch that behaves as the browser's does: it
// rejects with the signal's reason, whatever that is, and the body is read under the same signal.
import { createFetchTransport, HttpError, type HttpRequest } from '../index.web';

/**
 * What the fake does, tried in a fixed order: `fail` rejects the fetch itself, then for the body
 * `stall` comes before `cut`, and `cut` before `body`. An empty script answers 200 with an empty
 * body.
 */
interface Script {
  status?: number;
  body?: string;
  /** fetch itself fails with this. */
  fail?: unknown;
  /** Reading the body fails with this. */
  cut?: unknown;
  /** The body never comes: only the signal ends the read. */
  stall?: boolean;
}

function fakeFetch(script: Script = {}) {
  const calls: { url: string; init: RequestInit }[] = [];
  // A promise that can only reject. A signal that has already aborted fires no further event, so
  // its state is checked first; without a signal the promise stays pending for good.
  const untilAborted = (signal: AbortSignal | null | undefined) =>
    new Promise<never>((_resolve, reject) => {
      if (signal?.aborted) reject(signal.reason);
      signal?.addEventListener('abort', () => reject(signal.reason));
    });
  const impl = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // Noted before anything can fail, so `calls` also holds the requests that were then rejected.
    calls.push({ url: String(input), init });
    if (init.signal?.aborted) throw init.signal.reason;
    if (script.fail !== undefined) throw script.fail;
    // The cast covers an object with just the two members the transport reads, `status` and
    // `text`. A transport that read more of the response would need them added here.
    return {
      status: script.status ?? 200,
      text: async () => {
        if (script.stall) return untilAborted(init.signal);
        if (script.cut !== undefined) throw script.cut;
        return script.body ?? '';
      },
    } as Response;
  }) as typeof fetch;
  return { impl, calls };
}

const REQUEST: HttpRequest = {
  method: 'GET',
  url: 'https://market.test/fr/api/v1/ad/list?page=2',
  headers: { Accept: 'application/json', 'User-Auth-Token': 'tok-secret' },
};

/**
 * Resolving gives undefined and so fails the instance check: a request that succeeds against
 * expectation is caught here.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  const failure = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(HttpError);
  return failure as HttpError;
}

describe('answers', () => {
  // The 204 row pins that an answer without content gives an empty string as its body, not null.
  // The error statuses resolve like the others, as fetch itself rejects for no status.
  it.each([
    [200, '{"items":[]}'],
    [204, ''],
    [401, '{"message":"stale"}'],
    [422, '{"errors":{"email":["taken"]}}'],
    [500, '<html>down</html>'],
  ])('status %i resolves with the body as text', async (status, body) => {
    const { impl } = fakeFetch({ status, body });
    await expect(createFetchTransport(impl)(REQUEST)).resolves.toEqual({ status, body });
  });
});

describe('what is sent', () => {
  it('a JSON text goes as application/json, with the headers, without cookies', async () => {
    const { impl, calls } = fakeFetch();
    const controller = new AbortController();
    const body = JSON.stringify({ email: 'a@b.test' });
    await createFetchTransport(impl)({
      ...REQUEST,
      method: 'POST',
      body,
      signal: controller.signal,
    });
    // Comparing the whole list also pins that fetch was called once. `Content-Type` is the one
    // header added to those of the request.
    expect(calls).toEqual([
      {
        url: REQUEST.url,
        init: {
          method: 'POST',
          headers: { ...REQUEST.headers, 'Content-Type': 'application/json' },
          body,
          signal: controller.signal,
          credentials: 'omit',
        },
      },
    ]);
  });

  // The second column makes the body inside the test, so the form is a fresh one for its row.
  it.each<[string, () => FormData | undefined]>([
    ['a form, whose multipart type and boundary the browser sets', () => new FormData()],
    ['no body', () => undefined],
  ])('%s goes without a content type of ours', async (_name, makeBody) => {
    const { impl, calls } = fakeFetch();
    const body = makeBody();
    await createFetchTransport(impl)({ ...REQUEST, method: 'POST', body });
    // `toBe` asks for the same object: the form has to reach fetch as it is, not copied or turned
    // into text.
    expect(calls[0]!.init.body).toBe(body);
    // A multipart type set by hand would lack the boundary the browser generates, and the receiver
    // could not tell the parts of the form from one another.
    expect(calls[0]!.init.headers).toEqual(REQUEST.headers);
  });
});

describe('no answer', () => {
  // The second row puts the address and the token into the message of the rejected error, so
  // passing that message on would break the comparison below.
  it.each<[string, Script]>([
    ['a connection that fails', { fail: new TypeError('Failed to fetch') }],
    [
      'a failure whose message names the request',
      { fail: new TypeError('Failed to fetch https://market.test/ with tok-secret') },
    ],
    ['a body cut short', { status: 200, cut: new TypeError('network error') }],
  ])('%s is a network failure that names nothing of the request', async (_name, script) => {
    const { impl } = fakeFetch(script);
    const failure = await failureOf(createFetchTransport(impl)(REQUEST));
    // The message is the default `HttpError` gives to the kind `network`, which shows that the
    // text of the original error was dropped.
    expect(failure).toMatchObject({ kind: 'network', message: 'Network Error' });
    // A `cause` would carry the original error along, message included, even though the new
    // message is neutral.
    expect(failure).not.toHaveProperty('cause');
  });

  // Aborted with a text, the fetch rejects with a plain string; aborted with undefined, it rejects
  // with the platform's own AbortError. The rejected value therefore has no dependable type, and
  // the kind has to come from `signal.aborted`.
  it.each<[string, unknown]>([
    ['a text', 'Operation canceled by the user.'],
    ['no reason', undefined],
  ])('a signal aborted before sending, with %s as its reason, aborts', async (_name, reason) => {
    const { impl } = fakeFetch();
    const controller = new AbortController();
    controller.abort(reason);
    const failure = await failureOf(
      createFetchTransport(impl)({ ...REQUEST, signal: controller.signal }),
    );
    expect(failure.kind).toBe('aborted');
  });

  it('a body that stalls ends when the signal aborts, as aborted', async () => {
    const { impl } = fakeFetch({ stall: true });
    const controller = new AbortController();
    const pending = createFetchTransport(impl)({ ...REQUEST, signal: controller.signal });
    // By now fetch has answered with its status and only `text()` is pending. The case passes
    // because the transport awaits the body inside its `try`, where the rejection is still mapped
    // to an `HttpError`.
    setTimeout(() => controller.abort(), 10);
    expect((await failureOf(pending)).kind).toBe('aborted');
  });
});
