import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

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

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/**
 * Requests that Node refuses before the framework sees them (a broken request line, headers
 * too large, a request too slow to arrive) answer in the same shape as every other refusal.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'The request is not valid.'];
  const body = JSON.stringify({ error: true, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
