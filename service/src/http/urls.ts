import type { AddressInfo } from 'node:net';

import type { FastifyRequest } from 'fastify';

import { queryOf } from './query';

/**
 * Where the service's own addresses (next pages, pictures) point. A configured public address
 * is used for every answer. Without one they point at the listener; a loopback listener answers
 * to several names, so a client that used one of them for this port keeps it, and any other
 * Host header gets the listener's own address.
 */
export class PublicAddress {
  private readonly configured?: string;
  private base = 'http://localhost';
  private aliases = new Set<string>();

  constructor(publicUrl?: string) {
    if (publicUrl === undefined || publicUrl === '') return;
    let url: URL;
    try {
      url = new URL(publicUrl);
    } catch {
      throw new Error(`PUBLIC_URL must be an http or https address, not "${publicUrl}"`);
    }
    if (
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      url.username !== '' ||
      url.password !== '' ||
      url.search !== '' ||
      url.hash !== ''
    ) {
      throw new Error(
        `PUBLIC_URL must be an http or https address without credentials, query or fragment, not "${publicUrl}"`,
      );
    }
    this.configured = `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
  }

  /** Called once the server listens: its address is the default. */
  listening(address: AddressInfo | string | null): void {
    if (this.configured !== undefined || address === null || typeof address === 'string') return;
    const { address: ip, port } = address;
    const any = ip === '0.0.0.0' || ip === '::';
    const loopback = any || ip === '::1' || ip.startsWith('127.');
    const host = any ? 'localhost' : ip.includes(':') ? `[${ip}]` : ip;
    this.base = `http://${host}:${port}`;
    this.aliases = new Set(
      loopback
        ? [
            this.base,
            ...['localhost', '127.0.0.1', '[::1]'].map((name) => `http://${name}:${port}`),
          ]
        : [this.base],
    );
  }

  /** The origin (and path prefix) of the addresses in the answer to this request. */
  for(request: FastifyRequest): string {
    if (this.configured !== undefined) return this.configured;
    const asked = `http://${(request.headers.host ?? '').toLowerCase()}`;
    return this.aliases.has(asked) ? asked : this.base;
  }

  /** The origin of the configured address, if there is one. */
  get configuredOrigin(): string | undefined {
    return this.configured === undefined ? undefined : new URL(this.configured).origin;
  }

  /** The configured address, else the listener's, with a trailing "/". */
  toString(): string {
    return `${this.configured ?? this.base}/`;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Where the service's addresses point. */
    publicAddress: PublicAddress;
  }
}

const originOf = (request: FastifyRequest) => request.server.publicAddress.for(request);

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
