import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { customerForToken, type Customer } from '../accounts';
import type { Db } from '../db';
import { sendError } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The language of the path prefix. */
    language: string;
    /** The customer of a live "User-Auth-Token", if the request carries one. */
    customer?: Customer;
  }
}

export interface ApiCredentials {
  username: string;
  password: string;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares in constant time, whatever the lengths, so timing tells nothing about the settings. */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  return timingSafeEqual(digest(given), digest(expected));
}

/** Every API route is registered under this prefix. */
export const API_PREFIX = '/:lang/api/v1';

const ESCAPE = /%([0-9A-Fa-f]{2})/g;
/** Rounds of decoding a path may need; more nesting than this is nobody's real address. */
const DECODE_ROUNDS = 4;

/**
 * The segments of a path as lenient readers take it: escapes decoded again and again, "\" as
 * "/", ";" parameters cut, empty segments dropped, letters in lower case; once with the dot
 * segments as they are and once resolved. Undefined when the escapes still unfold after a few
 * rounds.
 */
export function looseSegments(url: string): [string[], string[]] | undefined {
  let text = url.split(/[?#]/, 1)[0];
  for (let round = 0; ; round++) {
    const decoded = text.replace(ESCAPE, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
    if (decoded === text) break;
    if (round === DECODE_ROUNDS) return undefined;
    text = decoded;
  }
  const segments = text
    .toLowerCase()
    .split(/[/\\]/)
    .map((segment) => segment.split(';', 1)[0])
    .filter((segment) => segment !== '');
  const resolved: string[] = [];
  for (const segment of segments) {
    if (segment === '..') resolved.pop();
    else if (segment !== '.') resolved.push(segment);
  }
  return [segments, resolved];
}

/** The segment before the API's "api/v1" in a path's segments, if they hold it. */
function languageBeforeApi(segments: string[]): string | undefined {
  for (let i = 0; i < segments.length - 1; i++) {
    if (segments[i] === 'api' && segments[i + 1] === 'v1') return segments[i - 1] ?? '';
  }
  return undefined;
}

/** What the gate decides on: an API request of a language, an unreadable address, or neither. */
export type ApiTarget = { language: string } | 'unreadable' | undefined;

/**
 * A request the router serves from an API route is an API request of the language the router
 * read. Any other address that some reader could take for the API ("api/v1" anywhere in it) is
 * guarded as one too, so that no spelling of the prefix reaches anything without the
 * credentials, and none gets the web app instead of a refusal.
 */
export function apiTarget(request: FastifyRequest): ApiTarget {
  if (request.routeOptions?.url?.startsWith(API_PREFIX)) {
    return { language: String((request.params as { lang?: unknown }).lang ?? '') };
  }
  const readings = looseSegments(request.url);
  if (readings === undefined) return 'unreadable';
  for (const segments of readings) {
    const language = languageBeforeApi(segments);
    if (language !== undefined) return { language };
  }
  return undefined;
}

/**
 * Checks an API request before anything is looked up: the credential headers (403), then
 * whether the address can be read at all (400), then the language of the prefix (404). Sends
 * the refusal and returns false when the request may not go on; otherwise sets `language` and
 * `customer` and returns true.
 */
export function admitApiRequest(
  request: FastifyRequest,
  reply: FastifyReply,
  db: Db,
  credentials: ApiCredentials,
  languages: ReadonlySet<string>,
  target: Exclude<ApiTarget, undefined>,
): boolean {
  const username = request.headers['api-auth-username'];
  const password = request.headers['api-auth-password'];
  const userOk = sameSecret(username, credentials.username);
  const passwordOk = sameSecret(password, credentials.password);
  if (!userOk || !passwordOk) {
    sendError(reply, 403, 'The API credentials are missing or wrong.');
    return false;
  }
  if (target === 'unreadable') {
    sendError(reply, 400, 'The request address is not valid.');
    return false;
  }
  const { language } = target;
  if (!languages.has(language)) {
    sendError(reply, 404, `Unknown language "${language.slice(0, 100)}".`);
    return false;
  }
  request.language = language;
  const type = request.headers['user-auth-type'];
  const token = request.headers['user-auth-token'];
  if (type === 'customer' && typeof token === 'string' && token !== '') {
    request.customer = customerForToken(db, token);
  }
  return true;
}
