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

export const API_PATH = /^\/([^/?#]+)\/api\/v1(?:[/?#]|$)/;

/**
 * Checks an API request before anything is looked up: the credential headers (403), then the
 * language of the prefix (404). Sends the refusal and returns false when the request may not
 * go on; otherwise sets `language` and `customer` and returns true.
 */
export function admitApiRequest(
  request: FastifyRequest,
  reply: FastifyReply,
  db: Db,
  credentials: ApiCredentials,
  languages: ReadonlySet<string>,
): boolean {
  const username = request.headers['api-auth-username'];
  const password = request.headers['api-auth-password'];
  const userOk = sameSecret(username, credentials.username);
  const passwordOk = sameSecret(password, credentials.password);
  if (!userOk || !passwordOk) {
    sendError(reply, 403, 'The API credentials are missing or wrong.');
    return false;
  }
  const language = API_PATH.exec(request.url)?.[1] ?? '';
  if (!languages.has(language)) {
    sendError(reply, 404, `Unknown language "${language}".`);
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
