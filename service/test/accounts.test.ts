/*
 * Runs the account endpoints over HTTP against one started service with seeded data, from login
 * and sign-up through activation and password recovery to the status codes of stale sessions. The
 * tests read answers as a client would, take tokens out of the mails the service sent, and open
 * its database directly to check rows or to force states such as an expired token. Database and
 * mails are shared by the tests and never reset, so most tests sign up a person of their own and
 * compare counts taken before and after. The seeded accounts are used by several tests, which
 * therefore must leave their passwords and status as they found them.
 */
import { createSessionToken, tokenHash } from '../src/accounts';
import {
  ACTIVATION_REFUSED,
  LOGIN_MESSAGES,
  NOT_ACTIVATED,
  RESET_REFUSED,
  RESET_SENT,
} from '../src/routes/accounts';
import { DEMO_PASSWORD } from '../src/seed';
import { asCustomer, postJson, startService, type Service } from './helpers';
import { forgot, login, mailedToken, mailsTo, resetPassword, tokenOf } from './mail';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and their tables are
 * built. Whatever needs it has to be wrapped in a function that runs inside a test.
 */
let service: Service;

beforeAll(async () => {
  service = await startService({ seed: { ads: 30, towns: 20 } });
});

afterAll(() => service.close());

/**
 * A function rather than a value, because the database exists only once beforeAll has run.
 */
const db = () => service.app.db;
/**
 * Gives the first row of the result. The extra arguments are bound to the placeholders in order,
 * so values need no quoting.
 */
const one = (sql: string, ...args: unknown[]) =>
  db()
    .prepare(sql)
    .get(...args) as any;
/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; pass only literal names
 * here.
 */
const count = (table: string) => one(`SELECT count(*) AS n FROM ${table}`).n as number;

let people = 0;
/** A sign-up body of a new person each time. */
const newcomer = (changes: Record<string, unknown> = {}) => {
  // The changes are spread last and so win over the defaults. A field set to undefined is dropped
  // when the body becomes JSON, which is how a case leaves a field out. The mobile number is the
  // same for everyone, so sign-up must not demand a unique one.
  people += 1;
  return {
    name: `Newcomer ${people}`,
    email: `newcomer.${people}@example.org`,
    mobile: '08031110000',
    password: 'Secret123',
    password_confirmation: 'Secret123',
    term: 1,
    country_code: 'NG',
    ...changes,
  };
};
/**
 * The default for the service is evaluated at each call, so it picks up the one that beforeAll
 * started; a test with a service of its own passes it in.
 */
const register = (body: unknown, on = service) => on.json('customer/register', postJson(body));
const activate = (token: string, on = service) =>
  on.json(`customer/verify/user/email/${token}`, { method: 'POST' });
/** Whether the token is a live session: a customer-only list answers 200 to it. */
const canRead = async (token: string) =>
  (await service.api('customer/conversation', { headers: asCustomer(token) })).status === 200;

