/*
 * Serves customer sign-up, activation, login and password reset, along with the validation and
 * answer helpers these routes share. Body fields are first coerced to strings, problems are
 * gathered per field, and a 422 goes out before any password is hashed for storage. Activation and
 * reset rest on mailed tokens: one request issues a token inside a link, and a later one takes it
 * in the same transaction as the change it permits. Login and immediate activation end in a
 * session token, which a completed reset revokes.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  accountTokenOwner,
  createSessionToken,
  endSessionsOf,
  hashPasswordAsync,
  issueAccountToken,
  takeAccountToken,
  TOKEN_LIFETIME,
  verifyPassword,
  type Customer,
} from '../accounts';
import { mediaUrl } from '../http/urls';
import { translate } from '../seed/translations';
import { EMAIL, PHONE } from './contact';
import type { RouteContext } from './context';
import type { Outbox } from './outbox';

export interface AccountContext extends RouteContext {
  outbox: Outbox;
  /** A sign-up is active at once, and its answer signs the customer in (`user` and `token`). */
  activateOnRegister: boolean;
}

/** Login's refusals that the app words for the customer itself. */
export const LOGIN_MESSAGES = {
  noEmail: 'mobile.Please enter Email',
  noPassword: 'mobile.Please enter Password',
  mismatch: 'mobile.These credentials do not match our records.',
  unavailable: 'mobile.Your account is not available',
} as const;

/**
 * These sentences go through translate where they are used, while LOGIN_MESSAGES leave as they
 * stand. Rewording one also changes the text that translate is asked for.
 */
export const NOT_ACTIVATED =
  'Your account is not activated yet. Please open the activation link we sent to your email address.';
export const ACTIVATION_REFUSED = 'This activation link is not valid or has expired.';
export const RESET_REFUSED =
  'This password reset link is not valid for this email address, or it has expired.';
export const RESET_SENT =
  'If an account uses this email address, we have sent it a link to reset the password.';

/**
 * The refusal messages spell out 60, 8 and 128 themselves, so a new limit needs new wording there
 * too.
 */
export const LIMITS = { name: 60, email: 120, passwordMin: 8, passwordMax: 128 };
/**
 * Set lookup does not coerce: 'true' and true pass, but 'TRUE' and 'Yes' do not.
 */
const ACCEPTED = new Set<unknown>([1, '1', true, 'true', 'on', 'yes']);
/** Accounts that may sign in after a reset; a reset proves the mailbox as activation does. */
const RESETTABLE = new Set(['active', 'pending']);

/**
 * The only shape here that carries the hash; customerOf strips it before a record is passed to an
 * answer or a mail.
 */
type Account = Customer & { password_hash: string | null };
type ListErrors = Record<string, string[]>;

/**
 * A missing, null, array or plain-text body becomes an empty record, so its fields fail as
 * required instead of the property reads throwing.
 */
export const recordOf = (body: unknown): Record<string, unknown> =>
  body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
/**
 * Anything but a string counts as empty: a phone number sent as a JSON number is refused as
 * missing.
 */
export const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/** Passwords count as typed, spaces included. */
export const secretOf = (value: unknown) => (typeof value === 'string' ? value : '');
const validEmail = (email: string) => email.length <= LIMITS.email && EMAIL.test(email);

/** The user record of the login answer; the app keeps it whole and sends it back on edits. */
export function userRecord(request: FastifyRequest, customer: Customer) {
  // Fields are named one by one, so a new customer column stays out of the answer until it is
  // added here; status is left out this way.
  return {
    id: customer.id,
    name: customer.name,
    email: customer.email,
    phone: customer.phone,
    phone_hidden: customer.phone_hidden,
    photo: mediaUrl(request, customer.photo),
    country_code: customer.country_code,
    created_at: customer.created_at,
  };
}

// `error` and `success` both say it, however a client tests the answer.
export const refuse = (reply: FastifyReply, errors: object) =>
  reply.code(422).send({ error: true, success: false, errors });

/** Field errors as lists of messages in the request's language. */
export function listErrors(language: string) {
  const errors: ListErrors = {};
  return {
    errors,
    add(field: string, text: string) {
      (errors[field] ??= []).push(translate(language, text));
    },
    // Recomputed at each read, so use it as `refusals.any`; destructuring it would freeze the
    // value of that moment.
    get any() {
      return Object.keys(errors).length > 0;
    },
  };
}

export type Refusals = ReturnType<typeof listErrors>;

