/*
 * Exercises the life of the marketplace's SQLite file and of the service around it: seeding,
 * migration, locking, wiping, error answers and refusals at start-up. The earlier suites call the
 * database and server functions inside the test process, while the `main` suite starts the program
 * as a child process and judges it by its output, exit code and the files it leaves. Tests take
 * fresh folders under one temporary root, so they do not meet each other's data. An open database
 * holds a lock, so a handle is closed before the same file is opened again, except where the
 * refusal itself is tested; peek reads without that lock.
 */
import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS, openDatabase, SCHEMA_VERSION, wipeDatabase, type Db } from '../src/db';
import { exposureProblem } from '../src/main';
import { createServer } from '../src/server';
import { CREDENTIALS, PASSWORD, USERNAME } from './helpers';

let root: string;

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'market-db-'));
});

afterAll(() => {
  // A read-only folder of a test that failed half-way would stop the clean-up.
  spawnSync('chmod', ['-R', 'u+w', root]);
  rmSync(root, { recursive: true, force: true });
});

let folders = 0;
/** A fresh data folder and the database file in it. */
function dataFolder(): { dir: string; file: string } {
  // The counter goes up before use, so the first folder is data-1 and no name comes back. Only the
  // folder is made: the database file does not exist until a test creates it.
  const dir = path.join(root, `data-${++folders}`);
  mkdirSync(dir, { recursive: true });
  return { dir, file: path.join(dir, 'market.db') };
}

/**
 * Small enough to seed quickly. The 5 ads are also the number that later assertions expect, so
 * change both together.
 */
const small = { ads: 5, towns: 20 };
const silent = { warn: () => undefined };

/**
 * A table name cannot be a bound parameter, hence the splice into the SQL; callers pass fixed
 * names.
 */
const count = (db: Db, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** What a running marketplace gathers: a customer's favourite, a message and a report. */
function addCustomerData(db: Db) {
  // The seed leaves these three tables empty, so a later count of 1 means that this row survived,
  // and 0 that the file was seeded anew.
  db.prepare("INSERT INTO favourites (customer_id, ad_id, created_at) VALUES (3, 2, 'now')").run();
  db.prepare(
    `INSERT INTO conversations (post_id, customer_id, from_name, from_email, from_phone, subject, message, show, created_at)
     VALUES (2, 1, 'Ngozi', 'ngozi@example.org', '0803555012', 'Enquiry', 'Still available?', 1, 'now')`,
  ).run();
  db.prepare(
    `INSERT INTO reports (post_id, from_name, from_email, from_phone, message, created_at)
     VALUES (2, 'Ngozi', 'ngozi@example.org', '0803555012', 'Sold already', 'now')`,
  ).run();
}

const customerData = (db: Db) => ({
  favourites: count(db, 'favourites'),
  conversations: count(db, 'conversations'),
  reports: count(db, 'reports'),
  ads: count(db, 'ads'),
});

/** Every table, index and trigger, as SQLite keeps their definitions. */
const shape = (db: Db) =>
  db
    .prepare(
      "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_stat%' ORDER BY type, name",
    )
    .all();

describe('database file', () => {
  it('is seeded where there is none, and kept with its rows when the seed settings change', () => {
    const { file } = dataFolder();
    const first = openDatabase(file, small, silent);
    expect(count(first, 'ads')).toBe(5);
    addCustomerData(first);
    first.close();

    // Opened with other settings, the existing file wins: still 5 ads and English as default. The
    // single warning lists both differences and names the wipe command.
    const warn = jest.fn();
    const changed = openDatabase(file, { ...small, ads: 8, defaultLanguage: 'ar' }, { warn });
    expect(customerData(changed)).toEqual({ favourites: 1, conversations: 1, reports: 1, ads: 5 });
    expect(changed.prepare('SELECT id FROM languages WHERE is_default = 1').all()).toEqual([
      { id: 'en' },
    ]);
    changed.close();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/ads 5 → 8.*defaultLanguage "en" → "ar"/);
    expect(warn.mock.calls[0][0]).toMatch(/npm run service:wipe/);

    // Reopening with the original settings stays quiet, which ties the warning to a difference and
    // not to the reopening.
    const same = jest.fn();
    openDatabase(file, small, { warn: same }).close();
    expect(same).not.toHaveBeenCalled();
  });

  it('seeds a bare empty file, but never a file that holds something else', () => {
    const { file } = dataFolder();
    // SQLite treats a zero-byte file as an empty database, so there is nothing in it to lose.
    writeFileSync(file, '');
    const seeded = openDatabase(file, small, silent);
    expect(count(seeded, 'ads')).toBe(5);
    seeded.close();

    const other = dataFolder().file;
    const foreign = new Database(other);
    foreign.exec("CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES ('keep me')");
    foreign.close();
    expect(() => openDatabase(other, small, silent)).toThrow(/not a marketplace database/);
    // Read with the plain driver, since openDatabase refuses this file; the row shows that the
    // refusal came before any change to it.
    const kept = new Database(other);
    expect(kept.prepare('SELECT text FROM notes').all()).toEqual([{ text: 'keep me' }]);
    kept.close();
  });

  it('is refused when made by a newer schema, and left as it was', () => {
    const { file } = dataFolder();
    const db = openDatabase(file, small, silent);
    // One above the highest version this code knows. The version and the rows are both read back
    // afterwards, because a refused open must not write.
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => openDatabase(file, small, silent)).toThrow(/newer/);
    const after = new Database(file);
    expect(after.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION + 1);
    expect(count(after, 'ads')).toBe(5);
    after.close();
  });
});