describe('customer/login', () => {
  // Looks the address up by id at run time, since generated accounts have no address written down
  // here. The case using it relies on customer 6 having no password.
  const GENERATED_SELLER = () => one('SELECT email FROM customers WHERE id = 6').email as string;

  // Each row is a name, a function that builds the body, and the exact errors expected. The body
  // is a function because the table is built before the service starts, and one row reads the
  // database.
  it.each<[string, () => Record<string, unknown>, Record<string, { message: string }>]>([
    [
      'an untouched form',
      () => ({}),
      {
        username: { message: LOGIN_MESSAGES.noEmail },
        password: { message: LOGIN_MESSAGES.noPassword },
      },
    ],
    [
      'no password',
      () => ({ username: 'amara@example.com' }),
      { password: { message: LOGIN_MESSAGES.noPassword } },
    ],
    [
      'a blank address',
      () => ({ username: '  ', password: DEMO_PASSWORD }),
      { username: { message: LOGIN_MESSAGES.noEmail } },
    ],
    [
      'values that are not texts',
      () => ({ username: ['amara@example.com'], password: 1234 }),
      {
        username: { message: LOGIN_MESSAGES.noEmail },
        password: { message: LOGIN_MESSAGES.noPassword },
      },
    ],
    [
      'a wrong password',
      () => ({ username: 'amara@example.com', password: 'Demo12345' }),
      { password: { message: LOGIN_MESSAGES.mismatch } },
    ],
    [
      'an unknown address',
      () => ({ username: 'nobody@example.com', password: DEMO_PASSWORD }),
      { password: { message: LOGIN_MESSAGES.mismatch } },
    ],
    [
      'an account without a password',
      () => ({ username: GENERATED_SELLER(), password: DEMO_PASSWORD }),
      { password: { message: LOGIN_MESSAGES.mismatch } },
    ],
    [
      'an account not activated, with a wrong password',
      () => ({ username: 'pending@example.com', password: 'wrong-one' }),
      { password: { message: LOGIN_MESSAGES.mismatch } },
    ],
    [
      'an account not activated',
      () => ({ username: 'pending@example.com', password: DEMO_PASSWORD }),
      { username: { message: NOT_ACTIVATED } },
    ],
    [
      'a blocked account',
      () => ({ username: 'blocked@example.com', password: DEMO_PASSWORD }),
      { username: { message: LOGIN_MESSAGES.unavailable } },
    ],
  ])('refuses %s with 422 and its own message', async (_name, body, errors) => {
    // Earlier tests leave sessions behind, so the check is that the number stays the same, not
    // that it is zero.
    const sessions = count('sessions');
    const { status, body: answer } = await service.json('customer/login', postJson(body()));
    expect(status).toBe(422);
    // The exact match fixes which field carries the message. An unknown address and a wrong
    // password get the same answer, and a waiting account shows that it is waiting only when the
    // password is right: with a wrong one it answers the plain mismatch.
    expect(answer).toEqual({ error: true, success: false, errors });
    expect(count('sessions')).toBe(sessions);
  });

  it('signs a customer in with the address in any letter case, answering the user record and a session', async () => {
    // The spaces around the address and its capitals must both be ignored; the answer below holds
    // the stored lower-case form.
    const { status, body } = await login(service, '  AMARA@Example.com ');
    expect(status).toBe(200);
    // The match is exact, so an extra field in the user record, such as the password hash, would
    // fail the test.
    expect(body).toEqual({
      success: true,
      message: expect.any(String),
      user: {
        id: 1,
        name: 'Amara Okafor',
        email: 'amara@example.com',
        phone: '08031234567',
        phone_hidden: 0,
        photo: expect.stringMatching(new RegExp(`^${service.base}/media/gen/avatar/\\d+\\.png$`)),
        country_code: 'NG',
        created_at: expect.any(String),
      },
      token: expect.any(String),
    });
    // A string in the answer proves little, so the token is used on a customer-only endpoint.
    expect(await canRead(body.token)).toBe(true);
  });
});

