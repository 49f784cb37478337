import path from 'node:path';
import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { openDatabase, type Db } from './db';
import { sendError } from './http/errors';
import { admitApiRequest, API_PATH, type ApiCredentials } from './http/gate';
import { parseQuery } from './http/query';
import { serveWebApp } from './http/static';
import { adListRoutes } from './routes/ads';
import { adViewRoutes } from './routes/adView';
import { catalogueRoutes } from './routes/catalogue';
import { cityRoutes } from './routes/cities';
import { contactRoutes } from './routes/contact';
import type { RouteContext } from './routes/context';
import { mediaRoutes } from './routes/media';
import { startupRoutes } from './routes/startup';
import type { SeedOptions } from './seed';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_DB_PATH = path.join(REPO_ROOT, 'service', 'data', 'market.db');
export const DEFAULT_API_USERNAME = 'MARKETAPP';
export const DEFAULT_API_PASSWORD = 'DEMOPASS';

export interface ServerOptions {
  /** SQLite file, or ":memory:" (tests). Default: service/data/market.db. */
  dbPath?: string;
  /** Folder of the web build. Default: <repo>/dist. */
  webRoot?: string;
  /** API credentials. Default: API_USERNAME / API_PASSWORD from the environment, else the demo pair. */
  apiUsername?: string;
  apiPassword?: string;
  seed?: SeedOptions;
  /** Fastify's logger setting; off unless given. */
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The marketplace database, for tests and tools. */
    db: Db;
  }
}

export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const credentials: ApiCredentials = {
    username: options.apiUsername ?? (process.env.API_USERNAME || DEFAULT_API_USERNAME),
    password: options.apiPassword ?? (process.env.API_PASSWORD || DEFAULT_API_PASSWORD),
  };
  const webRoot = path.resolve(options.webRoot ?? path.join(REPO_ROOT, 'dist'));
  const db = openDatabase(options.dbPath ?? DEFAULT_DB_PATH, options.seed);
  const languages = new Set(
    (db.prepare('SELECT id FROM languages').all() as { id: string }[]).map((row) => row.id),
  );

  const admit = (request: FastifyRequest, reply: FastifyReply) =>
    !API_PATH.test(request.url) || admitApiRequest(request, reply, db, credentials, languages);

  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true, querystringParser: parseQuery },
    // An address the router cannot read (a broken escape, an over-long segment) skips the hooks,
    // so the gate runs here, and the refusal has the API's shape.
    frameworkErrors: (_error, request, reply) => {
      if (admit(request, reply)) sendError(reply, 400, 'The request address is not valid.');
    },
  });
  app.decorate('db', db);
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

  const context: RouteContext = { db };
  await app.register(
    async (api) => {
      await api.register(startupRoutes, context);
      await api.register(cityRoutes, context);
      await api.register(catalogueRoutes, context);
      await api.register(adListRoutes, context);
      await api.register(adViewRoutes, context);
      await api.register(contactRoutes, context);
    },
    { prefix: '/:lang/api/v1' },
  );
  await app.register(mediaRoutes);

  app.setNotFoundHandler((request, reply) => {
    if (API_PATH.test(request.url)) return sendError(reply, 404, 'No such API endpoint.');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendError(reply, 404, 'Not found.');
    }
    if (request.url.startsWith('/media/')) return sendError(reply, 404, 'Not found.');
    return serveWebApp(request, reply, webRoot);
  });

  return app;
}
