import path from 'node:path';

import { wipeDatabase } from './db';
import {
  createServer,
  DEFAULT_API_PASSWORD,
  DEFAULT_API_USERNAME,
  DEFAULT_DB_PATH,
} from './server';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

function numberSetting(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, not "${text}"`);
  return Number(text);
}

/**
 * The demo credentials are published with the app; on an address that other machines reach
 * they would open the service to anyone.
 */
export function exposureProblem(
  host: string,
  username: string,
  password: string,
): string | undefined {
  if (LOOPBACK.has(host) || host.startsWith('127.')) return undefined;
  if (username !== DEFAULT_API_USERNAME && password !== DEFAULT_API_PASSWORD) return undefined;
  return `HOST=${host} makes the service reachable from other machines: set API_USERNAME and API_PASSWORD to your own values first`;
}

export function databasePath(): string {
  const dataDir = process.env.DATA_DIR;
  return dataDir ? path.resolve(dataDir, 'market.db') : DEFAULT_DB_PATH;
}

/** `main.ts wipe`: deletes the database, so that the next start seeds a new marketplace. */
function wipe() {
  const file = databasePath();
  const removed = wipeDatabase(file);
  console.log(
    removed.length
      ? `Deleted ${removed.join(', ')}: the next start seeds a new marketplace.`
      : `There is no database at ${file}.`,
  );
}

async function main() {
  const host = process.env.HOST || '127.0.0.1';
  const port = numberSetting('PORT', process.env.PORT) ?? 8080;
  const username = process.env.API_USERNAME || DEFAULT_API_USERNAME;
  const password = process.env.API_PASSWORD || DEFAULT_API_PASSWORD;
  const problem = exposureProblem(host, username, password);
  if (problem) throw new Error(problem);
  // Takes the data folder's lock, then opens (or seeds) the database; the port comes last, and a
  // port that is taken closes the database again untouched.
  const server = await createServer({
    dbPath: databasePath(),
    apiUsername: username,
    apiPassword: password,
    seed: {
      ads: numberSetting('SEED_ADS', process.env.SEED_ADS),
      defaultLanguage: process.env.SEED_DEFAULT_LANGUAGE || undefined,
      unlistedLanguages: (process.env.SEED_UNLISTED_LANGUAGES ?? '')
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean),
    },
    logger: { level: process.env.LOG_LEVEL || 'warn' },
  });
  try {
    await server.listen({ port, host });
  } catch (error) {
    await server.close();
    throw error;
  }
  // The address that next pages and pictures point at: PUBLIC_URL, else the listener's.
  console.log(`Marketplace running at ${server.publicAddress}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void server.close().then(() => process.exit(0)));
  }
}

if (require.main === module) {
  (process.argv[2] === 'wipe' ? Promise.resolve().then(wipe) : main()).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