describe('customer/register', () => {
  it.each<[string, () => Record<string, unknown>, string[]]>([
    [
      'an untouched form',
      () => ({ term: 1, country_code: 'NG' }),
      ['name', 'email', 'mobile', 'password'],
    ],
    [
      'a body that is a list',
      () => [newcomer()] as never,
      ['name', 'email', 'mobile', 'password', 'term'],
    ],
    ['a malformed address', () => newcomer({ email: 'newcomer@' }), ['email']],
    [
      'an address of 121 characters',
      () => newcomer({ email: `${'a'.repeat(109)}@example.org` }),
      ['email'],
    ],
    ['a name of 61 letters', () => newcomer({ name: 'n'.repeat(61) }), ['name']],
    ['a mobile number with letters', () => newcomer({ mobile: '0803abc1234' }), ['mobile']],
    [
      'a password of 7 characters',
      () => newcomer({ password: 'Secret1', password_confirmation: 'Secret1' }),
      ['password'],
    ],
    [
      'a password of 129 characters',
      () => newcomer({ password: 'p'.repeat(129), password_confirmation: 'p'.repeat(129) }),
      ['password'],
    ],
    [
      'a confirmation that differs',
      () => newcomer({ password_confirmation: 'Secret124' }),
      ['password'],
    ],
    ['no confirmation', () => newcomer({ password_confirmation: undefined }), ['password']],
    ['the terms not accepted', () => newcomer({ term: 0 }), ['term']],
    ['an unknown country', () => newcomer({ country_code: 'XX' }), ['country_code']],
    ['an address in use', () => newcomer({ email: 'amara@example.com' }), ['email']],
    [
      'an address in use, in other letters',
      () => newcomer({ email: 'Amara@EXAMPLE.com' }),
      ['email'],
    ],
  ])('refuses %s field by field, and stores and mails nothing', async (_name, body, fields) => {
    const customers = count('customers');
    // Built once and kept, because a second call would make another person and the mail check
    // below would look at the wrong address.
    const sent = body();
    const { status, body: answer } = await register(sent);
    expect(status).toBe(422);
    expect(answer).toMatchObject({ error: true, success: false });
    // Both sides are sorted, so the order of the errors is free while a missing or an additional
    // field still fails.
    expect(Object.keys(answer.errors).sort()).toEqual([...fields].sort());
    // Sign-up answers a list with one message for each field, unlike login, which answers an
    // object with a message.
    for (const messages of Object.values(answer.errors)) {
      expect(messages).toEqual([expect.any(String)]);
    }
    expect(count('customers')).toBe(customers);
    // Bodies without an address have no mailbox to look at. For the address already in use the
    // mailbox must still be empty, so these cases have to run before the recovery tests, which
    // mail that same account.
    const address = (sent as { email?: unknown }).email;
    if (typeof address === 'string') expect(await mailsTo(service, address)).toEqual([]);
  });

  it('creates an account that waits for the mailed link, and the link activates it once', async () => {
    // A country other than the default, so the stored value can only have come from the request.
    const body = newcomer({ country_code: 'FR' });
    const { status, body: answer } = await register(body);
    expect(status).toBe(200);
    // No user and no token in the answer: signing up alone does not sign in.
    expect(answer).toEqual({ success: true, message: expect.any(String) });
    expect(one('SELECT status, country_code FROM customers WHERE email = ?', body.email)).toEqual({
      status: 'pending',
      country_code: 'FR',
    });
    // The password is right, so the only thing that stops this login is the waiting state.
    expect((await login(service, body.email, body.password)).body.errors).toEqual({
      username: { message: NOT_ACTIVATED },
    });

    const [mail] = await mailsTo(service, body.email);
    expect(mail.link).toMatch(/\/customer\/verify\/user\/email\/[0-9a-f]+$/);
    expect(mail.text).toContain(mail.link);
    expect(await activate(tokenOf(mail.link))).toEqual({
      status: 200,
      body: { success: true, message: expect.any(String) },
    });
    // Using the link deletes its row. The table is searched by hash because the plain token is not
    // stored.
    expect(
      one(
        'SELECT count(*) AS n FROM account_tokens WHERE token_hash = ?',
        tokenHash(tokenOf(mail.link)),
      ).n,
    ).toBe(0);
    const signedIn = await login(service, body.email, body.password);
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.user).toMatchObject({ name: body.name, email: body.email, photo: '' });

    // With the row gone, a second use gets the same refusal as a token that never existed.
    expect(await activate(tokenOf(mail.link))).toEqual({
      status: 422,
      body: { error: true, success: false, errors: { token: [ACTIVATION_REFUSED] } },
    });
  });

  it('without country_code, as the screen that signs in at once sends it, makes a Nigerian account', async () => {
    // Takes the key out of the body altogether, which leaves the service to fill in the country.
    const { country_code: _, ...body } = newcomer();
    expect((await register(body)).status).toBe(200);
    expect(one('SELECT country_code FROM customers WHERE email = ?', body.email).country_code).toBe(
      'NG',
    );
  });

  it('with activateOnRegister signs the newcomer in at once, and mails nothing', async () => {
    // The option is given at start, so this test needs a second service with its own database. The
    // finally block closes it even when an expectation fails.
    const instant = await startService({ activateOnRegister: true, seed: { ads: 3, towns: 10 } });
    try {
      const body = newcomer();
      const { status, body: answer } = await register(body, instant);
      expect(status).toBe(200);
      expect(answer).toMatchObject({
        success: true,
        user: { name: body.name, email: body.email, phone: body.mobile },
        token: expect.any(String),
      });
      // canRead asks the shared service, which does not know this token, so the session is checked
      // here on the instant one.
      const list = await instant.json('customer/conversation', {
        headers: asCustomer(answer.token),
      });
      expect(list).toEqual({ status: 200, body: { items: [], pageUrlNext: null } });
      expect(await mailsTo(instant, body.email)).toEqual([]);
      expect((await login(instant, body.email, body.password)).status).toBe(200);
    } finally {
      await instant.close();
    }
  });
});

