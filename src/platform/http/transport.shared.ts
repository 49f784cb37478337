export type HttpFailure = 'aborted' | 'network';

/**
 * Why a request got no answer. It carries nothing of the request (address, headers, body), so
 * no credential rides along with it.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: HttpFailure,
    message = kind === 'aborted' ? 'Request aborted' : 'Network Error',
  ) {
    super(message);
  }
}

/** A JSON text is declared as such; a form's multipart type is left to the platform. */
export const withBodyType = (
  headers: Record<string, string>,
  body: string | FormData | undefined,
): Record<string, string> =>
  typeof body === 'string' ? { ...headers, 'Content-Type': 'application/json' } : headers;

export const isHttpError = (error: unknown, kind?: HttpFailure): error is HttpError =>
  error instanceof HttpError && (kind === undefined || error.kind === kind);

/** The body read as JSON; a body that is not JSON, the empty one included, is the text itself. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
