/*
 * Lets a signed-in customer change their details, password and photo through three POST routes.
 * The details and password routes run the same course: turn the body into plain values, gather the
 * refusals in one list, answer with them if there are any, and only then write in a transaction
 * that can still turn the change down. The password write depends on the hash read before the slow
 * check, and then drops the customer's other sessions and account tokens. The photo route has a
 * plugin scope of its own and hands the bytes it has read to the photo store.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hashPasswordAsync, tokenHash, verifyPassword, type Customer } from '../accounts';
import { customerRequired } from '../http/errors';
import { mediaUrl } from '../http/urls';
import { PHOTO_UPLOAD_LIMITS, readPhotoUpload } from '../media/photos';
import { ProfilePhotoStore } from '../media/profilePhotos';
import { translate } from '../seed/translations';
import {
  checkEmail,
  checkPassword,
  LIMITS,
  listErrors,
  mailPasswordChanged,
  recordOf,
  refuse,
  secretOf,
  textOf,
  userRecord,
} from './accounts';
import { PHONE } from './contact';
import type { RouteContext } from './context';
import type { Outbox } from './outbox';

export interface ProfileContext extends RouteContext {
  outbox: Outbox;
}

export const CURRENT_PASSWORD_MISSING = 'Please enter your current password.';
/**
 * Sent for a failed check and also when the stored hash changed while the check ran, so a client
 * cannot tell the two apart.
 */
export const CURRENT_PASSWORD_WRONG = 'The current password is not correct.';

/** What a profile save sets; a choice left undefined stays as it is. */
interface ProfileValues {
  name: string;
  email: string;
  phone: string;
  phone_hidden: 0 | 1 | undefined;
  show_email: 0 | 1 | undefined;
}

/** A choice sent as a flag: 1 or 0, or undefined when the value says neither. */
function flagOf(value: unknown): 0 | 1 | undefined {
  // Only these exact forms count. The text "true" or the number 2 ends as undefined, and the save
  // then keeps the stored choice.
  if (value === 1 || value === '1' || value === true) return 1;
  if (value === 0 || value === '0' || value === false) return 0;
  return undefined;
}

/** The session token the request came with; a live one, since the request has its customer. */
const sessionToken = (request: FastifyRequest) => {
  const token = request.headers['user-auth-token'];
  return typeof token === 'string' ? token : '';
};

/**
 * The signed-in customer's own profile: the name, e-mail address and phone number, the choices of
 * what the public page shows, the photo and the password. Every request acts on the customer of
 * the session, whatever ids the body holds.
 */
