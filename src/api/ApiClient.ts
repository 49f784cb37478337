import { decodeJson, isHttpError, send, withDeadline } from '@/platform/http';
import { store } from '@/store';
import type { RootState } from '@/store/types';
import { canEndSession, endSession } from './session';
import { settings } from './settings';

export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters; null and undefined values are left out. */
export type Query = Record<string, QueryValue>;
/** A record or list goes as JSON; a FormData goes as a multipart form. */
export type Body = Record<string, unknown> | unknown[] | FormData;

export interface CancelHandle {
  signal: AbortSignal;
  /** Cancels the request; the failure's message is the reason when one is given. */
  cancel(reason?: string): void;
}
export type CancelSource = CancelHandle | AbortController | AbortSignal;

export interface RequestOptions {
  params?: Query;
  cancel?: CancelSource;
}

export interface ApiRequest extends RequestOptions {
  method: 'GET' | 'POST';
  /** A path of URLS (with its id filled in), or an absolute address the service returned. */
  url: string;
  data?: Body;
}

export interface ApiResponse {
  /** The decoded JSON body; a body that is not JSON is the text itself. Validate before use. */
  data: unknown;
  status: number;
}

/**
 * Every failure of the client. It carries no `code`, so catchFetch shows "Failed" for it, and
 * nothing of the request (headers, token, body) rides along.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  /** The status of the service's answer; absent when there was none. */
  readonly status?: number;
  /** The decoded body of that answer. */
  readonly data?: unknown;
  readonly cancelled: boolean;

  constructor(
    message: string,
    details: { status?: number; data?: unknown; cancelled?: boolean } = {},
  ) {
    super(message);
    if (details.status !== undefined) this.status = details.status;
    if ('data' in details) this.data = details.data;
    this.cancelled = details.cancelled === true;
  }
}

export function isCancelled(error: unknown): boolean {
  return error instanceof ApiError && error.cancelled;
}

// Some AbortController polyfills drop the reason, so the handle keeps its own copy.
const reasons = new WeakMap<AbortSignal, string>();

export function createCancelHandle(): CancelHandle {
  const controller = new AbortController();
  return {
    signal: controller.signal,
    cancel(reason?: string) {
      if (reason !== undefined && !controller.signal.aborted)
        reasons.set(controller.signal, reason);
      controller.abort(reason);
    },
  };
}

function toSignal(source: CancelSource | undefined): AbortSignal | undefined {
  if (source === undefined) return undefined;
  return 'signal' in source ? source.signal : source;
}

function cancelReason(signal: AbortSignal | undefined): string {
  const kept = signal ? reasons.get(signal) : undefined;
  if (kept !== undefined) return kept;
  const reason: unknown = signal?.reason;
  return typeof reason === 'string' && reason !== '' ? reason : 'Request cancelled';
}

export const LOGOUT_DELAY = 1500;

/**
 * The longest a request may take, from sending to the last byte of the answer; past it the
 * request is aborted and fails like a lost connection. The largest ordinary answers (a page of
 * ads, the translation tables) are some tens of kilobytes: on a poor mobile network (a few tens
 * of kbit/s, round trips near a second, a TLS handshake first) they still arrive in about 15 s,
 * so 30 s leaves that twice over while a stalled answer no longer holds a screen.
 */
export const REQUEST_TIMEOUT = 30_000;
/** A photo of a few megabytes over a slow uplink (2 MB at 256 kbit/s is about 65 s). */
export const UPLOAD_TIMEOUT = 120_000;

/**
 * The deadline of a request without photos. A browser test may shorten it for its page (never
 * lengthen it), so that a stalled answer ends in seconds; only a build made with
 * EXPO_PUBLIC_E2E=1 reads the page's setting, and Metro drops the branch from any other.
 */
function requestTimeout(): number {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    const asked = (globalThis as { __requestTimeout?: unknown }).__requestTimeout;
    if (typeof asked === 'number' && asked > 0 && asked < REQUEST_TIMEOUT) return asked;
  }
  return REQUEST_TIMEOUT;
}

const ABSOLUTE = ['http://', 'https://'];
const SCHEME = /^[a-z][a-z\d+.-]*:\/\//i;