/**
 * The field name is a parameter because sign-up sends the address as `email` and the reset as
 * `login`.
 */
export function checkEmail(refusals: Refusals, field: string, email: string) {
  if (email === '') refusals.add(field, 'The email field is required.');
  else if (!validEmail(email)) refusals.add(field, 'The email must be a valid email address.');
}

export function checkPassword(refusals: Refusals, password: string, confirmation: string) {
  // Spreading counts code points, not UTF-16 units: eight emoji outside the basic plane count as
  // 8, where `.length` would say 16. The chain below reports only the first failing rule, so a
  // mismatch shows up once the length is right.
  const length = [...password].length;
  if (password === '') refusals.add('password', 'The password field is required.');
  else if (length < LIMITS.passwordMin) {
    refusals.add('password', 'The password must be at least 8 characters.');
  } else if (length > LIMITS.passwordMax) {
    refusals.add('password', 'The password may not be greater than 128 characters.');
  } else if (password !== confirmation) {
    refusals.add('password', 'The password confirmation does not match.');
  }
}

/**
 * Tells the account's mailbox that its password changed, so that a change the owner did not make
 * does not go unnoticed. The link opens the app, where "Forgot Password?" sets a new one.
 */
export function mailPasswordChanged(outbox: Outbox, request: FastifyRequest, account: Customer) {
  // Just the root address, with no token in it: this mail by itself gives no power to change the
  // password.
  const link = `${request.server.publicAddress.for(request)}/`;
  outbox.send({
    to: account.email,
    subject: 'Your password was changed',
    text:
      `Hello ${account.name},\n\nThe password of your account was changed, and every other ` +
      'device signed in to it was signed out. If you did not change it, open the app and choose ' +
      `"Forgot Password?" to set a new one at once:\n${link}`,
    link,
  });
}

const days = (ms: number) => Math.round(ms / 86_400_000);
const minutes = (ms: number) => Math.round(ms / 60_000);

