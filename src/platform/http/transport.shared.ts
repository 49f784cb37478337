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

/**
 * A signal that aborts when the caller's does or when `ms` have passed. The platforms' own
 * time-outs differ (Node's only counts idle time, fetch has none), so a caller times the whole
 * request, answer included, with this.
 */
export function withDeadline(caller: AbortSignal | undefined, ms: number) {
  const controller = new AbortController();
  let expired = false;
  const follow = () => controller.abort(caller?.reason);
  if (caller?.aborted) follow();
  else caller?.addEventListener('abort', follow);
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ms);
  return {
    signal: controller.signal,
    expired: () => expired,
    clear() {
      clearTimeout(timer);
      caller?.removeEventListener('abort', follow);
    },
  };
}
