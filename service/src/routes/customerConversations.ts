import type { FastifyInstance } from 'fastify';

import { customerRequired, notFound, sendError } from '../http/errors';
import { ownPages } from '../http/ownPages';
import { idOf } from '../http/query';
import { mediaUrl } from '../http/urls';
import { translate } from '../seed/translations';
import type { RouteContext } from './context';

interface ConversationRow {
  id: number;
  post_id: number;
  show: number;
  from_name: string;
  from_email: string;
  from_phone: string;
  subject: string;
  message: string;
  created_at: string;
  sender_photo: string | null;
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** "1 Dec 2025" in the prefix's language: the dashboard shows `date` as it comes. */
function displayDate(iso: string, language: string): string {
  let format = dateFormats.get(language);
  if (!format) {
    // British English puts the day first, as the app's own dates do.
    format = new Intl.DateTimeFormat(language === 'en' ? 'en-GB' : language, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    });
    dateFormats.set(language, format);
  }
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : format.format(date);
}

/** The ids of a deletion body: `id`, a list of message ids; undefined for anything else. */
function messageIdsOf(body: unknown): number[] | undefined {
  const given =
    body !== null && typeof body === 'object' ? (body as { id?: unknown }).id : undefined;
  if (!Array.isArray(given) || given.length === 0) return undefined;
  const ids = given.map(idOf);
  return ids.every((id): id is number => id !== undefined) ? [...new Set(ids)] : undefined;
}

export async function customerConversationRoutes(app: FastifyInstance, { db }: RouteContext) {
  // A message is readable once its ad is activated, also when the ad was paid for after the
  // message came; one that was readable stays so.
  const page = ownPages<ConversationRow>(
    db,
    `SELECT c.id, c.post_id, c.from_name, c.from_email, c.from_phone, c.subject, c.message,
       c.created_at, CASE WHEN c.show = 1 OR a.activated = 1 THEN 1 ELSE 0 END AS show,
       u.photo AS sender_photo
     FROM conversations c
     LEFT JOIN ads a ON a.id = c.post_id
     LEFT JOIN customers u ON u.id = c.sender_id
     WHERE c.customer_id = ?`,
    'c.id',
  );

  app.get('/customer/conversation', async (request, reply) => {
    if (!request.customer) return customerRequired(reply, request.language);
    const { rows, pageUrlNext } = page(request, request.customer.id);
    const items = rows.map(({ sender_photo, ...row }) => {
      const item = {
        ...row,
        date: displayDate(row.created_at, request.language),
        user_photo: mediaUrl(request, sender_photo ?? ''),
      };
      if (row.show === 1) return item;
      // Until the ad is paid for, the seller learns who wrote, not what or how to reach them.
      const { message: _message, from_email: _email, from_phone: _phone, ...locked } = item;
      return locked;
    });
    return { items, pageUrlNext };
  });

  const ownMessage = db.prepare('SELECT 1 FROM conversations WHERE id = ? AND customer_id = ?');
  const removeMessage = db.prepare('DELETE FROM conversations WHERE id = ? AND customer_id = ?');
  // All or nothing: one id that is not the customer's leaves every message as it was.
  const removeAll = db.transaction((customerId: number, ids: number[]): boolean => {
    if (!ids.every((id) => ownMessage.get(id, customerId))) return false;
    for (const id of ids) removeMessage.run(id, customerId);
    return true;
  });

  app.post('/customer/conversation/message/destroy', async (request, reply) => {
    if (!request.customer) return customerRequired(reply, request.language);
    const ids = messageIdsOf(request.body);
    if (ids === undefined) {
      return sendError(reply, 422, translate(request.language, 'Choose the message to delete.'), {
        success: false,
      });
    }
    // Someone else's message answers as one that does not exist, so nobody learns which do.
    if (!removeAll(request.customer.id, ids)) {
      return notFound(reply, translate(request.language, 'This message is not available.'));
    }
    return { success: true, message: translate(request.language, 'Successfully removed') };
  });
}
