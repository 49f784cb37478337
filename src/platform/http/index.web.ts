// Web variant: the browser's fetch. The native variant (index.native.ts) goes through axios.
import { HttpError, withBodyType } from './transport.shared';
import type { Send } from './types';

export { decodeJson, HttpError, isHttpError, withDeadline } from './transport.shared';
export type * from './types';

/** A transport over `fetchImpl`, which has fetch's signature and behaviour. */
export function createFetchTransport(fetchImpl: typeof fetch): Send {
  return async ({ method, url, headers, body, signal }) => {
    try {
      const response = await fetchImpl(url, {
        method,
        headers: withBodyType(headers, body),
        body,
        signal,
        // The service and the gateway authenticate by headers; no cookie is needed or sent.
        credentials: 'omit',
      });
      // Read within the same signal, so that a stalled body ends at the caller's deadline.
      return { status: response.status, body: await response.text() };
    } catch {
      // fetch rejects with the signal's reason, which may be anything, so the signal tells.
      if (signal?.aborted) throw new HttpError('aborted');
      // The browser's message and cause go no further: they may name the address.
      throw new HttpError('network');
    }
  };
}

// The global is looked up at each send, as a page's test may replace it.
export const send: Send = createFetchTransport((input, init) => fetch(input, init));
