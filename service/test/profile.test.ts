/*
 * Tests the profile edit, the profile photo and the password change over HTTP, reading the
 * customers row before and after to see what really changed. Each test signs up an account of its
 * own through member, so a changed address, password or session does not reach the next test,
 * although all share one service and database. A refusal is checked twice, by its answer and by
 * the data left as it was. The password tests also follow the sessions of the account and the mail
 * sent to it.
 */
import { createSessionToken } from '../src/accounts';
import { PHOTO_LIMITS } from '../src/media/photos';
import { avatar } from '../src/media/pictures';
import { CURRENT_PASSWORD_MISSING, CURRENT_PASSWORD_WRONG } from '../src/routes/profile';
import { asCustomer, postJson, startService, type Service } from './helpers';
import { forgot, login, mailedToken, mailsTo, resetPassword } from './mail';

let service: Service;

beforeAll(async () => {
  // Sign-ups answer with a session, so each test has an account of its own to change.
  service = await startService({ activateOnRegister: true, seed: { ads: 20, towns: 20 } });
});

afterAll(() => service.close());

const db = () => service.app.db;
/**
 * Holds the columns an edit may change beside ones it must not, such as status, free_ads and
 * password_hash. Comparing the whole record therefore exposes a change that nobody asked for.
 */
const row = (id: number) =>
  db()
    .prepare(
      'SELECT name, email, phone, phone_hidden, show_email, photo, status, free_ads, country_code, password_hash FROM customers WHERE id = ?',
    )
    .get(id) as Record<string, unknown>;

const PASSWORD = 'Original123';
let people = 0;

/** A new active account, signed in: its id, e-mail address and session token. */
async function member() {
  // Counted up before the request and never reset, so no two accounts of this run get the same
  // address.
  people += 1;
  const email = `member.${people}@example.org`;
  const { status, body } = await service.json(
    'customer/register',
    postJson({
      name: `Member ${people}`,
      email,
      mobile: '08031110000',
      password: PASSWORD,
      password_confirmation: PASSWORD,
      term: 1,
    }),
  );
  expect(status).toBe(200);
  // The token comes straight from the sign-up answer, which carries one because the service was
  // started with activateOnRegister.
  return { id: body.user.id as number, email, token: body.token as string };
}

const post = (path: string, token: string, body: unknown) =>
  service.json(path, postJson(body, asCustomer(token)));
const editProfile = (token: string, body: unknown) => post('customer/profile/edit', token, body);
const changePassword = (token: string, body: unknown) =>
  post('customer/profile/changePassword', token, body);
/** Whether the session still works: a customer-only list answers 200 to it. */
const live = async (token: string) =>
  (await service.api('customer/conversation', { headers: asCustomer(token) })).status === 200;

/**
 * Only the first test saves this e-mail address. Later edits that should succeed put in one made
 * from the account's id, since an address that belongs to another account is refused.
 */
const EDIT = { name: 'Ada Obi', email: 'ada.obi@example.org', phone: '+234 803 555 0101' };