export async function accountRoutes(
  app: FastifyInstance,
  { db, outbox, activateOnRegister }: AccountContext,
) {
  // Shared by both lookups so that either row fits the Account cast; a column dropped here would
  // go unnoticed by the type checker.
  const ACCOUNT_COLUMNS =
    'id, name, email, phone, phone_hidden, photo, country_code, status, created_at, password_hash';
  const byEmail = db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM customers WHERE email = ?`);
  const byId = db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM customers WHERE id = ?`);
  const country = db.prepare('SELECT 1 FROM countries WHERE code = ?');
  const addCustomer = db.prepare(
    `INSERT INTO customers (name, email, phone, country_code, password_hash, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The status condition leaves `changes` at 0 for an account that is not pending, which the
  // activation transaction reads as a refusal.
  const activate = db.prepare(
    "UPDATE customers SET status = 'active' WHERE id = ? AND status = 'pending'",
  );
  // Only a pending account moves to active. Any other status is kept, so setting a password does
  // not reopen a closed account.
  const setPassword = db.prepare(
    `UPDATE customers SET password_hash = ?,
       status = CASE status WHEN 'pending' THEN 'active' ELSE status END WHERE id = ?`,
  );
  // Takes no account of the token's kind, so a reset also voids activation links still lying in
  // the mailbox.
  const endTokens = db.prepare('DELETE FROM account_tokens WHERE customer_id = ?');
  // An unknown address costs as much time as a wrong password, so timing does not tell them apart.
  const stranger = hashPasswordAsync(randomBytes(16).toString('hex'));

  const accountOf = (email: string) => byEmail.get(email) as Account | undefined;
  const customerOf = ({ password_hash: _, ...customer }: Account): Customer => customer;

  /** A link into the web app (served at the service's root) that the app's link rule opens. */
  const linkFor = (request: FastifyRequest, words: string, token: string) =>
    `${request.server.publicAddress.for(request)}/${request.language}/customer/${words}/${token}`;

  const mailActivation = (request: FastifyRequest, account: Customer) => {
    // Building the link issues the token. Its kind, 'activation', has to match the one asked for
    // when the link is opened.
    const link = linkFor(
      request,
      'verify/user/email',
      issueAccountToken(db, account.id, 'activation'),
    );
    outbox.send({
      to: account.email,
      subject: 'Activate your account',
      text:
        `Hello ${account.name},\n\nThank you for signing up. Open this link to activate your account:\n` +
        `${link}\n\nThe link works once, within ${days(TOKEN_LIFETIME.activation)} days.`,
      link,
    });
  };

  const mailReset = (request: FastifyRequest, account: Customer) => {
    const link = linkFor(request, 'password/reset', issueAccountToken(db, account.id, 'reset'));
    outbox.send({
      to: account.email,
      subject: 'Reset your password',
      text:
        `Hello ${account.name},\n\nSomebody asked to reset the password of your account. ` +
        `Open this link to choose a new one:\n${link}\n\nThe link works once, within ` +
        `${minutes(TOKEN_LIFETIME.reset)} minutes. If you did not ask for it, ignore this mail: ` +
        'your password stays as it is.',
      link,
    });
  };

  app.post('/customer/login', async (request, reply) => {
    const given = recordOf(request.body);
    const username = textOf(given.username);
    const password = secretOf(given.password);
    // Login answers one `{ message }` object per field, unlike the message lists that listErrors
    // builds.
    const errors: Record<string, { message: string }> = {};
    if (username === '') errors.username = { message: LOGIN_MESSAGES.noEmail };
    if (password === '') errors.password = { message: LOGIN_MESSAGES.noPassword };
    if (Object.keys(errors).length > 0) return refuse(reply, errors);

    const account = accountOf(username);
    // An account whose hash is null is checked against `stranger` as well. That promise is created
    // once at route registration, so later logins reuse its result.
    const matches = await verifyPassword(password, account?.password_hash ?? (await stranger));
    // Whether an account exists, and in which state, is told only to who knows its password.
    if (!account || !matches) {
      return refuse(reply, { password: { message: LOGIN_MESSAGES.mismatch } });
    }
    if (account.status === 'pending') {
      return refuse(reply, { username: { message: translate(request.language, NOT_ACTIVATED) } });
    }
    // Anything other than active is refused, so a status introduced later cannot sign in until it
    // is allowed here.
    if (account.status !== 'active') {
      return refuse(reply, { username: { message: LOGIN_MESSAGES.unavailable } });
    }
    return {
      success: true,
      message: translate(request.language, 'You are signed in.'),
      user: userRecord(request, customerOf(account)),
      token: createSessionToken(db, account.id),
    };
  });

  app.post('/customer/register', async (request, reply) => {
    const given = recordOf(request.body);
    const name = textOf(given.name);
    const email = textOf(given.email);
    const mobile = textOf(given.mobile);
    const password = secretOf(given.password);
    // A missing or blank code falls back to 'NG', and 'gh' becomes 'GH' before the lookup in
    // countries.
    const countryCode = textOf(given.country_code).toUpperCase() || 'NG';
    const refusals = listErrors(request.language);
    // Used twice: by the early check and again if the transaction finds the address gone.
    const taken = () => refusals.add('email', 'The email has already been taken.');

    if (name === '') refusals.add('name', 'The name field is required.');
    else if ([...name].length > LIMITS.name) {
      refusals.add('name', 'The name may not be greater than 60 characters.');
    }
    checkEmail(refusals, 'email', email);
    // Only a well-formed address is looked up, so the field gets either the format message or this
    // one, not both.
    if (validEmail(email) && accountOf(email)) taken();
    if (mobile === '') refusals.add('mobile', 'The mobile field is required.');
    else if (!PHONE.test(mobile))
      refusals.add('mobile', 'The mobile must be a valid phone number.');
    checkPassword(refusals, password, secretOf(given.password_confirmation));
    if (!ACCEPTED.has(given.term)) refusals.add('term', 'The term must be accepted.');
    if (!country.get(countryCode)) {
      refusals.add('country_code', 'The selected country code is invalid.');
    }
    if (refusals.any) return refuse(reply, refusals.errors);

    // Hashed before the transaction because better-sqlite3 runs transaction callbacks
    // synchronously and cannot wait for a promise inside one.
    const hash = await hashPasswordAsync(password);
    // Another sign-up may have taken the address while the password was hashed.
    const created = db.transaction(() => {
      if (accountOf(email)) return undefined;
      const status = activateOnRegister ? 'active' : 'pending';
      const { lastInsertRowid } = addCustomer.run(
        name,
        email,
        mobile,
        countryCode,
        hash,
        status,
        new Date().toISOString(),
      );
      // Reads the row back so that the answer holds what the database stored, including columns
      // the insert did not set. The row id may be typed as a bigint, hence Number().
      return customerOf(byId.get(Number(lastInsertRowid)) as Account);
    })();
    if (!created) {
      taken();
      return refuse(reply, refusals.errors);
    }
    if (activateOnRegister) {
      return {
        success: true,
        message: translate(request.language, 'You have successfully registered.'),
        user: userRecord(request, created),
        token: createSessionToken(db, created.id),
      };
    }
    // Runs after the commit, since the token belongs to a customer row that must exist first.
    mailActivation(request, created);
    return {
      success: true,
      message: translate(
        request.language,
        'You have successfully registered, we have sent activation link to your registered email address.',
      ),
    };
  });

  // Taking the token and activating succeed or fail together if something throws. Returning false
  // is not a throw: the transaction still commits, so a token taken for an account that is no
  // longer pending stays taken.
  const activation = db.transaction((token: string) => {
    const id = takeAccountToken(db, token, 'activation');
    return id !== undefined && activate.run(id).changes > 0;
  });
  const verify = async (request: FastifyRequest, reply: FastifyReply) => {
    // The route without a parameter leaves `token` undefined, which becomes the empty string and
    // is refused below.
    const token = (request.params as { token?: string }).token ?? '';
    if (token === '' || !activation(token)) {
      return refuse(reply, { token: [translate(request.language, ACTIVATION_REFUSED)] });
    }
    return {
      success: true,
      message: translate(request.language, 'Your account is activated. You can sign in now.'),
    };
  };
  app.post('/customer/verify/user/email/:token', verify);
  // A link that ends in "/" gives an empty token, and the app sends it as it is.
  app.post('/customer/verify/user/email', verify);

  app.post('/customer/forgot/email', async (request, reply) => {
    const login = textOf(recordOf(request.body).login);
    if (login === '') return refuse(reply, { login: { message: LOGIN_MESSAGES.noEmail } });
    if (!validEmail(login)) {
      return refuse(reply, {
        login: [translate(request.language, 'The email must be a valid email address.')],
      });
    }
    const account = accountOf(login);
    // An account in any other status gets no mail, and the answer does not reveal that.
    if (account && RESETTABLE.has(account.status)) mailReset(request, customerOf(account));
    // The same answer whether or not an account uses the address.
    return { success: true, message: translate(request.language, RESET_SENT) };
  });

  const reset = db.transaction((token: string, customerId: number, hash: string) => {
    // Checks again because the link may have been used while the password was being hashed. Of two
    // requests with the same link, the later one finds no matching owner and changes nothing.
    if (takeAccountToken(db, token, 'reset') !== customerId) return false;
    setPassword.run(hash, customerId);
    // Remaining tokens and sessions go in the same transaction, so a new password cannot be stored
    // while old sign-ins survive.
    endTokens.run(customerId);
    endSessionsOf(db, customerId);
    return true;
  });

  app.post('/customer/password/reset', async (request, reply) => {
    const given = recordOf(request.body);
    const login = textOf(given.login);
    const password = secretOf(given.password);
    const token = secretOf(given.token);
    const refusals = listErrors(request.language);
    checkEmail(refusals, 'login', login);
    checkPassword(refusals, password, secretOf(given.password_confirmation));
    // Only looks up the owner; the token is taken later in `reset`, so a password refused for its
    // length does not cost the customer the link.
    const owner = token === '' ? undefined : accountTokenOwner(db, token, 'reset');
    const account = owner === undefined ? undefined : (byId.get(owner) as Account | undefined);
    // A link works only for the account it was mailed to.
    const bound =
      account !== undefined &&
      RESETTABLE.has(account.status) &&
      (!validEmail(login) || account.email.toLowerCase() === login.toLowerCase());
    // A malformed login passes the address comparison above, as checkEmail has already refused it
    // and a second message about the link would mislead. It still cannot get through, because
    // `refusals.any` is set.
    if (!bound) refusals.add('token', RESET_REFUSED);
    // An absent account has already added a refusal; testing it again lets TypeScript treat
    // `account` as defined below.
    if (refusals.any || !account) return refuse(reply, refusals.errors);

    const hash = await hashPasswordAsync(password);
    if (!reset(token, account.id, hash)) {
      refusals.add('token', RESET_REFUSED);
      return refuse(reply, refusals.errors);
    }
    // Sent only once the reset has committed, so a refused or failed attempt does not announce a
    // change.
    mailPasswordChanged(outbox, request, customerOf(account));
    return {
      success: true,
      message: translate(
        request.language,
        'Your password has been changed. Please sign in with your new password.',
      ),
    };
  });
}
