import { statSync } from 'node:fs';

import type Database from 'better-sqlite3';

/** SQLite's codes for a store that cannot take a write: read-only, gone, broken or full. */
const FAULT = /^SQLITE_(READONLY|CANTOPEN|IOERR|FULL)/;

export function isStorageFault(error: unknown): boolean {
  return FAULT.test(String((error as { code?: unknown } | null)?.code ?? ''));
}

/** A write the store cannot take; the service answers it with 503. */
export class StoreUnavailable extends Error {
  readonly statusCode = 503;

  constructor(cause?: unknown) {
    super('The marketplace cannot save anything right now. Please try again later.', { cause });
    this.name = 'StoreUnavailable';
  }
}

const METHODS = ['run', 'get', 'all', 'iterate'] as const;

/**
 * Makes every writing statement of `db` fail with StoreUnavailable when the store cannot take the
 * write. With a file, that includes a file deleted or replaced since it was opened: SQLite would
 * go on writing to the open, deleted file, and answer success for rows that no restart finds.
 */
export function guardWrites(db: Database.Database, file?: string): void {
  const opened = file ? statSync(file) : undefined;
  const check = () => {
    if (!file || !opened) return;
    const now = statSync(file, { throwIfNoEntry: false });
    if (!now || now.ino !== opened.ino || now.dev !== opened.dev) throw new StoreUnavailable();
  };
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    const statement = prepare(source);
    if (statement.readonly) return statement;
    for (const method of METHODS) {
      const call = (statement[method] as (...params: unknown[]) => unknown).bind(statement);
      (statement as unknown as Record<string, unknown>)[method] = (...params: unknown[]) => {
        check();
        try {
          return call(...params);
        } catch (error) {
          throw isStorageFault(error) ? new StoreUnavailable(error) : error;
        }
      };
    }
    return statement;
  }) as Database.Database['prepare'];
}