describe('customer/verify/user/email', () => {
  /** A new pending account and the token of its activation mail. */
  const pending = async () => {
    // Signs up without activating, then reads the token from the mail that the sign-up caused.
    const body = newcomer();
    await register(body);
    return { email: body.email, token: await mailedToken(service, body.email) };
  };
  const statusOf = (email: string) =>
    one('SELECT status FROM customers WHERE email = ?', email).status as string;

  // Each function gets the fresh account and returns the token to try. The unknown token is 64 hex
  // digits long, so it is well formed and merely not on record. The changed one swaps its last
  // digit, "0" for "1" and anything else for "0", which makes it differ from the real one every
  // time.
  it.each<[string, (account: { email: string; token: string }) => Promise<string>]>([
    ['an empty token', async () => ''],
    ['an unknown token', async () => 'ab'.repeat(32)],
    [
      'the token with a letter changed',
      async ({ token }) => `${token.slice(0, -1)}${token.endsWith('0') ? '1' : '0'}`,
    ],
    [
      'a token that has expired',
      async ({ token }) => {
        // Moves the expiry one second into the past instead of waiting for it. The token itself
        // stays correct, so its age is the only ground for refusal.
        db()
          .prepare('UPDATE account_tokens SET expires_at = ? WHERE token_hash = ?')
          .run(new Date(Date.now() - 1000).toISOString(), tokenHash(token));
        return token;
      },
    ],
    [
      'a password reset token of the same account',
      async ({ email }) => {
        // The account now has two mails, and mailedToken has to return the newer one. If it gave
        // the activation token, the request would succeed and the case would fail. A reset token
        // must not work for activation, although it belongs to the same account.
        await forgot(service, email);
        return mailedToken(service, email);
      },
    ],
  ])('refuses %s with 422 and leaves the account waiting', async (_name, tokenFor) => {
    // The account comes first because the functions change its tokens or mails.
    const account = await pending();
    const token = await tokenFor(account);
    expect(await activate(token)).toEqual({
      status: 422,
      body: { error: true, success: false, errors: { token: [ACTIVATION_REFUSED] } },
    });
    expect(statusOf(account.email)).toBe('pending');
  });

  it('answers a link that ends in "/" (no token) with the same refusal', async () => {
    const answer = await service.json('customer/verify/user/email', { method: 'POST' });
    expect(answer).toEqual({
      status: 422,
      body: { error: true, success: false, errors: { token: [ACTIVATION_REFUSED] } },
    });
  });
});

