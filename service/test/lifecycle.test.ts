import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db';
import { exposureProblem } from '../src/main';
import { createServer } from '../src/server';
import { CREDENTIALS, PASSWORD, USERNAME } from './helpers';

let folder: string;

beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'market-db-'));
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

const small = { ads: 5, towns: 20 };

describe('database file', () => {
  it('is seeded when missing, kept while the seed stays the same, seeded anew when it changes', () => {
    const file = path.join(folder, 'nested', 'market.db');
    const count = (db: ReturnType<typeof openDatabase>) =>
      (db.prepare('SELECT COUNT(*) AS n FROM ads').get() as { n: number }).n;

    const first = openDatabase(file, small);
    expect(existsSync(file)).toBe(true);
    expect(count(first)).toBe(5);
    first
      .prepare("INSERT INTO favourites (customer_id, ad_id, created_at) VALUES (1, 2, 'now')")
      .run();
    first.close();

    const same = openDatabase(file, small);
    expect(same.prepare('SELECT COUNT(*) AS n FROM favourites').get()).toEqual({ n: 1 });
    same.close();

    const more = openDatabase(file, { ...small, ads: 8 });
    expect(count(more)).toBe(8);
    expect(more.prepare('SELECT COUNT(*) AS n FROM favourites').get()).toEqual({ n: 0 });
    expect(more.prepare("SELECT is_default FROM languages WHERE id = 'en'").get()).toEqual({
      is_default: 1,
    });
    more.close();

    const rtl = openDatabase(file, { ...small, ads: 8, defaultLanguage: 'ar' });
    expect(rtl.prepare('SELECT id FROM languages WHERE is_default = 1').all()).toEqual([
      { id: 'ar' },
    ]);
    rtl.close();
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
      const response = await app.inject({ url: '/en/api/v1/fails', headers: CREDENTIALS });
      expect(response.statusCode).toBe(500);
      expect(response.headers['content-type']).toMatch(/application\/json/);
      expect(response.json()).toEqual({ error: true, message: expect.any(String) });
      expect(response.body).not.toMatch(/SQLITE|secret|stack|at /);
    } finally {
      await app.close();
    }
  });
});

describe('exposure check', () => {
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

describe('main', () => {
  it('starts on PORT, prints its address and serves the API', async () => {
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(__dirname, '..', 'src', 'main.ts')],
      {
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          DATA_DIR: folder,
          SEED_ADS: '3',
          API_USERNAME: '',
          API_PASSWORD: '',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk) => {
          output += chunk;
          const match = /Marketplace running at (http:\/\/localhost:\d+\/)\n/.exec(output);
          if (match) resolve(match[1]);
        });
        child.stderr.on('data', (chunk) => (output += chunk));
        child.on('exit', (code) => reject(new Error(`exited ${code}: ${output}`)));
      });
      const response = await fetch(
        `${line.replace('localhost', '127.0.0.1')}en/api/v1/language/list`,
        {
          headers: { 'Api-Auth-Username': 'MARKETAPP', 'Api-Auth-Password': 'DEMOPASS' },
        },
      );
      expect(response.status).toBe(200);
      expect(existsSync(path.join(folder, 'market.db'))).toBe(true);
    } finally {
      child.kill('SIGTERM');
    }
  }, 30000);

  it('refuses to bind beyond this machine with the demo credentials', async () => {
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(__dirname, '..', 'src', 'main.ts')],
      {
        env: {
          ...process.env,
          PORT: '0',
          HOST: '0.0.0.0',
          DATA_DIR: folder,
          API_USERNAME: '',
          API_PASSWORD: '',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(errors).toMatch(/API_USERNAME and API_PASSWORD/);
  }, 30000);
});
