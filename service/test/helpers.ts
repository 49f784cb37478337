import {
  request as httpRequest,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
} from 'node:http';

import type { FastifyInstance } from 'fastify';

import { listenOnLoopback } from '../../tools/loopback';
import { createServer, type ServerOptions } from '../src/server';

export const USERNAME = 'TESTUSER';
export const PASSWORD = 'TESTPASS';
export const CREDENTIALS = { 'Api-Auth-Username': USERNAME, 'Api-Auth-Password': PASSWORD };

export interface Service {
  app: FastifyInstance;
  /** "http://127.0.0.1:PORT" */
  base: string;
  /** A request to /<lang>/api/v1/<path> with the API credentials (and `headers`). */
  api(path: string, init?: RequestInit & { lang?: string }): Promise<Response>;
  /** The same, decoded as JSON, with the status. */
  json<T = any>(
    path: string,
    init?: RequestInit & { lang?: string },
  ): Promise<{ status: number; body: T }>;
  close(): Promise<void>;
}

/** The service on a free port, with an in-memory database and a small seed. */
export async function startService(options: ServerOptions = {}): Promise<Service> {
  const app = await createServer({
    dbPath: ':memory:',
    webRoot: '/nonexistent-web-root',
    apiUsername: USERNAME,
    apiPassword: PASSWORD,
    ...options,
    seed: { ads: 60, towns: 400, ...options.seed },
  });
  const { base, close } = await listenOnLoopback(app);
  const api = (
    path: string,
    { lang = 'en', headers, ...init }: RequestInit & { lang?: string } = {},
  ) =>
    fetch(path.startsWith('http') ? path : `${base}/${lang}/api/v1/${path}`, {
      ...init,
      headers: {
        Accept: 'application/json',
        ...CREDENTIALS,
        ...(headers as Record<string, string>),
      },
    });
  return {
    app,
    base,
    api,
    async json(path, init) {
      const response = await api(path, init);
      return { status: response.status, body: await response.json() };
    },
    close,
  };
}

/** A request's answer, and the SQL of the statements the service read it with. */
export async function withStatements(service: Service, path: string) {
  const prototype = Object.getPrototypeOf(service.app.db.prepare('SELECT 1')) as {
    all: (...args: unknown[]) => unknown;
  };
  const original = prototype.all;
  const sources: string[] = [];
  prototype.all = function (this: { source: string }, ...args: unknown[]) {
    sources.push(this.source);
    return original.apply(this, args);
  };
  try {
    return { answer: await service.json(path), sources };
  } finally {
    prototype.all = original;
  }
}

/** Headers of a logged-in customer. */
export const asCustomer = (token: string) => ({
  'User-Auth-Type': 'customer',
  'User-Auth-Token': token,
});

export const postJson = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

/** Follows `pageUrlNext` to the end, re-sending `resend` on every page as the app does. */
export async function allPages(
  service: Service,
  first: string,
  resend: Record<string, string> = {},
  limit = 50,
): Promise<{ items: any[]; pages: any[] }> {
  const items: any[] = [];
  const pages: any[] = [];
  let address: string | null = first;
  while (address && pages.length < limit) {
    const url: URL = new URL(
      address.startsWith('http') ? address : `${service.base}/en/api/v1/${address}`,
    );
    for (const [name, value] of Object.entries(resend)) url.searchParams.append(name, value);
    const { status, body }: { status: number; body: any } = await service.json(url.toString());
    if (status !== 200) throw new Error(`${url} answered ${status}: ${JSON.stringify(body)}`);
    pages.push(body);
    items.push(...body.items);
    address = body.pageUrlNext;
  }
  return { items, pages };
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A request sent exactly as given (path, headers, body), on a connection of its own, for what
 * `fetch` would tidy up or refuse to send: dot segments, broken escapes, repeated headers.
 */
export function rawRequest(
  base: string,
  {
    method = 'GET',
    path,
    headers = {},
    body,
  }: { method?: string; path: string; headers?: OutgoingHttpHeaders; body?: string | Buffer },
): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  const sized =
    body === undefined ? headers : { 'Content-Length': Buffer.byteLength(body), ...headers };
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { hostname, port, path, method, headers: sized, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The prefix of every API route's path pattern. */
export const API_ROUTE_PREFIX = '/:lang/api/v1/';

/**
 * The routes the service registered, as "<METHOD> <pattern>": API routes by their path after the
 * language prefix ("GET ad/view/:id"), the others by their whole pattern ("GET /media/*"). HEAD
 * routes, which Fastify adds for every GET, are left out unless `head` is set.
 */
export function registeredRoutes(service: Service, { head = false } = {}): string[] {
  return service.app.routeTable
    .filter((route) => head || route.method !== 'HEAD')
    .map(
      ({ method, url }) =>
        `${method} ${url.startsWith(API_ROUTE_PREFIX) ? url.slice(API_ROUTE_PREFIX.length) : url}`,
    );
}

/** Where each table keeps a customer's own rows, and the rows about their ads. */
export const CUSTOMER_ROWS: Record<string, string> = {
  customers: 'id = @id',
  sessions: 'customer_id = @id',
  ads: 'customer_id = @id',
  favourites: 'customer_id = @id',
  conversations: 'customer_id = @id OR sender_id = @id',
  reports: 'sender_id = @id',
  ad_photos: 'customer_id = @id',
  profile_photos: 'customer_id = @id',
  payments: 'customer_id = @id OR ad_id IN (SELECT id FROM ads WHERE customer_id = @id)',
  gateway_charges: 'customer_id = @id',
  account_tokens: 'customer_id = @id',
};

/** A customer's own rows by table (see CUSTOMER_ROWS), each with its rowid as `_row`. */
export function customerData(db: FastifyInstance['db'], id: number): Record<string, unknown[]> {
  return Object.fromEntries(
    Object.entries(CUSTOMER_ROWS).map(([table, where]) => [
      table,
      db.prepare(`SELECT rowid AS _row, * FROM ${table} WHERE ${where} ORDER BY rowid`).all({ id }),
    ]),
  );
}

/** A car ad as the ad form sends one, in `cityId`, that the service saves as it is. */
export const carAd = (cityId: number, changes: Record<string, unknown> = {}) => ({
  parent_id: '1',
  category_id: '11',
  title: 'Toyota Corolla 2012',
  description: 'Clean car.',
  price: '2,500,000',
  city_id: cityId,
  post_type_id: 1,
  tags: 'clean,tokunbo',
  email: 'amara@example.com',
  phone: '08031234567',
  cf: { '2': 2001, '1': '1001', '26': '26001', '17': 17001, '18': { '18001': 18001 } },
  ...changes,
});