export async function profileRoutes(app: FastifyInstance, { db, outbox }: ProfileContext) {
  const CUSTOMER_COLUMNS =
    'id, name, email, phone, phone_hidden, photo, country_code, status, created_at';
  const byId = db.prepare(`SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE id = ?`);
  // The id condition lets customers keep their own address; without it, a save that leaves the
  // e-mail alone would be refused as taken.
  const emailTaken = db.prepare('SELECT 1 FROM customers WHERE email = ? AND id != ?');
  // A null flag makes COALESCE fall back to the column's present value, while a 0 is not null and
  // is stored.
  const setProfile = db.prepare(
    `UPDATE customers SET name = ?, email = ?, phone = ?,
       phone_hidden = COALESCE(?, phone_hidden), show_email = COALESCE(?, show_email)
     WHERE id = ?`,
  );
  const passwordHashOf = db.prepare('SELECT password_hash FROM customers WHERE id = ?');
  // Only over the hash that the current password was checked against: a change made meanwhile
  // from another session is not overwritten by one that no longer knows the password.
  const setPassword = db.prepare(
    'UPDATE customers SET password_hash = ? WHERE id = ? AND password_hash = ?',
  );
  // Sessions are kept by token hash, so the request's own token has to be hashed before its row
  // can be spared.
  const endOtherSessions = db.prepare(
    'DELETE FROM sessions WHERE customer_id = ? AND token_hash != ?',
  );
  const endTokens = db.prepare('DELETE FROM account_tokens WHERE customer_id = ?');
  const photos = new ProfilePhotoStore(db);

  const customerOf = (id: number) => byId.get(id) as Customer;

  // Looks the address up and writes the row in one synchronous transaction, so no other request of
  // this process can take the address in between. Returns false, with nothing written, when
  // another customer has it.
  const saveProfile = db.transaction((id: number, profile: ProfileValues) => {
    if (emailTaken.get(profile.email, id)) return false;
    const { name, email, phone, phone_hidden, show_email } = profile;
    // The operator has to be ??, because || would turn an explicit 0 into null and the old choice
    // would stay.
    setProfile.run(name, email, phone, phone_hidden ?? null, show_email ?? null, id);
    return true;
  });

  app.post('/customer/profile/edit', async (request, reply) => {
    const { customer, language } = request;
    if (!customer) return customerRequired(reply, language);
    const given = recordOf(request.body);
    const name = textOf(given.name);
    const email = textOf(given.email);
    const phone = textOf(given.phone);
    const refusals = listErrors(language);
    // Spreading the name counts code points, not UTF-16 units, so a simple emoji counts as one
    // character and not two.
    if (name === '') refusals.add('name', 'The name field is required.');
    else if ([...name].length > LIMITS.name) {
      refusals.add('name', 'The name may not be greater than 60 characters.');
    }
    checkEmail(refusals, 'email', email);
    if (phone === '') refusals.add('phone', 'The phone field is required.');
    else if (!PHONE.test(phone)) refusals.add('phone', 'The phone must be a valid phone number.');
    if (refusals.any) return refuse(reply, refusals.errors);

    const profile = {
      name,
      email,
      phone,
      phone_hidden: flagOf(given.phone_hidden),
      show_email: flagOf(given.show_email),
    };
    if (!saveProfile(customer.id, profile)) {
      // The list was empty up to here, so this error goes out alone.
      refusals.add('email', 'The email has already been taken.');
      return refuse(reply, refusals.errors);
    }
    return {
      success: true,
      message: translate(language, 'Your profile has been saved.'),
      user: userRecord(request, customerOf(customer.id)),
    };
  });

  app.post('/customer/profile/changePassword', async (request, reply) => {
    const { customer, language } = request;
    if (!customer) return customerRequired(reply, language);
    const given = recordOf(request.body);
    const current = secretOf(given.current_password);
    const password = secretOf(given.password);
    const refusals = listErrors(language);
    // The hash is kept for the update below, which matches on it. If it is null, the SQL
    // comparison is never true, so this route cannot set a first password.
    const { password_hash: stored } = passwordHashOf.get(customer.id) as {
      password_hash: string | null;
    };
    if (current === '') refusals.add('current_password', CURRENT_PASSWORD_MISSING);
    else if (!(await verifyPassword(current, stored))) {
      refusals.add('current_password', CURRENT_PASSWORD_WRONG);
    }
    // Runs even after the current password has failed, so one reply can report the faults of both.
    checkPassword(refusals, password, secretOf(given.confirm_password));
    if (refusals.any) return refuse(reply, refusals.errors);

    // Hashing is awaited before the transaction opens, since the transaction's callback is
    // synchronous. Other requests can run during the awaits, which is why the update compares the
    // stored hash once more.
    const hash = await hashPasswordAsync(password);
    const changed = db.transaction(() => {
      // Leaving here skips both deletes, so a lost race ends no session and no token.
      if (setPassword.run(hash, customer.id, stored).changes === 0) return false;
      endOtherSessions.run(customer.id, tokenHash(sessionToken(request)));
      endTokens.run(customer.id);
      return true;
    })();
    if (!changed) {
      refusals.add('current_password', CURRENT_PASSWORD_WRONG);
      return refuse(reply, refusals.errors);
    }
    // Reached only once the change is committed, so a refused attempt sends no mail.
    mailPasswordChanged(outbox, request, customer);
    return { success: true, message: translate(language, 'Your password has been changed.') };
  });

  // Multipart bodies are read by this route alone.
  await app.register(async (uploads) => {
    await uploads.register(multipart, { limits: PHOTO_UPLOAD_LIMITS });

    uploads.post('/customer/profile/photo/edit', async (request, reply) => {
      const { customer, language } = request;
      if (!customer) return customerRequired(reply, language);
      const upload = await readPhotoUpload(request, 'photo');
      if (!upload.ok) {
        const message = translate(language, upload.text);
        return reply
          .code(upload.status)
          .send({ error: true, success: false, message, errors: { photo: [message] } });
      }
      const path = photos.replace(customer.id, upload.bytes, upload.kind);
      return {
        success: true,
        message: translate(language, 'Your photo has been saved.'),
        photo: mediaUrl(request, path),
      };
    });
  });
}