/**
 * The seed of an earlier release, as near as today's seed comes to it: the rows of a seeded
 * database in the tables and columns that the earlier shape has (today's seed writes columns
 * that it lacks). The text indexes are filled from the copied rows.
 */
function seedAsOfShape(old: Db) {
  // A scratch database in the latest schema supplies the rows. It is closed before being attached,
  // so its lock is released and its data is complete.
  const latest = dataFolder().file;
  openDatabase(latest, small, silent).close();
  // From here `main` is the old file and `latest` the scratch one, and the queries below name the
  // schema to tell equal table names apart.
  old.prepare('ATTACH DATABASE ? AS latest').run(latest);
  const tables = old
    .prepare("SELECT name, sql FROM main.sqlite_master WHERE type = 'table' AND name <> 'meta'")
    .all() as { name: string; sql: string }[];
  // A full-text table keeps its index in ordinary tables named after it with a suffix
  // (`ads_fts_…`). The loop skips both kinds, since copied index rows would not belong to this
  // file's index.
  const virtual = tables.filter((table) => /^CREATE VIRTUAL/i.test(table.sql));
  const columnsOf = (table: string, schema: string) =>
    (
      old.prepare('SELECT name FROM pragma_table_info(?, ?)').all(table, schema) as {
        name: string;
      }[]
    ).map((column) => `"${column.name}"`);
  for (const { name } of tables) {
    if (virtual.some((table) => name === table.name || name.startsWith(`${table.name}_`))) continue;
    // Copies just the columns found on both sides: with a, b, c in the old table and a, b, d in
    // the latest, the list is a, b.
    const kept = new Set(columnsOf(name, 'latest'));
    const columns = columnsOf(name, 'main')
      .filter((column) => kept.has(column))
      .join(', ');
    // Rows that the steps themselves insert are there already.
    old.exec(
      `INSERT OR IGNORE INTO main."${name}" (${columns}) SELECT ${columns} FROM latest."${name}"`,
    );
  }
  // Has to follow the loop, because both indexes draw on the copied rows. `rebuild` makes
  // cities_fts read its content again, while ads_fts is filled by hand with the ad id as rowid.
  old.exec("INSERT INTO cities_fts (cities_fts) VALUES ('rebuild')");
  old.exec('INSERT INTO ads_fts (rowid, title, body) SELECT id, title, description FROM ads');
  old.exec('DETACH DATABASE latest');
}

