import path from 'node:path';
import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { openDatabase, StoreUnavailable, type Db } from './db';
import { clientErrorHandler, sendError } from './http/errors';
import { admitApiRequest, apiTarget, type ApiCredentials } from './http/gate';
import { parseQuery } from './http/query';
import { contentSecurityPolicy, serveWebApp } from './http/static';
import { PublicAddress } from './http/urls';
import { accountRoutes } from './routes/accounts';
import { adListRoutes } from './routes/ads';
import { adViewRoutes } from './routes/adView';
import { catalogueRoutes } from './routes/catalogue';
import { cityRoutes } from './routes/cities';
import { contactRoutes, type ContactLimits } from './routes/contact';
import type { RouteContext } from './routes/context';
import { customerAdRoutes } from './routes/customerAds';
import { customerConversationRoutes } from './routes/customerConversations';
import { favouriteRoutes } from './routes/favourites';
import { gatewayRoutes } from './routes/gateway';
import { mediaRoutes } from './routes/media';
import { memberRoutes } from './routes/members';
import { myAdRoutes } from './routes/myAds';
import { Outbox, outboxRoutes } from './routes/outbox';
import { pageRoutes } from './routes/pages';
import { paymentRoutes } from './routes/payments';
import { profileRoutes } from './routes/profile';
import { startupRoutes } from './routes/startup';
import type { SeedOptions } from './seed';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_DB_PATH = path.join(REPO_ROOT, 'service', 'data', 'market.db');
export const DEFAULT_API_USERNAME = 'MARKETAPP';
export const DEFAULT_API_PASSWORD = 'DEMOPASS';

/** Time-outs (ms) and the connection cap of the HTTP server. */
export interface ConnectionLimits {
  /** Until the request line and headers have arrived. */
  headersTimeout: number;
  /** Until the whole request, body included, has arrived. */
  requestTimeout: number;
  /** A connection with no traffic either way is closed. */
  idleTimeout: number;
  /** An idle keep-alive connection between requests is closed. */
  keepAliveTimeout: number;
  /** Connections open at once; more are closed as they come. */
  maxConnections: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  idleTimeout: 30_000,
  keepAliveTimeout: 5_000,
  maxConnections: 1_000,
};

export interface ServerOptions {
  /** SQLite file, or ":memory:" (tests). Default: service/data/market.db. */
  dbPath?: string;
  /** Folder of the web build. Default: <repo>/dist. */
  webRoot?: string;
  /** API credentials. Default: API_USERNAME / API_PASSWORD from the environment, else the demo pair. */
  apiUsername?: string;
  apiPassword?: string;
  seed?: SeedOptions;
  /**
   * The address clients reach the service at, for next pages and pictures ("https://market.example/").
   * Default: PUBLIC_URL from the environment, else the listener's address.
   */
  publicUrl?: string;
  connectionLimits?: Partial<ConnectionLimits>;
  /** Messages and reports stored per sender address and per ad in a window. */
  contactLimits?: Partial<ContactLimits>;
  /**
   * Sign-ups are active at once and their answer signs the customer in, instead of waiting for
   * the mailed link. Default: ACTIVATE_ON_REGISTER ("1" or "true") from the environment.
   */
  activateOnRegister?: boolean;
  /** Fastify's logger setting; off unless given. */
  logger?: FastifyServerOptions['logger'];
}

/** A route the server answers: its method and its path pattern ("/:lang/api/v1/ad/view/:id"). */
export interface RouteEntry {
  method: string;
  url: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The marketplace database, for tests and tools. */
    db: Db;
    /** Every route registered, for tests that must reach each one. */
    routeTable: readonly RouteEntry[];
  }
}

