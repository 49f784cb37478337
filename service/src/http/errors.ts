import type { FastifyReply } from 'fastify';

import { translate } from '../seed/translations';

/** A JSON error answer; every refusal of the API has this shape. */
export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: object = {},
) {
  return reply.code(status).send({ error: true, message, ...extra });
}

export function notFound(reply: FastifyReply, what = 'The requested item was not found.') {
  return sendError(reply, 404, what);
}

/** The answer to a request that needs a logged-in customer and came without a live session. */
export function customerRequired(reply: FastifyReply, language: string) {
  return sendError(reply, 401, translate(language, 'Please log in to continue.'), {
    errorAuthCustomer: true,
  });
}