describe('customer/profile/edit', () => {
  it('saves the name, e-mail address and phone and answers the fresh user record', async () => {
    const { id, token } = await member();
    // The spaces around the name must be gone in both the answer and the row, which are compared
    // with the plain EDIT.
    const { status, body } = await editProfile(token, { ...EDIT, name: '  Ada Obi  ' });
    expect(status).toBe(200);
    // toEqual allows no further keys, so show_email, status and free_ads must not appear in the
    // answered record.
    expect(body).toEqual({
      success: true,
      message: expect.any(String),
      user: {
        id,
        ...EDIT,
        phone_hidden: 0,
        photo: '',
        country_code: 'NG',
        created_at: expect.any(String),
      },
    });
    expect(row(id)).toMatchObject(EDIT);
    // The new address signs in; the answer's record is the one login hands out.
    const signedIn = await login(service, EDIT.email, PASSWORD);
    expect(signedIn.body.user).toEqual(body.user);
  });

  // Whatever else the app's record holds is sent back with it, and stays as it was.
  it.each<[string, Record<string, unknown>]>([
    ['a password', { password: 'Hijacked99', confirm_password: 'Hijacked99' }],
    ['the account state and free ads', { status: 'blocked', free_ads: 99 }],
    ['a photo address', { photo: 'https://evil.example/face.png' }],
    ['a country', { country_code: 'GH' }],
    ['another customer’s id', { id: 1 }],
  ])('changes nothing else for a body with %s', async (_name, extra) => {
    const { id, token } = await member();
    const before = row(id);
    // Customer 1 is the one named by the id in the last case, so this row shows whether a body can
    // steer the edit to another account.
    const amara = row(1);
    expect(
      (await editProfile(token, { ...EDIT, email: `x${id}@example.org`, ...extra })).status,
    ).toBe(200);
    // The old row with only name, e-mail address and phone replaced. If any extra field were taken
    // over, it would differ here; a changed password would show in password_hash.
    expect(row(id)).toEqual({ ...before, ...EDIT, email: `x${id}@example.org` });
    expect(row(1)).toEqual(amara);
    expect((await login(service, `x${id}@example.org`, PASSWORD)).status).toBe(200);
  });

  // Numbers, booleans and the string '1' are understood and stored as 0 or 1. A flag that is
  // missing or unreadable, like 'maybe' or null, keeps its stored value instead of falling to 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['flags sent', { phone_hidden: 1, show_email: '1' }, { phone_hidden: 1, show_email: 1 }],
    ['flags cleared', { phone_hidden: false, show_email: 0 }, { phone_hidden: 0, show_email: 0 }],
    ['no flags', {}, { phone_hidden: 1, show_email: 1 }],
    [
      'unreadable flags',
      { phone_hidden: 'maybe', show_email: null },
      { phone_hidden: 1, show_email: 1 },
    ],
  ])('takes the choices of what the public page shows: %s', async (_name, flags, expected) => {
    const { id, token } = await member();
    // Both flags start at 1, so a flag that is wrongly cleared can be told from one that is kept.
    db().prepare('UPDATE customers SET phone_hidden = 1, show_email = 1 WHERE id = ?').run(id);
    expect(
      (await editProfile(token, { ...EDIT, email: `f${id}@example.org`, ...flags })).status,
    ).toBe(200);
    expect(row(id)).toMatchObject(expected);
  });

  // Each row spoils one field of a valid body. A name of 61 letters is already too long, addresses
  // are compared without regard to case, and the undefined phone drops out of the JSON, so it
  // stands for a missing field.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: ' ' }, 'name'],
    ['a name too long', { name: 'n'.repeat(61) }, 'name'],
    ['no e-mail address', { email: '' }, 'email'],
    ['an e-mail address that is none', { email: 'ada@' }, 'email'],
    ['another account’s address, in other letters', { email: 'AMARA@example.com' }, 'email'],
    ['no phone', { phone: undefined }, 'phone'],
    ['a phone that is none', { phone: 'call me' }, 'phone'],
  ])(
    'refuses %s with 422 and the field’s message, changing nothing',
    async (_name, change, field) => {
      const { id, token } = await member();
      const before = row(id);
      const { status, body } = await editProfile(token, { ...EDIT, ...change });
      expect(status).toBe(422);
      // The errors object must hold the one spoiled field and nothing else.
      expect(body).toEqual({
        error: true,
        success: false,
        errors: { [field]: [expect.any(String)] },
      });
      expect(row(id)).toEqual(before);
    },
  );

  it('answers a request without a session with 401', async () => {
    const { status, body } = await service.json('customer/profile/edit', postJson(EDIT));
    expect(status).toBe(401);
    expect(body).toMatchObject({ error: true, errorAuthCustomer: true });
  });
});

