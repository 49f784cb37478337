/*
 * Takes messages to an ad's seller and reports about an ad, and stores each as a database row.
 * Both routes are built by one handler factory, which runs the same steps in order: find the ad,
 * check the body, ask both rate limiters, count, store, answer. The routes differ in the statement
 * they run, the closing text and the prefix of their limiter keys. The patterns for e-mail and
 * phone, and the escaping of typed text, are exported because the ad form applies the same rules.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Customer } from '../accounts';
import { notFound, sendError } from '../http/errors';
import { idOf } from '../http/query';
import { RateLimiter } from '../http/rateLimit';
import { translate } from '../seed/translations';
import type { RouteContext } from './context';

export const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[A-Za-z]{2,}$/;
/**
 * After an optional plus this takes 7 to 20 characters: a digit, 5 to 18 digits, spaces, brackets
 * or hyphens, and a closing digit. "123-4567" passes, "12345" is too short.
 */
export const PHONE = /^\+?[0-9][0-9 ()-]{5,18}[0-9]$/;
const LIMITS = { name: 60, email: 120, message: 250 };

/** How many messages (and, apart, reports) are stored in a window, per sender address and per ad. */
export interface ContactLimits {
  perAddress: number;
  perAd: number;
  windowMs: number;
}

export const DEFAULT_CONTACT_LIMITS: ContactLimits = {
  perAddress: 50,
  perAd: 20,
  windowMs: 10 * 60_000,
};

export interface ContactMessage {
  from_name: string;
  from_email: string;
  from_phone: string;
  message: string;
}

type FieldErrors = Partial<Record<keyof ContactMessage, string[]>>;

/**
 * A phone number sent as a JSON number still counts as given. Other types become '', so they are
 * treated as a missing field rather than causing an exception.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * Checks a contact or report body. A visitor must give a name, an e-mail address and a phone
 * number; a customer's own record fills what the body leaves out.
 */
export function checkContact(
  body: unknown,
  customer: Customer | undefined,
  language: string,
): { ok: true; value: ContactMessage } | { ok: false; errors: FieldErrors } {
  const given = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  // The fallback uses || and not ??, because textOf turns a blank or absent field into '', and
  // that must also give way to the customer's record.
  const value: ContactMessage = {
    from_name: textOf(given.from_name) || (customer?.name ?? ''),
    from_email: textOf(given.from_email) || (customer?.email ?? ''),
    from_phone: textOf(given.from_phone) || (customer?.phone ?? ''),
    message: textOf(given.message),
  };
  const errors: FieldErrors = {};
  // The list for a field is created on its first refusal, so a field without errors has no key.
  // The result at the end relies on that when it counts the keys.
  const refuse = (field: keyof ContactMessage, text: string) => {
    (errors[field] ??= []).push(translate(language, text));
  };
  if (value.from_name === '') refuse('from_name', 'The name field is required.');
  else if ([...value.from_name].length > LIMITS.name)
    refuse('from_name', 'The name may not be greater than 60 characters.');
  if (value.from_email === '') refuse('from_email', 'The email field is required.');
  else if (value.from_email.length > LIMITS.email || !EMAIL.test(value.from_email)) {
    refuse('from_email', 'The email must be a valid email address.');
  }
  // A signed-in customer with no phone on record may leave it out, and '' is then stored. A number
  // that is given must still match the pattern.
  if (value.from_phone === '') {
    if (!customer) refuse('from_phone', 'The phone field is required.');
  } else if (!PHONE.test(value.from_phone))
    refuse('from_phone', 'The phone must be a valid phone number.');
  // Length is counted in code points, so an emoji outside the basic plane counts once, and before
  // escaping, so the stored HTML can be longer than 250 characters.
  if (value.message === '') refuse('message', 'The message field is required.');
  else if ([...value.message].length > LIMITS.message) {
    refuse('message', 'The message may not be greater than 250 characters.');
  }
  return Object.keys(errors).length > 0 ? { ok: false, errors } : { ok: true, value };
}