describe('password recovery', () => {
  // Differs from the password newcomers sign up with, so a login shows which of the two is in
  // force.
  const NEW_PASSWORD = 'Another456';
  // Fills both password fields with the same value; a test that wants a mismatch overrides the
  // confirmation.
  const resetBody = (login: string, token: string, password = NEW_PASSWORD) => ({
    login,
    password,
    password_confirmation: password,
    token,
  });
  /** A new active account with a fresh reset token. */
  const withResetLink = async () => {
    // The order matters: the activation mail must be read and used before the reset is asked for,
    // because the last step expects the reset mail to be the newest.
    const body = newcomer();
    await register(body);
    await activate(await mailedToken(service, body.email));
    await forgot(service, body.email);
    const id = one('SELECT id FROM customers WHERE email = ?', body.email).id as number;
    return {
      id,
      email: body.email,
      password: body.password,
      token: await mailedToken(service, body.email),
    };
  };

  it('answers an address without an account exactly as one with an account', async () => {
    const answers = [];
    // One ordinary account, one unknown address, one blocked and one waiting. Status and text must
    // be identical for the four, so that the answer does not tell whether an address has an
    // account.
    for (const address of [
      'amara@example.com',
      'nobody@example.com',
      'blocked@example.com',
      'pending@example.com',
    ]) {
      answers.push(await forgot(service, address));
    }
    for (const answer of answers) {
      expect(answer).toEqual({ status: 200, body: { success: true, message: RESET_SENT } });
    }
    // The difference shows only in the mailboxes: an unknown address and a blocked account get no
    // mail.
    expect(await mailsTo(service, 'nobody@example.com')).toEqual([]);
    expect(await mailsTo(service, 'blocked@example.com')).toEqual([]);
    const [mail] = await mailsTo(service, 'amara@example.com');
    expect(mail.link).toMatch(/\/customer\/password\/reset\/[0-9a-f]+$/);
  });

  // The two refusals differ in shape: a missing address gives an object with a message, a
  // malformed one a list of messages.
  it.each<[string, unknown, object]>([
    ['no address', {}, { login: { message: LOGIN_MESSAGES.noEmail } }],
    ['a malformed address', { login: 'amara' }, { login: [expect.any(String)] }],
  ])('refuses %s with 422', async (_name, body, errors) => {
    const answer = await service.json('customer/forgot/email', postJson(body));
    expect(answer).toEqual({ status: 422, body: { error: true, success: false, errors } });
  });

  it('sets the new password from the link, refuses the old one and ends every session of the account', async () => {
    const account = await withResetLink();
    // Made directly in the database, before the reset, so that there is a session to end. The one
    // of customer 2 is the control: a reset that wiped the whole table would pass without it.
    const before = createSessionToken(db(), account.id);
    const other = createSessionToken(db(), 2);
    // The address is sent in capitals and must still match the account the link was mailed to.
    expect(
      await resetPassword(service, resetBody(account.email.toUpperCase(), account.token)),
    ).toEqual({
      status: 200,
      body: { success: true, message: expect.any(String) },
    });
    expect((await login(service, account.email, account.password)).body.errors).toEqual({
      password: { message: LOGIN_MESSAGES.mismatch },
    });
    expect((await login(service, account.email, NEW_PASSWORD)).status).toBe(200);
    expect(await canRead(before)).toBe(false);
    expect(await canRead(other)).toBe(true);
  });

  it('activates an account that was waiting: the link proves the mailbox', async () => {
    const body = newcomer();
    await register(body);
    // The activation link is left unused, so the reset is the only thing that can have activated
    // the account.
    await forgot(service, body.email);
    const token = await mailedToken(service, body.email);
    expect((await resetPassword(service, resetBody(body.email, token))).status).toBe(200);
    // This login is the proof of activation, since a waiting account with the right password is
    // refused.
    expect((await login(service, body.email, NEW_PASSWORD)).status).toBe(200);
  });

  it.each<
    [
      string,
      (account: Awaited<ReturnType<typeof withResetLink>>) => Promise<Record<string, unknown>>,
    ]
  >([
    [
      'a used link',
      async (account) => {
        // The first reset goes through and uses up the link; the body returned then tries the same
        // link with another password.
        await resetPassword(service, resetBody(account.email, account.token, 'FirstNew789'));
        return resetBody(account.email, account.token);
      },
    ],
    [
      'an expired link',
      async (account) => {
        db()
          .prepare('UPDATE account_tokens SET expires_at = ? WHERE token_hash = ?')
          .run(new Date(Date.now() - 1000).toISOString(), tokenHash(account.token));
        return resetBody(account.email, account.token);
      },
    ],
    [
      'a link mailed to another account',
      async (account) => resetBody('amara@example.com', account.token),
    ],
    [
      'an activation link',
      async (account) => {
        // Address and token belong to the same new account, so the kind of token is the only thing
        // wrong.
        const body = newcomer();
        await register(body);
        return resetBody(body.email, await mailedToken(service, body.email));
      },
    ],
    ['no token', async (account) => resetBody(account.email, '')],
  ])('refuses %s with 422 and changes no password', async (_name, bodyFor) => {
    const account = await withResetLink();
    // Must run before the hashes are read: the used-link case changes a password and the
    // activation case adds a customer, and either would look like an effect of the refused
    // request.
    const body = await bodyFor(account);
    // Reads the hashes of all customers, not just one, so a change to the wrong account is noticed
    // too. The fixed order keeps the two lists comparable.
    const hashes = () => db().prepare('SELECT id, password_hash FROM customers ORDER BY id').all();
    const before = hashes();
    // Customer 1 is the account named in the case of the link mailed to another account. Its
    // session must survive, as a refused reset may not sign anyone out.
    const session = createSessionToken(db(), 1);
    expect(await resetPassword(service, body)).toEqual({
      status: 422,
      body: { error: true, success: false, errors: { token: [RESET_REFUSED] } },
    });
    expect(hashes()).toEqual(before);
    expect(await canRead(session)).toBe(true);
  });

  it('keeps the link of a refused attempt for the account it was mailed to', async () => {
    const account = await withResetLink();
    // A valid token with the wrong address is refused, and that must not use it up.
    expect(
      (await resetPassword(service, resetBody('amara@example.com', account.token))).status,
    ).toBe(422);
    // Right address and token, but two different passwords. The error is put on the password, and
    // the link again stays usable, so a typing mistake does not cost a new mail.
    const mismatch = {
      ...resetBody(account.email, account.token),
      password_confirmation: 'nope-nope',
    };
    expect(await resetPassword(service, mismatch)).toEqual({
      status: 422,
      body: { error: true, success: false, errors: { password: [expect.any(String)] } },
    });
    // The third attempt with the same token succeeds, which shows that neither refusal consumed
    // it.
    expect((await resetPassword(service, resetBody(account.email, account.token))).status).toBe(
      200,
    );
  });
});

