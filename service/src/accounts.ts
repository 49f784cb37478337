import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };
const SESSION_DAYS = 30;

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT.keylen, SCRYPT);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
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
