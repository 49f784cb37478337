/*
 * Breaks the database under a running service and checks over HTTP that each write then gets a 503
 * with a JSON error instead of a false success. Both suites send the same table of writes through
 * one shared check. Each starts the service and makes a session token while the database is still
 * sound, and only then spoils it. The read-only suite also counts rows around each write and
 * checks that a listing still works.
 */
import { mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createSessionToken } from '../src/accounts';
import { asCustomer, postJson, startService, type Service } from './helpers';

const VISITOR = {
  from_name: 'Ngozi Eze',
  from_email: 'ngozi@example.org',
  from_phone: '0803555012',
  message: 'Is it still available?',
};

/** The writes a visitor or a customer makes, each with the table it stores into. */
const WRITES: [string, string, (token: string) => RequestInit][] = [
  ['customer/conversation/sendMessage/5', 'conversations', () => postJson(VISITOR)],
  ['customer/conversation/reportAd/5', 'reports', () => postJson(VISITOR)],
  [
    'customer/ad/5/favourite',
    'favourites',
    (token) => ({ method: 'POST', headers: asCustomer(token) }),
  ],
];

/**
 * A table name cannot be bound as an SQL parameter, so it is put into the text; it comes from
 * WRITES alone.
 */
const rows = (service: Service, table: string) =>
  (service.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

async function expectUnavailable(service: Service, path: string, init: RequestInit) {
  const response = await service.api(path, init);
  expect(response.status).toBe(503);
  // The wording of the message is left open, but a further field in the body would fail.
  expect(await response.json()).toEqual({ error: true, message: expect.any(String) });
}

describe('a database that turns read-only', () => {
  let service: Service;
  let token: string;

  beforeAll(async () => {
    service = await startService({ seed: { ads: 10, towns: 20 } });
    // The token is made before the switch below, while this connection still accepts writes.
    token = createSessionToken(service.app.db, 3);
    // What SQLite answers on a file or disk that has become read-only.
    service.app.db.pragma('query_only = ON');
  });

  afterAll(() => service.close());

  it.each(WRITES)('answers %s with 503 and stores nothing', async (path, table, init) => {
    // The seed may already have filled the table, so the count is compared with itself, not with
    // zero. Counting is a read, which query_only still allows.
    const before = rows(service, table);
    await expectUnavailable(service, path, init(token));
    expect(rows(service, table)).toBe(before);
  });

  it('still answers what it only reads', async () => {
    const { status, body } = await service.json('ad/latest/list');
    expect(status).toBe(200);
    expect(body.items.length).toBeGreaterThan(0);
  });
});

describe.each([
  ['deleted', (file: string) => rmSync(file)],
  [
    'replaced by another file',
    (file: string) => {
      // Opening and closing creates the other file, and the rename puts it at the service's path
      // while the service still holds the old one open.
      new Database(`${file}.other`).close();
      renameSync(`${file}.other`, file);
    },
  ],
])('a database file %s while the service runs', (_name, change) => {
  let folder: string;
  let file: string;
  let service: Service;
  let token: string;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'market-gone-'));
    file = path.join(folder, 'market.db');
    service = await startService({ dbPath: file, seed: { ads: 10, towns: 20 } });
    token = createSessionToken(service.app.db, 3);
    // One write must succeed first, so that a later 503 can be put down to the change of the file.
    const stored = await service.api(WRITES[0][0], WRITES[0][2](token));
    expect(stored.status).toBe(200);
    change(file);
  });

  afterAll(async () => {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // SQLite would go on writing into the open, deleted file: a success that no restart finds.
  it.each(WRITES)('answers %s with 503', async (path, _table, init) => {
    await expectUnavailable(service, path, init(token));
  });
});
