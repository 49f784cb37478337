import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };
const SESSION_DAYS = 30;

const storedHash = (salt: Buffer, hash: Buffer) =>
  ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join(
    '$',
  );

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return storedHash(salt, scryptSync(password, salt, SCRYPT.keylen, SCRYPT));
}

/** hashPassword off the event thread, so that a sign-up does not hold up other requests. */
export function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT.keylen, SCRYPT, (error, hash) =>
      error ? reject(error) : resolve(storedHash(salt, hash)),
    );
  });
}

export function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
  const [, N, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  return new Promise((resolve) => {
    scrypt(
      password,
      Buffer.from(salt, 'base64'),
      expected.length,
      { N: Number(N), r: Number(r), p: Number(p) },
      (error, derived) => resolve(!error && timingSafeEqual(derived, expected)),
    );
  });
}

/** Tokens are kept only as their SHA-256, so a copy of the database holds no usable session. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session for the customer and returns its token (the "User-Auth-Token" header). */
export function createSessionToken(db: Db, customerId: number, now = new Date()): string {
  const token = randomBytes(32).toString('hex');
  const expires = new Date(now.getTime() + SESSION_DAYS * 86_400_000);
  db.prepare(
    'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash(token), customerId, now.toISOString(), expires.toISOString());
  return token;
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

export interface Customer {
  id: number;
  name: string;
  email: string;
  phone: string;
  phone_hidden: number;
  photo: string;
  country_code: string;
  status: string;
  created_at: string;
}

/** The active customer whose unexpired session has this token, if any. */
export function customerForToken(db: Db, token: string, now = new Date()): Customer | undefined {
  return db
    .prepare(
      `SELECT c.id, c.name, c.email, c.phone, c.phone_hidden, c.photo, c.country_code, c.status, c.created_at
       FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND c.status = 'active'`,
    )
    .get(tokenHash(token), now.toISOString()) as Customer | undefined;
}

/** Every session of the customer ends: their tokens answer 401 from the next request on. */
export function endSessionsOf(db: Db, customerId: number): void {
  db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId);
}

/** What a mailed token is for; a token of one purpose is no use for the other. */
export type TokenPurpose = 'activation' | 'reset';

/** How long a mailed token works (ms). */
export const TOKEN_LIFETIME: Record<TokenPurpose, number> = {
  activation: 7 * 86_400_000,
  reset: 60 * 60_000,
};

/**
 * A token for a link mailed to the customer: 256 random bits in hex, so it is one path segment.
 * Only its SHA-256 is stored, like a session's.
 */
export function issueAccountToken(
  db: Db,
  customerId: number,
  purpose: TokenPurpose,
  now = new Date(),
): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('DELETE FROM account_tokens WHERE customer_id = ? AND expires_at <= ?').run(
    customerId,
    now.toISOString(),
  );
  db.prepare(
    `INSERT INTO account_tokens (token_hash, customer_id, purpose, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(
    tokenHash(token),
    customerId,
    purpose,
    now.toISOString(),
    new Date(now.getTime() + TOKEN_LIFETIME[purpose]).toISOString(),
  );
  return token;
}

/** The customer a live token of this purpose was mailed to, leaving the token as it is. */
export function accountTokenOwner(
  db: Db,
  token: string,
  purpose: TokenPurpose,
  now = new Date(),
): number | undefined {
  const row = db
    .prepare(
      'SELECT customer_id FROM account_tokens WHERE token_hash = ? AND purpose = ? AND expires_at > ?',
    )
    .get(tokenHash(token), purpose, now.toISOString()) as { customer_id: number } | undefined;
  return row?.customer_id;
}

/**
 * Uses a live token up and answers its customer, or undefined when it is unknown, used or
 * expired. The customer's other tokens of the purpose end with it: one link does the job once.
 */
export function takeAccountToken(
  db: Db,
  token: string,
  purpose: TokenPurpose,
  now = new Date(),
): number | undefined {
  const customerId = accountTokenOwner(db, token, purpose, now);
  if (customerId !== undefined) {
    db.prepare('DELETE FROM account_tokens WHERE customer_id = ? AND purpose = ?').run(
      customerId,
      purpose,
    );
  }
  return customerId;
}
