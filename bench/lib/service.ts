import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import {
  createServer,
  DEFAULT_API_PASSWORD,
  DEFAULT_API_USERNAME,
  type ServerOptions,
} from '../../service/src/server';
import { SEED_VERSION } from '../../service/src/seed';
import { listenOnLoopback } from '../../tools/loopback';
import { DATABASES } from './paths';

export const API_HEADERS = {
  'Api-Auth-Username': DEFAULT_API_USERNAME,
  'Api-Auth-Password': DEFAULT_API_PASSWORD,
};

export interface RunningService {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>/" */
  url: string;
  /** The API base of English: "<url>en/api/v1/". */
  api: string;
  close(): Promise<void>;
}

/**
 * The database file of a seed under bench/out/db/. The seed's version is in the name: the
 * service keeps a file made by an older seed, and a benchmark must not measure stale data.
 */
export const databaseFile = (name: string) =>
  path.join(DATABASES, `${name}-seed${SEED_VERSION}.db`);

/** The demo service in this process, on a free loopback port. */
export async function startService(options: ServerOptions): Promise<RunningService> {
  const app = await createServer(options);
  const { base, close } = await listenOnLoopback(app);
  const url = `${base}/`;
  return { app, url, api: `${url}en/api/v1/`, close };
}
