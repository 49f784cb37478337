import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { resolveSeedOptions, seedDatabase, SEED_VERSION, type SeedOptions } from '../seed';
import { takeLock } from './lock';
import { MIGRATIONS, SCHEMA, SCHEMA_VERSION } from './schema';
import { guardWrites, isStorageFault } from './storage';

export { MIGRATIONS, SCHEMA, SCHEMA_VERSION } from './schema';
export { StoreUnavailable } from './storage';

export type Db = Database.Database;

export interface OpenOptions {
  /** Told when the file was seeded with other settings than these (default: console.warn). */
  warn?: (message: string) => void;
}

/** The files of a database besides the main one. */
const COMPANIONS = ['-wal', '-shm', '-journal'];
const seedingPath = (dbPath: string) => `${dbPath}.seeding`;

function seedStamp(options: SeedOptions): string {
  return JSON.stringify({ version: SEED_VERSION, ...resolveSeedOptions(options) });
}

/** "ads 300 → 8": the settings in which two stamps differ. */
function stampChanges(stored: string, wanted: string): string {
  let before: Record<string, unknown> = {};
  try {
    before = JSON.parse(stored) as Record<string, unknown>;
  } catch {
    // an unreadable stamp differs in every setting
  }
  const after = JSON.parse(wanted) as Record<string, unknown>;
  return Object.keys(after)
    .filter((key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]))
    .map((key) => `${key} ${JSON.stringify(before[key])} → ${JSON.stringify(after[key])}`)
    .join(', ');
}

/** Fills an empty database with the latest schema and the demo marketplace. */
function build(db: Db, seed: SeedOptions): void {
  db.exec(SCHEMA);
  // The seed fills the tables faster without their indexes, so they are built after it.
  const indexes = db
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL")
    .all() as { name: string; sql: string }[];
  for (const { name } of indexes) db.exec(`DROP INDEX "${name}"`);
  seedDatabase(db, seed);
  for (const { sql } of indexes) db.exec(sql);
  db.exec("INSERT INTO ads_fts (ads_fts) VALUES ('optimize')");
  db.exec('ANALYZE');
  db.prepare("INSERT INTO meta (key, value) VALUES ('seed', ?)").run(seedStamp(seed));
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/**
 * Seeds a new file beside the wanted one and moves it into place when it is complete, so that a
 * file at `dbPath` is always a whole database, and a seed cut short leaves only a draft.
 */
function seedFile(dbPath: string, seed: SeedOptions): void {
  const draft = seedingPath(dbPath);
  rmSync(draft, { force: true });
  const db = new Database(draft);
  try {
    // A draft that a crash cuts short is thrown away, so it needs no journal.
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    build(db, seed);
  } catch (error) {
    db.close();
    rmSync(draft, { force: true });
    throw error;
  }
  db.close();
  const fd = openSync(draft, 'r+');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(draft, dbPath);
}

function hasTables(db: Db): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' LIMIT 1").get() !== undefined;
}

/** The schema version of a stored file; files made before versions were kept read 1. */
function storedVersion(db: Db, dbPath: string): number {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new Error(
      `${dbPath} has schema version ${version}, newer than this service's ${SCHEMA_VERSION}: ` +
        'run the newer service, or wipe the file',
    );
  }
  if (version > 0) return version;
  const meta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'");
  if (meta.get() === undefined) throw new Error(`${dbPath} is not a marketplace database`);
  return 1;
}

/** Brings a stored file to the latest schema, each step in a transaction of its own. */
function migrate(db: Db, from: number): void {
  for (const migration of MIGRATIONS) {
    if (migration.version <= from) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}

function openStored(dbPath: string, seed: SeedOptions, warn: (message: string) => void): Db {
  const db = new Database(dbPath, { fileMustExist: true });
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = OFF');
    migrate(db, storedVersion(db, dbPath));
    // Writes the header even when nothing changed: a file that cannot be written fails here,
    // at start, instead of on a customer's first message.
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    const stored = db.prepare("SELECT value FROM meta WHERE key = 'seed'").get() as
      { value: string } | undefined;
    const wanted = seedStamp(seed);
    if (stored?.value !== wanted) {
      warn(
        `${dbPath} was seeded with other settings (${stampChanges(stored?.value ?? '', wanted)}). ` +
          'It is kept as it is; `npm run service:wipe` deletes it, and the next start seeds anew.',
      );
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

function startFailure(dbPath: string, error: unknown): Error {
  if (!isStorageFault(error)) return error as Error;
  const code = (error as { code?: string }).code;
  return new Error(
    `The database ${dbPath} cannot be written (${code}): check that its folder and files are ` +
      'writable by this user and that the disk has room.',
    { cause: error },
  );
}

/**
 * Opens the marketplace database, seeding it where there is none. A stored file is never
 * replaced: it is brought to the latest schema with its rows. A file is used by one process at a
 * time (`<file>.lock`, released by `close()`).
 */
export function openDatabase(
  dbPath: string,
  seed: SeedOptions = {},
  options: OpenOptions = {},
): Db {
  const warn = options.warn ?? ((message: string) => console.warn(message));
  // A wrong setting is refused before anything is touched.
  resolveSeedOptions(seed);
  if (dbPath === ':memory:') {
    const db = new Database(dbPath);
    db.pragma('journal_mode = MEMORY');
    build(db, seed);
    guardWrites(db);
    return db;
  }
  mkdirSync(path.dirname(dbPath), { recursive: true });
  let release: () => void;
  try {
    release = takeLock(dbPath);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EACCES' || code === 'EROFS' || code === 'EPERM') {
      throw new Error(`The data folder ${path.dirname(dbPath)} cannot be written (${code})`, {
        cause: error,
      });
    }
    throw error;
  }
  try {
    // A draft left by a seed that was cut short.
    rmSync(seedingPath(dbPath), { force: true });
    if (existsSync(dbPath)) {
      const probe = new Database(dbPath, { fileMustExist: true });
      let empty: boolean;
      try {
        empty = !hasTables(probe);
      } finally {
        probe.close();
      }
      // An empty file (a bare `touch`) holds nothing to keep.
      if (empty) for (const suffix of ['', ...COMPANIONS]) rmSync(dbPath + suffix, { force: true });
    }
    if (!existsSync(dbPath)) seedFile(dbPath, seed);
    const db = openStored(dbPath, seed, warn);
    guardWrites(db, dbPath);
    const close = db.close.bind(db);
    db.close = () => {
      try {
        return close();
      } finally {
        release();
      }
    };
    return db;
  } catch (error) {
    release();
    throw startFailure(dbPath, error);
  }
}

/**
 * Deletes the database file: the next start seeds a new marketplace. Refused while a service
 * uses the file. Answers the files removed.
 */
export function wipeDatabase(dbPath: string): string[] {
  if (!existsSync(path.dirname(dbPath))) return [];
  const release = takeLock(dbPath);
  try {
    const files = ['', ...COMPANIONS, '.seeding']
      .map((suffix) => dbPath + suffix)
      .filter((file) => existsSync(file));
    for (const file of files) rmSync(file, { force: true });
    return files;
  } finally {
    release();
  }
}