/** The address before it is resolved against DOMAIN: the language prefix goes on relative paths. */
export function prefixed(url: string, language: string): string {
  if (language === '' || ABSOLUTE.some((scheme) => url.includes(scheme))) return url;
  return `${encodeURIComponent(language)}/api/v1/${url}`;
}

export const OFF_SERVICE = 'Refused an address outside the service';

/**
 * The full address of a request. The credentials and the customer's token go only to the
 * service's origin (the scheme, host and port of `domain`), so an absolute address elsewhere is
 * refused before anything is sent. A path is appended to `domain`, never resolved against it,
 * so that even one beginning with "//" stays on the service.
 */
export function serviceAddress(url: string, domain: string): string {
  const service = new URL(domain).origin;
  let target: URL;
  try {
    target = new URL(SCHEME.test(url) ? url : domain + url.replace(/^\/+/, ''));
  } catch {
    throw new ApiError(OFF_SERVICE);
  }
  if (target.origin !== service) throw new ApiError(OFF_SERVICE);
  // The parsed form goes on, so the transport cannot read the host differently.
  return target.href;
}

export function encodeQuery(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      throw new TypeError(`The query parameter "${key}" must be a text, a number or a flag`);
    }
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.join('&');
}

/** The address with the query appended; a fragment goes when a query is added. */
function withQuery(address: string, params: Query | undefined): string {
  if (params === undefined) return address;
  const query = encodeQuery(params);
  if (query === '') return address;
  const hash = address.indexOf('#');
  const bare = hash === -1 ? address : address.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

// 422 is the service's refusal of the input, which screens read like any answer.
const accepted = (status: number) => (status >= 200 && status < 300) || status === 422;

interface StateSource {
  getState(): Pick<RootState, 'auth' | 'setting'>;
}

export interface Client {
  request(request: ApiRequest): Promise<ApiResponse>;
  get(url: string, options?: RequestOptions): Promise<ApiResponse>;
  post(url: string, data?: Body, options?: RequestOptions): Promise<ApiResponse>;
}

function headersFor({ auth }: Pick<RootState, 'auth'>): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Api-Auth-Username': settings.API_USERNAME,
    'Api-Auth-Password': settings.API_PASSWORD,
  };
  if (auth.isLoggedIn) {
    headers['User-Auth-Type'] = 'customer';
    headers['User-Auth-Token'] = auth.token;
  }
  return headers;
}

function toApiError(error: unknown, signal: AbortSignal | undefined): ApiError {
  if (isHttpError(error, 'aborted') || signal?.aborted) {
    return new ApiError(cancelReason(signal), { cancelled: true });
  }
  return new ApiError(error instanceof Error ? error.message : 'Request failed');
}

/** A client that reads the login and language from `source` at each send. */
export function createApiClient(source: StateSource): Client {
  async function request({ method, url, data, params, cancel }: ApiRequest): Promise<ApiResponse> {
    const signal = toSignal(cancel);
    const upload = data instanceof FormData;
    const limit = withDeadline(signal, upload ? UPLOAD_TIMEOUT : requestTimeout());
    try {
      const state = source.getState();
      const address = serviceAddress(prefixed(url, state.setting.language), settings.DOMAIN);
      const answer = await send({
        method,
        url: withQuery(address, params),
        headers: headersFor(state),
        body: data === undefined || upload ? data : JSON.stringify(data),
        signal: limit.signal,
      });
      const { status } = answer;
      const body = decodeJson(answer.body);
      if (accepted(status)) return { data: body, status };
      // Each 401 gets its own timer; a stale login is cleared by the logout screen.
      if (status === 401 && canEndSession()) setTimeout(() => endSession('reset'), LOGOUT_DELAY);
      throw new ApiError(`Request failed with status code ${status}`, { status, data: body });
    } catch (error) {
      if (error instanceof ApiError) throw error;
      if (limit.expired()) throw new ApiError('Request timed out');
      throw toApiError(error, signal);
    } finally {
      limit.clear();
    }
  }

  return {
    request,
    get: (url, options = {}) => request({ ...options, method: 'GET', url }),
    post: (url, data, options = {}) => request({ ...options, method: 'POST', url, data }),
  };
}

export const ApiClient: Client = createApiClient(store);
