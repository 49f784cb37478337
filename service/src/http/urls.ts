import type { FastifyRequest } from 'fastify';

import { queryOf } from './query';

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The address the client used to reach us, from the request's protocol and Host header. */
export function originOf(request: FastifyRequest): string {
  const protocol = request.protocol ?? 'http';
  // The pattern keeps out paths and user names; the parser, ports and numbers out of range.
  if (HOST.test(request.host)) {
    try {
      return new URL(`${protocol}://${request.host}`).origin;
    } catch {
      // not an address a client could follow
    }
  }
  return `${protocol}://localhost`;
}

/** An absolute address of one of our pictures or files ("gen/ad/car/1.png"). */
export function mediaUrl(request: FastifyRequest, mediaPath: string): string {
  return mediaPath ? `${originOf(request)}/media/${mediaPath}` : '';
}

/**
 * The absolute address of the next page: this request's path and query (first values) with the
 * page position replaced. It carries every filter, so it works whether or not a client sends
 * its filters again.
 */
export function nextPageUrl(
  request: FastifyRequest,
  position: Record<string, string>,
  drop: readonly string[] = [],
): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(queryOf(request))) {
    if (!drop.includes(name) && !Object.hasOwn(position, name)) params.set(name, value);
  }
  for (const [name, value] of Object.entries(position)) params.set(name, value);
  const pathname = request.url.split('?')[0];
  return `${originOf(request)}${pathname}?${params.toString()}`;
}