describe('mailed tokens', () => {
  it('are 256 random bits, and the database holds only their hashes', async () => {
    const body = newcomer();
    await register(body);
    const activation = await mailedToken(service, body.email);
    await forgot(service, 'amara@example.com');
    const reset = await mailedToken(service, 'amara@example.com');
    const session = (await login(service, 'tunde@example.com')).body.token as string;
    // The whole database as bytes, so the search below covers each table and column without naming
    // them.
    const file = db().serialize();
    for (const token of [activation, reset, session]) {
      // 64 hex digits at 4 bits each make 256 bits.
      expect(token).toMatch(/^[0-9a-f]{64}$/);
      expect(file.includes(token)).toBe(false);
      // Finding the hash also shows that the search works, which gives the missing plain token its
      // meaning.
      expect(file.includes(tokenHash(token))).toBe(true);
    }
    expect(new Set([activation, reset, session]).size).toBe(3);
  });
});

describe('status codes', () => {
  // Looked up when a test runs, as the seed decides the ids; an archived ad is passed over.
  const adId = () => one('SELECT id FROM ads WHERE archived = 0 ORDER BY id LIMIT 1').id as number;
  /** Token headers that are no live session. */
  const STALE: [string, () => Record<string, string>][] = [
    ['no token', () => ({})],
    ['a token that was never issued', () => asCustomer('f'.repeat(64))],
    [
      'an expired session',
      () => {
        // Dates the session 31 days back, at 86,400,000 ms a day, so it has run out by now
        // although its row exists.
        const token = createSessionToken(db(), 1, new Date(Date.now() - 31 * 86_400_000));
        return asCustomer(token);
      },
    ],
    [
      'an ended session',
      () => {
        // Issued normally and then removed by its hash, so the token is well formed but has no
        // row.
        const token = createSessionToken(db(), 1);
        db().prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
        return asCustomer(token);
      },
    ],
    ['a session of a blocked account', () => asCustomer(createSessionToken(db(), 5))],
  ];

  // Each request is wrong on purpose, with fields missing or invalid, so the right answer is 422
  // whoever sends it. The last column is the body; undefined means that none is sent.
  const VISITOR_REQUESTS: [string, () => string, unknown][] = [
    ['customer/login', () => 'customer/login', { username: 'amara@example.com', password: 'x' }],
    ['customer/register', () => 'customer/register', { email: 'x' }],
    ['customer/verify/user/email', () => 'customer/verify/user/email/abc', undefined],
    ['customer/forgot/email', () => 'customer/forgot/email', { login: '' }],
    ['customer/password/reset', () => 'customer/password/reset', { token: 'abc' }],
    ['customer/conversation/sendMessage', () => `customer/conversation/sendMessage/${adId()}`, {}],
    ['customer/conversation/reportAd', () => `customer/conversation/reportAd/${adId()}`, {}],
  ];

  describe.each(VISITOR_REQUESTS)('%s, a visitor endpoint,', (_name, path, body) => {
    // Anyone may call these endpoints, so a stale token must not get in the way: the visitor hears
    // what is wrong with the input instead of being told to sign in.
    it.each(STALE)('refuses bad input with %s as 422, never 401', async (_case, headers) => {
      // The headers are built here, inside the test, because several cases first create a session
      // in the database.
      const response = await service.api(path(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers() },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      expect(response.status).toBe(422);
      const answer = await response.json();
      // This flag belongs to the 401 answers of the customer endpoints and must not appear here.
      expect(answer.errorAuthCustomer).toBeUndefined();
      expect(Object.keys(answer.errors).length).toBeGreaterThan(0);
    });
  });

  const CUSTOMER_REQUESTS: [string, () => string, string][] = [
    ['customer/conversation', () => 'customer/conversation', 'GET'],
    ['customer/ad/:id/favourite', () => `customer/ad/${adId()}/favourite`, 'POST'],
  ];

  describe.each(CUSTOMER_REQUESTS)('%s, a customer endpoint,', (_name, path, method) => {
    // The same stale tokens as above with the opposite result, because these endpoints need a
    // customer. A session of a blocked account counts as none, even though it was just created.
    it.each(STALE)('answers %s with 401 and the customer flag', async (_case, headers) => {
      const response = await service.api(path(), { method, headers: headers() });
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({
        error: true,
        message: expect.any(String),
        errorAuthCustomer: true,
      });
    });

    it('answers a session that a password reset ended with 401', async () => {
      // Created before the reset, which has to end it. The test runs once for each customer
      // endpoint, with a new session and a new link each time.
      const token = createSessionToken(db(), 2);
      await forgot(service, 'tunde@example.com');
      const link = await mailedToken(service, 'tunde@example.com');
      // Sets the demo password again, so the account can still be signed in to with it after this
      // test.
      const reset = await resetPassword(service, {
        login: 'tunde@example.com',
        password: DEMO_PASSWORD,
        password_confirmation: DEMO_PASSWORD,
        token: link,
      });
      expect(reset.status).toBe(200);
      const response = await service.api(path(), { method, headers: asCustomer(token) });
      expect(response.status).toBe(401);
    });
  });
});