describe('schema migrations', () => {
  // Follows MIGRATIONS by itself: when a migration is added, this case moves on and tests the
  // newest step. It needs at least two entries in ascending order, or the next line finds no
  // version.
  const previous = MIGRATIONS.slice(0, -1);
  const previousVersion = previous[previous.length - 1].version;

  // A file of an earlier release: its schema from the migrations it had, its seed, and its
  // version as that release recorded it (none at all before versions were kept, in the first
  // shape).
  it.each([
    [`version ${previousVersion}`, previousVersion, previous],
    ['no version (files made before versions were kept)', 0, MIGRATIONS.slice(0, 1)],
  ])('bring a file of %s to the latest schema, keeping its rows', (_name, recorded, steps) => {
    const { file } = dataFolder();
    const old = new Database(file);
    old.exec(steps.map((migration) => migration.sql).join(''));
    seedAsOfShape(old);
    old.prepare("INSERT INTO meta (key, value) VALUES ('seed', 'an older seed')").run();
    addCustomerData(old);
    // Zero is what SQLite reports when no version was ever set, so the second case looks like a
    // file from before versions were kept.
    old.pragma(`user_version = ${recorded}`);
    const before = customerData(old);
    old.close();

    const migrated = openDatabase(file, small, silent);
    // A reference built from nothing. Comparing stored definitions shows that a migrated file and
    // a new one end up with the same tables, indexes and triggers.
    const fresh = openDatabase(':memory:', small);
    try {
      expect(customerData(migrated)).toEqual(before);
      expect(migrated.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      expect(shape(migrated)).toEqual(shape(fresh));
    } finally {
      migrated.close();
      fresh.close();
    }
  });
});

describe('lock', () => {
  it('refuses a second open of the same file until the first closes', () => {
    const { file } = dataFolder();
    const first = openDatabase(file, small, silent);
    addCustomerData(first);
    // The lock holds even against the process that owns it: the message names this test's own pid.
    // The different seed settings make no difference to the refusal.
    expect(() => openDatabase(file, { ...small, ads: 9 }, silent)).toThrow(
      new RegExp(`in use by process ${process.pid}`),
    );
    expect(customerData(first).conversations).toBe(1);
    first.close();
    // Closing must delete the lock file as well as the handle, or the next open would meet a
    // leftover.
    expect(existsSync(`${file}.lock`)).toBe(false);
    const second = openDatabase(file, small, silent);
    expect(customerData(second).conversations).toBe(1);
    second.close();
  });

  it('takes over the lock of a process that has ended', () => {
    const { file } = dataFolder();
    openDatabase(file, small, silent).close();
    // spawnSync returns after the child has exited, so the printed pid belongs to a process that
    // has ended. Written to the lock file, it imitates a service that died without closing.
    const ended = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
    writeFileSync(`${file}.lock`, `${ended.stdout.toString()}\n`);
    const db = openDatabase(file, small, silent);
    expect(readFileSync(`${file}.lock`, 'utf8').trim()).toBe(String(process.pid));
    db.close();
  });
});

describe('wipe', () => {
  it('is refused while the file is in use, then deletes it, and the next open seeds anew', () => {
    const { file } = dataFolder();
    const db = openDatabase(file, small, silent);
    addCustomerData(db);
    expect(() => wipeDatabase(file)).toThrow(/in use/);
    db.close();

    expect(wipeDatabase(file)).toContain(file);
    expect(existsSync(file)).toBe(false);
    const fresh = openDatabase(file, small, silent);
    expect(customerData(fresh)).toEqual({ favourites: 0, conversations: 0, reports: 0, ads: 5 });
    fresh.close();
  });
});

describe('server errors', () => {
  it('answers 500 as JSON without internals', async () => {
    const app = await createServer({
      dbPath: ':memory:',
      apiUsername: USERNAME,
      apiPassword: PASSWORD,
      seed: { ads: 0, towns: 5 },
    });
    try {
      // A route that fails the way a bug would.
      app.get('/en/api/v1/fails', async () => {
        throw new Error('SQLITE_CORRUPT at /secret/path.db');
      });
      // Fastify takes no new routes once it is ready, and inject makes it ready, so the failing
      // route has to be registered before this call.
      const response = await app.inject({ url: '/en/api/v1/fails', headers: CREDENTIALS });
      expect(response.statusCode).toBe(500);
      expect(response.headers['content-type']).toMatch(/application\/json/);
      expect(response.json()).toEqual({ error: true, message: expect.any(String) });
      // The thrown message holds an SQLite code and a path, so passing it through would match
      // here. The `at ` part also catches stack frames, which means the public message may not
      // contain those letters either.
      expect(response.body).not.toMatch(/SQLITE|secret|stack|at /);
    } finally {
      await app.close();
    }
  });
});

describe('exposure check', () => {
  // Beyond loopback both the name and the password must differ from the demo pair; changing one of
  // them is still refused. On loopback the demo pair is accepted.
  it.each<[string, string, string, boolean]>([
    ['127.0.0.1', 'MARKETAPP', 'DEMOPASS', true],
    ['localhost', 'MARKETAPP', 'DEMOPASS', true],
    ['::1', 'MARKETAPP', 'DEMOPASS', true],
    ['0.0.0.0', 'MARKETAPP', 'DEMOPASS', false],
    ['0.0.0.0', 'OWNUSER', 'DEMOPASS', false],
    ['0.0.0.0', 'MARKETAPP', 'OWNPASS', false],
    ['192.168.1.10', 'OWNUSER', 'OWNPASS', true],
  ])('binding %s with %s / %s is allowed: %s', (host, user, password, allowed) => {
    expect(exposureProblem(host, user, password) === undefined).toBe(allowed);
  });
});

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');
/**
 * Fits the services started by runMain, which blanks both credential variables so that the demo
 * pair applies.
 */
const DEMO_HEADERS = { 'Api-Auth-Username': 'MARKETAPP', 'Api-Auth-Password': 'DEMOPASS' };

interface Run {
  child: ChildProcessWithoutNullStreams;
  /** The address it printed; rejects when it exits first. */
  address: Promise<string>;
  /** Its exit code and everything it printed. */
  exit: Promise<{ code: number | null; output: string }>;
}

const running: Run[] = [];
afterEach(() => {
  // splice(0) empties the list while handing it over, so a later test does not kill these again.
  // SIGKILL also ends a child that hangs, and killing one that has already exited does nothing.
  for (const run of running.splice(0)) run.child.kill('SIGKILL');
});

/**
 * `main.ts` in a process of its own, on a free port of 127.0.0.1 unless `env` says otherwise.
 * `bound`: run as root without the right to write what its permissions keep from others.
 */
function runMain(env: Record<string, string>, args: string[] = [], bound = false): Run {
  // tsx's register hook, not its command, which would run the service in a process of its own.
  const node = [process.execPath, '--require', require.resolve('tsx/cjs'), MAIN, ...args];
  // Permission bits do not stop root, so the read-only cases would pass the check wrongly. Taking
  // away the two override capabilities makes them count again. `getuid` is absent on Windows,
  // hence the optional call.
  const command =
    bound && process.getuid?.() === 0
      ? ['setpriv', '--bounding-set=-dac_override,-dac_read_search', ...node]
      : node;
  // Later entries win: the defaults override the developer's own environment, and `env` overrides
  // the defaults. PORT 0 lets the system pick a free port.
  const child = spawn(command[0], command.slice(1), {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      API_USERNAME: '',
      API_PASSWORD: '',
      ...env,
    },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // `code` is null when a signal ended the process, as after SIGKILL.
  const exit = new Promise<{ code: number | null; output: string }>((resolve) =>
    child.on('exit', (code) => resolve({ code, output })),
  );
  const address = new Promise<string>((resolve, reject) => {
    // Tests the gathered output, not the chunk, because the line may arrive in pieces; the closing
    // newline keeps a half-printed port from matching. The listener that appends was added first,
    // so `output` already holds this chunk.
    child.stdout.on('data', () => {
      const match = /Marketplace running at (\S+)\n/.exec(output);
      if (match) resolve(match[1]);
    });
    // Has no effect once the address has resolved; otherwise it fails a waiting test at once, with
    // the output as the reason.
    void exit.then(({ code }) => reject(new Error(`exited ${code}: ${output}`)));
  });
  // Tests that await only `exit` leave this promise unhandled, and its rejection would be reported
  // as an error. Whoever awaits `address` still gets the rejection.
  address.catch(() => undefined);
  const run = { child, address, exit };
  running.push(run);
  return run;
}

const languages = (address: string) =>
  fetch(`${address}en/api/v1/language/list`, { headers: DEMO_HEADERS });

/** Opens the file beside a service or after it, without taking its lock. */
function peek<T>(file: string, read: (db: Db) => T): T {
  const db = new Database(file, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

describe('main', () => {
  it('starts on PORT, prints the address its pages point at and serves the API', async () => {
    const { dir, file } = dataFolder();
    const address = await runMain({ DATA_DIR: dir, SEED_ADS: '3' }).address;
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect((await languages(address)).status).toBe(200);
    // One city a page leaves more to fetch, so the answer carries a next link, which must start
    // with the printed address.
    const cities = await fetch(`${address}en/api/v1/city/list?pageLimit=1`, {
      headers: DEMO_HEADERS,
    });
    expect((await cities.json()).pageUrlNext).toMatch(new RegExp(`^${address}en/api/v1/`));
    expect(peek(file, (db) => count(db, 'ads'))).toBe(3);
  }, 30000);

  it('prints PUBLIC_URL as its address when it is set', async () => {
    const { dir } = dataFolder();
    const run = runMain({
      DATA_DIR: dir,
      SEED_ADS: '3',
      PUBLIC_URL: 'https://market.example/shop',
    });
    expect(await run.address).toBe('https://market.example/shop/');
  }, 30000);

  it('refuses a second service on the same data folder, and the first keeps serving', async () => {
    const { dir, file } = dataFolder();
    const first = runMain({ DATA_DIR: dir, SEED_ADS: '3' });
    const address = await first.address;
    // The second start asks for 9 ads, so the count of 3 below shows that it was refused before it
    // changed the data.
    const second = await runMain({ DATA_DIR: dir, SEED_ADS: '9' }).exit;
    expect(second.code).toBe(1);
    expect(second.output).toMatch(new RegExp(`in use by process ${first.child.pid}`));
    expect((await languages(address)).status).toBe(200);
    expect(peek(file, (db) => count(db, 'ads'))).toBe(3);
  }, 30000);

  it('leaves the data as it was when its port is taken', async () => {
    const { dir, file } = dataFolder();
    const db = openDatabase(file, { ads: 3 }, silent);
    addCustomerData(db);
    const before = customerData(db);
    db.close();
    // A plain TCP server holds the port, so the service fails at listening. It must then release
    // its lock too, as checked at the end.
    const taken = createNetServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = taken.address() as AddressInfo;
      const run = await runMain({ DATA_DIR: dir, SEED_ADS: '7', PORT: String(port) }).exit;
      expect(run.code).toBe(1);
      expect(run.output).toMatch(/EADDRINUSE/);
    } finally {
      taken.close();
    }
    expect(peek(file, customerData)).toEqual(before);
    expect(existsSync(`${file}.lock`)).toBe(false);
  }, 30000);

  it('leaves no half-seeded file when it is stopped while seeding', async () => {
    const { dir, file } = dataFolder();
    // So many ads that seeding lasts long enough to be interrupted.
    const run = runMain({ DATA_DIR: dir, SEED_ADS: '400000' });
    // Stopped once the seed has written a few hundred kilobytes, wherever it writes them.
    const written = () =>
      readdirSync(dir).some(
        (name) =>
          (statSync(path.join(dir, name), { throwIfNoEntry: false })?.size ?? 0) > 256 * 1024,
      );
    const started = Date.now();
    while (!written() && Date.now() - started < 30000) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Fails here if the 30-second wait ran out, since killing a process that had written nothing
    // would prove nothing.
    expect(written()).toBe(true);
    // SIGKILL cannot be caught, so the service gets no chance to tidy up. market.db can be absent
    // afterwards only if the seed is written under another name first.
    run.child.kill('SIGKILL');
    await run.exit;
    expect(existsSync(file)).toBe(false);
    // The next start throws the draft away and seeds a whole database.
    const db = openDatabase(file, small, silent);
    expect(count(db, 'ads')).toBe(5);
    db.close();
    // Neither the abandoned draft nor a lock file may remain.
    expect(readdirSync(dir)).toEqual(['market.db']);
  }, 60000);

  it.each([
    ['a database file it cannot write', 0o777, 0o444, /market\.db cannot be written/],
    ['a data folder it cannot write', 0o555, 0o644, /data folder .* cannot be written/],
  ])(
    'refuses to start on %s, and leaves it as it was',
    async (_name, dirMode, fileMode, why) => {
      const { dir, file } = dataFolder();
      const db = openDatabase(file, { ads: 3 }, silent);
      addCustomerData(db);
      const before = customerData(db);
      db.close();
      const bytes = readFileSync(file);
      chmodSync(file, fileMode);
      chmodSync(dir, dirMode);
      try {
        // `true` makes the permissions bind even when the tests run as root.
        const run = await runMain({ DATA_DIR: dir, SEED_ADS: '3' }, [], true).exit;
        expect(run.code).toBe(1);
        expect(run.output).toMatch(why);
      } finally {
        // Restored even after a failure, so that the file can be read back and the folder deleted.
        chmodSync(dir, 0o755);
        chmodSync(file, 0o644);
      }
      expect(readFileSync(file).equals(bytes)).toBe(true);
      expect(peek(file, customerData)).toEqual(before);
    },
    30000,
  );

  it('wipes the data folder on `wipe`, and refuses while a service uses it', async () => {
    const { dir, file } = dataFolder();
    const service = runMain({ DATA_DIR: dir, SEED_ADS: '3' });
    await service.address;
    const refused = await runMain({ DATA_DIR: dir }, ['wipe']).exit;
    expect(refused.code).toBe(1);
    expect(refused.output).toMatch(/in use/);
    expect(existsSync(file)).toBe(true);

    // SIGTERM lets the service shut down, and the wait for its exit matters: a wipe sent earlier
    // could still find the file in use.
    service.child.kill('SIGTERM');
    await service.exit;
    const wiped = await runMain({ DATA_DIR: dir }, ['wipe']).exit;
    expect(wiped.code).toBe(0);
    expect(wiped.output).toMatch(/Deleted/);
    expect(existsSync(file)).toBe(false);
  }, 30000);

  it('refuses to bind beyond this machine with the demo credentials', async () => {
    const { dir, file } = dataFolder();
    const run = await runMain({ DATA_DIR: dir, HOST: '0.0.0.0' }).exit;
    expect(run.code).toBe(1);
    expect(run.output).toMatch(/API_USERNAME and API_PASSWORD/);
    // The refusal comes before the database is created, so no file is left behind.
    expect(existsSync(file)).toBe(false);
  }, 30000);
});