/** The seller reads messages as HTML: what a buyer typed is text, so it is escaped. */
export function messageHtml(text: string): string {
  // The ampersand goes first; later it would escape the entities made by the other steps, turning
  // "<" into "&amp;lt;". Line breaks go last so that the <br> tags stay tags.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/\r?\n/g, '<br>');
}

export async function contactRoutes(app: FastifyInstance, { db, contactLimits }: RouteContext) {
  const limits = { ...DEFAULT_CONTACT_LIMITS, ...contactLimits };
  const bySender = new RateLimiter(limits.perAddress, limits.windowMs);
  const byAd = new RateLimiter(limits.perAd, limits.windowMs);

  // An ad that is not activated is still found here; the flag is read so that the message route
  // can set the conversation's show column from it.
  const ad = db.prepare(
    'SELECT id, customer_id, title, activated FROM ads WHERE id = ? AND archived = 0',
  );
  const addConversation = db.prepare(
    `INSERT INTO conversations (post_id, customer_id, sender_id, from_name, from_email, from_phone, subject, message, show, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addReport = db.prepare(
    `INSERT INTO reports (post_id, sender_id, from_name, from_email, from_phone, message, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  type Ad = { id: number; customer_id: number; title: string; activated: number };
  const adOf = (request: FastifyRequest) => {
    const id = idOf((request.params as { id: string }).id);
    return id === undefined ? undefined : (ad.get(id) as Ad | undefined);
  };

  // Builds a route handler. The kind prefixes the limiter keys, so messages and reports share the
  // limiters but not their counts; store writes the row and returns its id.
  const contact =
    (
      kind: 'message' | 'report',
      store: (target: Ad, value: ContactMessage, request: FastifyRequest) => number,
      done: string,
    ) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const target = adOf(request);
      if (!target) return notFound(reply, 'This ad is not available.');
      const checked = checkContact(request.body, request.customer, request.language);
      // Refusals carry `error` and no `success`; acceptances the reverse, however a client tests them.
      if (!checked.ok) return reply.code(422).send({ error: true, errors: checked.errors });
      // Only what would be stored counts: a refused body costs the service nothing to keep.
      const sender = `${kind}:${request.ip}`;
      const ad = `${kind}:${target.id}`;
      // Both limits are asked before either is counted, so a sender stopped by the limit of one ad
      // does not use up the allowance for others.
      if (!bySender.allows(sender) || !byAd.allows(ad)) {
        return sendError(
          reply.header('retry-after', Math.ceil(limits.windowMs / 1000)),
          429,
          translate(request.language, 'Too many messages have been sent. Please try again later.'),
        );
      }
      bySender.count(sender);
      byAd.count(ad);
      // There is no await between asking the limiters and storing, so another request cannot slip
      // in between and pass on the same count.
      const id = store(target, checked.value, request);
      return { success: true, message: translate(request.language, done), data: { id } };
    };

  app.post(
    '/customer/conversation/sendMessage/:id',
    contact(
      'message',
      (target, value, request) => {
        const result = addConversation.run(
          target.id,
          target.customer_id,
          request.customer?.id ?? null,
          value.from_name,
          value.from_email,
          value.from_phone,
          `Enquiry about "${target.title}"`,
          messageHtml(value.message),
          target.activated ? 1 : 0,
          new Date().toISOString(),
        );
        return Number(result.lastInsertRowid);
      },
      'Your message has been sent to the seller.',
    ),
  );

  app.post(
    '/customer/conversation/reportAd/:id',
    contact(
      'report',
      (target, value, request) => {
        // The text of a report is stored as typed, while a message is stored as HTML.
        const result = addReport.run(
          target.id,
          request.customer?.id ?? null,
          value.from_name,
          value.from_email,
          value.from_phone,
          value.message,
          new Date().toISOString(),
        );
        return Number(result.lastInsertRowid);
      },
      'Thank you, the ad has been reported.',
    ),
  );
}