describe('customer/profile/photo/edit', () => {
  const png = avatar(2, 32);

  // The part's name is a parameter because this endpoint wants photo where the ad upload wants
  // file; one case below sends the wrong one.
  function upload(token: string, name: string, bytes: Buffer, type = 'image/png') {
    const form = new FormData();
    form.append(name, new Blob([new Uint8Array(bytes)], { type }), 'me.png');
    return service.json('customer/profile/photo/edit', {
      method: 'POST',
      body: form,
      headers: asCustomer(token),
    });
  }

  it('keeps the photo as the customer’s own, serves it, and lets the one before go', async () => {
    const { id, token, email } = await member();
    // Taken before the upload and compared after it, to show that a profile photo gets no row in
    // ad_photos.
    const adPhotos = db().prepare('SELECT count(*) FROM ad_photos').pluck().get();
    const first = await upload(token, 'photo', png);
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      success: true,
      message: expect.any(String),
      photo: expect.stringMatching(
        new RegExp(`^${service.base}/media/profile/[0-9a-f]{32}\\.png$`),
      ),
    });
    const served = await fetch(first.body.photo);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
    expect((await login(service, email, PASSWORD)).body.user.photo).toBe(first.body.photo);
    // No ad can take it, and it does not wait for one.
    expect(db().prepare('SELECT count(*) FROM ad_photos').pluck().get()).toBe(adPhotos);

    // The same picture again. It still gets a new address, and the file before it stops being
    // served.
    const second = await upload(token, 'photo', png);
    expect(second.body.photo).not.toBe(first.body.photo);
    expect((await fetch(first.body.photo)).status).toBe(404);
    // The row holds the path below /media/, such as profile/ and the file name; the service's base
    // address is added only in answers.
    expect(row(id).photo).toBe(second.body.photo.replace(`${service.base}/media/`, ''));
  });

  // Each row takes the token as an argument, because the account is created inside the test, long
  // after the table was built.
  it.each<[string, (token: string) => Promise<{ status: number; body: any }>, number]>([
    ['text sent as a picture', (t) => upload(t, 'photo', Buffer.from('no picture')), 415],
    ['an SVG drawing', (t) => upload(t, 'photo', Buffer.from('<svg/>'), 'image/svg+xml'), 415],
    ['a picture declared as text', (t) => upload(t, 'photo', png, 'text/plain'), 415],
    ['the photo in the ad form’s part', (t) => upload(t, 'file', png), 422],
    ['an empty file', (t) => upload(t, 'photo', Buffer.alloc(0)), 422],
    [
      'a photo too large',
      (t) => upload(t, 'photo', Buffer.concat([png, Buffer.alloc(PHOTO_LIMITS.bytes)])),
      413,
    ],
    ['a JSON body', (t) => post('customer/profile/photo/edit', t, { photo: 'x' }), 415],
  ])('refuses %s, saying why, and keeps the photo', async (_name, send, status) => {
    const { id, token } = await member();
    // A new account has no photo, so one is written first; otherwise a refusal that wiped it would
    // go unnoticed.
    db().prepare("UPDATE customers SET photo = 'gen/avatar/7.png' WHERE id = ?").run(id);
    const { status: answered, body } = await send(token);
    expect(answered).toBe(status);
    // The same text is sent as message and as the error of photo, even when the request was no
    // form at all.
    expect(body).toEqual({
      error: true,
      success: false,
      message: expect.any(String),
      errors: { photo: [body.message] },
    });
    expect(row(id).photo).toBe('gen/avatar/7.png');
  });
});

