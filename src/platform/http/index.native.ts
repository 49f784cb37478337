// Native variant: axios, whose XMLHttpRequest transport is React Native's own and whose Node
// transport lets the unit tests reach real local servers. The web variant (index.web.ts) uses the
// browser's fetch instead, which keeps axios out of the web bundle.
import { create, isCancel } from 'axios';

import { HttpError, isHttpError, withBodyType } from './transport.shared';
import type { Send } from './types';

export { decodeJson, HttpError, isHttpError, withDeadline } from './transport.shared';
export type * from './types';

const client = create({
  responseType: 'text',
  transformResponse: [(raw: unknown) => raw],
  // Every status is an answer here; only the missing answer fails.
  validateStatus: () => true,
});

export const send: Send = async ({ method, url, headers, body, signal }) => {
  try {
    const response = await client.request<unknown>({
      method,
      url,
      headers: withBodyType(headers, body),
      data: body,
      signal,
    });
    // axios lets an answer without a status through; no real answer looks like that.
    if (typeof response.status !== 'number' || response.status < 100) {
      throw new HttpError('network', `Unusable answer with status ${String(response.status)}`);
    }
    const text = typeof response.data === 'string' ? response.data : '';
    return { status: response.status, body: text };
  } catch (error) {
    if (isHttpError(error)) throw error;
    if (isCancel(error) || signal?.aborted) throw new HttpError('aborted');
    // Only the message goes on: axios's error holds the whole request, credentials included.
    throw new HttpError(
      'network',
      error instanceof Error && error.message ? error.message : undefined,
    );
  }
};