export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const credentials: ApiCredentials = {
    username: options.apiUsername ?? (process.env.API_USERNAME || DEFAULT_API_USERNAME),
    password: options.apiPassword ?? (process.env.API_PASSWORD || DEFAULT_API_PASSWORD),
  };
  const webRoot = path.resolve(options.webRoot ?? path.join(REPO_ROOT, 'dist'));
  const publicAddress = new PublicAddress(options.publicUrl ?? process.env.PUBLIC_URL);
  const policy = contentSecurityPolicy(publicAddress.configuredOrigin);
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const headersTimeout = Math.min(limits.headersTimeout, limits.requestTimeout);
  const db = openDatabase(options.dbPath ?? DEFAULT_DB_PATH, options.seed);
  const languages = new Set(
    (db.prepare('SELECT id FROM languages').all() as { id: string }[]).map((row) => row.id),
  );

  const admit = (request: FastifyRequest, reply: FastifyReply) => {
    const target = apiTarget(request);
    return (
      target === undefined || admitApiRequest(request, reply, db, credentials, languages, target)
    );
  };

  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true, querystringParser: parseQuery },
    // A slow sender holds a connection and a file: headers, body and silence are all timed.
    http: {
      headersTimeout,
      requestTimeout: limits.requestTimeout,
      // How often Node looks for requests past their time; its default is 30 s.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
    requestTimeout: limits.requestTimeout,
    connectionTimeout: limits.idleTimeout,
    keepAliveTimeout: limits.keepAliveTimeout,
    clientErrorHandler,
    // An address the router cannot read (a broken escape, an over-long segment) skips the hooks,
    // so the gate runs here, and the refusal has the API's shape.
    frameworkErrors: (_error, request, reply) => {
      if (admit(request, reply)) sendError(reply, 400, 'The request address is not valid.');
    },
  });
  app.server.maxConnections = limits.maxConnections;
  app.decorate('db', db);
  const routeTable: RouteEntry[] = [];
  app.decorate('routeTable', routeTable);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routeTable.push({ method, url: route.url });
  });
  app.decorate('publicAddress', publicAddress);
  app.addHook('onListen', async () => publicAddress.listening(app.server.address()));
  app.decorateRequest('language', '');
  app.decorateRequest('customer', undefined);
  app.addHook('onClose', async () => db.close());
  // Before the body is read, so that no parse error answers a request without credentials;
  // at the root, so that it also guards unknown API paths.
  app.addHook('onRequest', async (request, reply) => {
    if (!admit(request, reply)) return reply;
  });

  // JSON bodies; an empty one (a POST without a body) reads as {}.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }));
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      if (error instanceof StoreUnavailable) return sendError(reply, 503, error.message);
      return sendError(reply, 500, 'Something went wrong on our side. Please try again.');
    }
    return sendError(reply, status, error.message);
  });

  // Scripts, pages, fonts and answers go compressed to a client that takes it: the web build's
  // script is a few times smaller on the wire. Pictures are left as they are.
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  const context: RouteContext = { db, contactLimits: options.contactLimits };
  const outbox = new Outbox();
  const activateOnRegister =
    options.activateOnRegister ?? ['1', 'true'].includes(process.env.ACTIVATE_ON_REGISTER ?? '');
  await app.register(
    async (api) => {
      await api.register(startupRoutes, context);
      await api.register(pageRoutes);
      await api.register(cityRoutes, context);
      await api.register(catalogueRoutes, context);
      await api.register(adListRoutes, context);
      await api.register(adViewRoutes, context);
      await api.register(contactRoutes, context);
      await api.register(accountRoutes, { ...context, outbox, activateOnRegister });
      await api.register(customerConversationRoutes, context);
      await api.register(customerAdRoutes, context);
      await api.register(paymentRoutes, context);
      await api.register(myAdRoutes, context);
      await api.register(profileRoutes, { ...context, outbox });
      await api.register(favouriteRoutes, context);
      await api.register(memberRoutes, context);
    },
    { prefix: '/:lang/api/v1' },
  );
  await app.register(mediaRoutes);
  await app.register(gatewayRoutes, context);
  await app.register(outboxRoutes, { outbox });

  app.setNotFoundHandler((request, reply) => {
    if (apiTarget(request) !== undefined) return sendError(reply, 404, 'No such API endpoint.');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendError(reply, 404, 'Not found.');
    }
    if (request.url.startsWith('/media/')) return sendError(reply, 404, 'Not found.');
    return serveWebApp(request, reply, webRoot, policy);
  });

  return app;
}