describe('customer/profile/changePassword', () => {
  const NEW = 'Brand-new-456';
  // A valid change apart from the current password, which each case supplies. With undefined the
  // field is left out of the JSON.
  const change = (current: unknown) => ({
    current_password: current,
    password: NEW,
    confirm_password: NEW,
  });

  it('sets the new password, ends the other sessions and keeps this one', async () => {
    const { id, email, token } = await member();
    // A second session of the same account, which must end, and below it one of customer 3, which
    // must survive. Together they show that the change ends sessions by account, sparing the one
    // that asked.
    const other = createSessionToken(db(), id);
    const stranger = createSessionToken(db(), 3);
    // The link has to be asked for before the change, since the end of the test checks that the
    // change makes it useless.
    await forgot(service, email);
    const resetLink = await mailedToken(service, email);

    const { status, body } = await changePassword(token, change(PASSWORD));
    expect(status).toBe(200);
    expect(body).toEqual({ success: true, message: expect.any(String) });
    expect(await live(token)).toBe(true);
    expect(await live(other)).toBe(false);
    expect(await live(stranger)).toBe(true);
    expect((await login(service, email, PASSWORD)).status).toBe(422);
    expect((await login(service, email, NEW)).status).toBe(200);
    // A reset link mailed before the change no longer works.
    const reset = await resetPassword(service, {
      login: email,
      password: PASSWORD,
      password_confirmation: PASSWORD,
      token: resetLink,
    });
    expect(reset.status).toBe(422);
  });

  // Both requests carry a current password that is right when they are sent. If each were checked
  // against the old hash before either wrote, both would pass and the later one would silently
  // win.
  it('lets only one of two changes made at once with the same current password through', async () => {
    const { id, email, token } = await member();
    const other = createSessionToken(db(), id);
    const answers = await Promise.all([
      changePassword(token, change(PASSWORD)),
      changePassword(other, {
        ...change(PASSWORD),
        password: 'Other-new-789',
        confirm_password: 'Other-new-789',
      }),
    ]);
    // Either request may come first, so the statuses are sorted. The loser gets 422 for its
    // password, not 401, although the winner's change ends the account's other sessions.
    expect(answers.map(({ status }) => status).sort()).toEqual([200, 422]);
    // The password to sign in with is read from the answers, since the winner differs from run to
    // run.
    const winner = answers[0].status === 200 ? NEW : 'Other-new-789';
    expect((await login(service, email, winner)).status).toBe(200);
  });

  // The owner hears of every change of the password, by the profile or by a reset link.
  it.each<[string, (account: { email: string; token: string }) => Promise<unknown>]>([
    ['a change from the profile', ({ token }) => changePassword(token, change(PASSWORD))],
    [
      'a reset by a mailed link',
      async ({ email }) => {
        // The reset runs its whole course: forgot sends the mail, and mailedToken takes the token
        // out of it for resetPassword.
        await forgot(service, email);
        return resetPassword(service, {
          login: email,
          password: NEW,
          password_confirmation: NEW,
          token: await mailedToken(service, email),
        });
      },
    ],
  ])('mails a notice after %s', async (_name, changeIt) => {
    const account = await member();
    await changeIt(account);
    // The notice is expected at the front of the list, also after a reset, where the mail with the
    // link was sent before it.
    const [notice] = await mailsTo(service, account.email);
    expect(notice).toMatchObject({ to: account.email, subject: 'Your password was changed' });
    expect(notice.text).toContain('Forgot Password?');
    // The notice tells of the change and how to react, but must not carry the new password.
    expect(notice.text).not.toContain(NEW);
    expect(notice.link).toBe(`${service.base}/`);
  });

  // The first three rows expect the exact texts exported by the route, so a missing password and a
  // wrong one can't be mixed up. The upper-case row shows that letter case counts. In the last row
  // password_confirmation is not read here, so the confirmation counts as missing and the error
  // falls on password.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ['no current password', change(undefined), { current_password: [CURRENT_PASSWORD_MISSING] }],
    [
      'a wrong current password',
      change('Guess1234'),
      { current_password: [CURRENT_PASSWORD_WRONG] },
    ],
    [
      'the current password in other letters',
      change(PASSWORD.toUpperCase()),
      { current_password: [CURRENT_PASSWORD_WRONG] },
    ],
    [
      'a new password too short',
      { ...change(PASSWORD), password: 'short', confirm_password: 'short' },
      { password: [expect.any(String)] },
    ],
    [
      'a confirmation that differs',
      { ...change(PASSWORD), confirm_password: `${NEW}!` },
      { password: [expect.any(String)] },
    ],
    [
      'the app’s sign-up names',
      { current_password: PASSWORD, password: NEW, password_confirmation: NEW },
      { password: [expect.any(String)] },
    ],
  ])('refuses %s with 422, changing nothing and mailing nothing', async (_name, body, errors) => {
    const { id, email, token } = await member();
    // A second session, to show that a refused change signs nobody out.
    const other = createSessionToken(db(), id);
    const before = row(id);
    const answer = await changePassword(token, body);
    // Compares the whole answer, so one mistake may not bring an error on a second field.
    expect(answer).toEqual({ status: 422, body: { error: true, success: false, errors } });
    expect(row(id)).toEqual(before);
    expect(await live(other)).toBe(true);
    expect(await mailsTo(service, email)).toEqual([]);
  });

  it('answers a request without a session with 401 and changes no password', async () => {
    const { id } = await member();
    const before = row(id);
    const { status } = await service.json(
      'customer/profile/changePassword',
      postJson({ ...change(PASSWORD), id }),
    );
    expect(status).toBe(401);
    expect(row(id)).toEqual(before);
  });
});
