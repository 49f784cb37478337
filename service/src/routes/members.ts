import type { FastifyInstance } from 'fastify';

import { notFound } from '../http/errors';
import { idOf } from '../http/query';
import { mediaUrl } from '../http/urls';
import type { RouteContext } from './context';

interface MemberRow {
  id: number;
  name: string;
  photo: string;
  country: string | null;
}

interface ProfileRow extends MemberRow {
  phone: string;
  phone_hidden: number;
  email: string;
  show_email: number;
}

/**
 * The public member pages. They publish only what a member shows, of active accounts only: an
 * account not activated yet or closed by the operator is no member to show.
 */
export async function memberRoutes(app: FastifyInstance, { db }: RouteContext) {
  const list = db.prepare(
    `SELECT u.id, u.name, u.photo, co.name AS country
     FROM customers u LEFT JOIN countries co ON co.code = u.country_code
     WHERE u.status = 'active' ORDER BY u.id`,
  );
  const view = db.prepare(
    `SELECT u.id, u.name, u.photo, co.name AS country, u.phone, u.phone_hidden, u.email,
       u.show_email
     FROM customers u LEFT JOIN countries co ON co.code = u.country_code
     WHERE u.id = ? AND u.status = 'active'`,
  );

  app.get('/member/list', async (request) => ({
    items: (list.all() as MemberRow[]).map((row) => ({
      id: row.id,
      name: row.name,
      country: row.country ?? '',
      photo: mediaUrl(request, row.photo),
    })),
  }));

  app.get('/member/view/:id', async (request, reply) => {
    const id = idOf((request.params as { id: string }).id);
    const row = id === undefined ? undefined : (view.get(id) as ProfileRow | undefined);
    if (!row) return notFound(reply, 'This member is not available.');
    return {
      id: row.id,
      name: row.name,
      country: row.country ?? '',
      photo: mediaUrl(request, row.photo),
      phone: row.phone_hidden ? '' : row.phone,
      // The address only of a member who chose to show it.
      email: row.show_email ? row.email : '',
    };
  });
}
