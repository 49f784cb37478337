/*
 * Exercises the sandbox card gateway over HTTP and compares its answers with the rows of its
 * charges table. The first suite covers accepted, declined and malformed charges, the bearer key
 * and unknown addresses; the second starts a service with a different key; the third searches the
 * database files and logs for traces of a card. Each suite runs a service of its own, so row
 * counts and keys don't carry over. Within a suite tests share the table, which is why they
 * compare counts before and after and not absolute numbers.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { passesLuhn, TEST_CARDS } from '../src/routes/gateway';
import { CARD, gatewayCharge, luhnNumber } from './selling';
import { startService, type Service } from './helpers';

/**
 * Parsing rejects when the body isn't JSON, so each comparison made through this helper also
 * requires a JSON answer.
 */
const answer = async (response: Response) => ({
  status: response.status,
  body: await response.json(),
});

describe('the sandbox card gateway', () => {
  let service: Service;
  // Queries afresh on every call, so a test has to take its "before" value ahead of the request.
  const charges = () => service.app.db.prepare('SELECT * FROM gateway_charges ORDER BY id').all();

  beforeAll(async () => {
    service = await startService({ seed: { ads: 10, towns: 20 } });
  });
  afterAll(() => service.close());

  it('documents test cards that pass the Luhn check', () => {
    for (const number of Object.values(TEST_CARDS)) expect(passesLuhn(number)).toBe(true);
  });

  it.each<[string, string, number, unknown]>([
    ['the success card', TEST_CARDS.charged, 200, { reference: expect.any(String) }],
    ['the success card as typed', '4084 0840 8408 4081', 200, { reference: expect.any(String) }],
    ['any other valid number', '5555555555554444', 200, { reference: expect.any(String) }],
    [
      'the declined card',
      TEST_CARDS.declined,
      402,
      { error: { message: 'Your card was declined.' } },
    ],
    ['the failing card', TEST_CARDS.failing, 500, { error: { message: expect.any(String) } }],
  ])('answers %s', async (_name, cardNumber, status, body) => {
    const before = charges().length;
    const result = await answer(await gatewayCharge(service, { ...CARD, cardNumber }));
    expect(result).toEqual({ status, body });
    // Declined and failing cards must leave no row behind; only a 200 adds one.
    expect(charges().length - before).toBe(status === 200 ? 1 : 0);
  });

  // Both requests carry identical data, so the references can't be derived from the card, customer
  // or amount alone.
  it('gives every charge a reference of its own and keeps its customer, amount and plan', async () => {
    const first = (await answer(await gatewayCharge(service, CARD))).body.reference;
    const second = (await answer(await gatewayCharge(service, CARD))).body.reference;
    expect(first).not.toBe(second);
    const row = service.app.db
      .prepare('SELECT * FROM gateway_charges WHERE reference = ?')
      .get(second);
    // Compares the whole row, so a column added to the table fails here until someone decides what
    // it may hold.
    expect(row).toEqual({
      id: expect.any(Number),
      reference: second,
      customer_id: 1,
      email: CARD.email,
      amount: 999,
      plan: CARD.plan,
      last4: '4081',
      created_at: expect.any(String),
      consumed_by_payment: null,
    });
  });

  const now = new Date();
  // Day 1 keeps the step back inside the previous month: 31 March minus a month would otherwise
  // overflow from February into March again. In January the month index becomes -1, which
  // `Date.UTC` reads as December of the year before.
  const lastMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
  const twoDigits = (n: number) => String(n).padStart(2, '0');

  // Each row but the last two spoils one aspect of an otherwise good card. The number ending in 2
  // differs from the success card in its check digit only. The numeric one is below 2^53 and loses
  // no digits, so it is refused for its type and not for its value.
  it.each<[string, unknown]>([
    ['a number that fails the Luhn check', { ...CARD, cardNumber: '4084084084084082' }],
    ['a number sent as a JSON number', { ...CARD, cardNumber: 4084084084084081 }],
    ['a short number', { ...CARD, cardNumber: '40840840' }],
    [
      'a card that expired last month',
      {
        ...CARD,
        expiryMonth: twoDigits(lastMonth.getUTCMonth() + 1),
        expiryYear: twoDigits(lastMonth.getUTCFullYear() % 100),
      },
    ],
    ['month 13', { ...CARD, expiryMonth: '13' }],
    ['no expiry', { ...CARD, expiryMonth: undefined, expiryYear: undefined }],
    ['a CVC of letters', { ...CARD, cvc: 'abc' }],
    ['no e-mail', { ...CARD, email: '' }],
    ['an amount as text', { ...CARD, amount: '999' }],
    ['an amount of 0', { ...CARD, amount: 0 }],
    ['no plan', { ...CARD, plan: undefined }],
    ['a list', [CARD]],
    ['a body that is not JSON', '{"cardNumber": '],
  ])('refuses %s with 400 and charges nothing', async (_name, body) => {
    const before = charges().length;
    const result = await answer(await gatewayCharge(service, body));
    // Errors here nest the message under `error`, unlike the API's flat `{ error: true, message
    // }`.
    expect(result).toEqual({ status: 400, body: { error: { message: expect.any(String) } } });
    expect(charges()).toHaveLength(before);
  });

  // A card stays valid through its expiry month. The year goes out with four digits here and with
  // two in the expired case, so both forms are covered.
  it('charges a card that expires this month', async () => {
    const result = await gatewayCharge(service, {
      ...CARD,
      expiryMonth: twoDigits(now.getUTCMonth() + 1),
      expiryYear: String(now.getUTCFullYear()),
    });
    expect(result.status).toBe(200);
  });

  it.each<[string, string | null]>([
    ['no Authorization header', null],
    ['another key', 'Bearer pk_test_other'],
    ['the key with more after it', 'Bearer pk_test_demoX'],
    ['the key without "Bearer"', 'pk_test_demo'],
    ['a basic credential', 'Basic cGtfdGVzdF9kZW1vOg=='],
  ])('refuses %s with 401 before reading the body', async (_name, authorization) => {
    const before = charges().length;
    // The broken JSON gets 400 when the key is right, so a 401 for it here shows that the key is
    // checked before the body is parsed.
    for (const body of [CARD, '{"cardNumber": ']) {
      const result = await answer(await gatewayCharge(service, body, authorization));
      expect(result).toEqual({ status: 401, body: { error: { message: expect.any(String) } } });
    }
    expect(charges()).toHaveLength(before);
  });

  it('needs no API credentials, and answers other addresses and methods with JSON 404', async () => {
    // Plain `fetch` is used because `service.api` would add the credentials and the language
    // prefix. A GET of the charge address gets 404 too, as only POST is served there.
    for (const [method, address] of [
      ['GET', '/gateway/charge'],
      ['GET', '/gateway'],
      ['POST', '/gateway/refund'],
      ['GET', '/gateway/anything/else'],
    ]) {
      const response = await fetch(`${service.base}${address}`, { method });
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await response.json()).toEqual({ error: { message: expect.any(String) } });
    }
  });
});

describe('the gateway key setting', () => {
  let service: Service;
  beforeAll(async () => {
    // The variable is set only while the service starts, so the key has to be read by then.
    // Deleting it in `finally` keeps the next suite on the default key even if the start fails.
    process.env.GATEWAY_PUBLIC_KEY = 'pk_test_operator';
    try {
      service = await startService({ seed: { ads: 3, towns: 10 } });
    } finally {
      delete process.env.GATEWAY_PUBLIC_KEY;
    }
  });
  afterAll(() => service.close());

  it('takes GATEWAY_PUBLIC_KEY instead of the default', async () => {
    // Without a third argument the helper sends the default key, which this service must no longer
    // accept.
    expect((await gatewayCharge(service, CARD)).status).toBe(401);
    expect((await gatewayCharge(service, CARD, 'Bearer pk_test_operator')).status).toBe(200);
  });
});

describe('what the gateway keeps of a card', () => {
  // A number used nowhere else in this file, so finding its digits in a file or log points to the
  // requests below.
  const MARKER = luhnNumber('537198264051739');
  const MARKER_CARD = { ...CARD, cardNumber: MARKER, cvc: '7315', expiryMonth: '11' };
  let folder: string;
  let service: Service;
  let logs = '';

  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'market-gateway-'));
    const webRoot = path.join(folder, 'dist');
    mkdirSync(webRoot);
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    // `done` has to be called for each chunk; otherwise the stream holds back later writes and
    // `logs` would miss them.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logs += String(chunk);
        done();
      },
    });
    // A database on disk replaces the helper's in-memory default, since the test reads the raw
    // bytes. Level "trace" makes the log as detailed as it gets.
    service = await startService({
      dbPath: path.join(folder, 'market.db'),
      webRoot,
      seed: { ads: 3, towns: 10 },
      logger: { level: 'trace', stream },
    });
  });
  afterAll(async () => {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** Every row of every table, as text. */
  const allRows = () =>
    (
      service.app.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE '%fts%'")
        .all() as { name: string }[]
    ).map(({ name }) => ({
      name,
      rows: service.app.db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[],
    }));

  it('stores the last four digits and nothing else of it, and logs none of it', async () => {
    const before = allRows();
    // Covers the different ways a card can travel through the service: accepted, accepted with
    // spaces, refused by validation and cut off in mid-JSON. The wrong key follows as a fifth
    // request.
    const sent = [
      MARKER_CARD,
      { ...MARKER_CARD, cardNumber: MARKER.replace(/(\d{4})/g, '$1 ').trim() },
      { ...MARKER_CARD, amount: 'no' },
      `{"cardNumber":"${MARKER}","cvc":"7315",`,
    ];
    const statuses = [];
    for (const body of sent) statuses.push((await gatewayCharge(service, body)).status);
    statuses.push((await gatewayCharge(service, MARKER_CARD, 'Bearer wrong')).status);
    expect(statuses).toEqual([200, 200, 400, 400, 401]);

    // The only rows added anywhere are the two charges, whose every column is known.
    const after = allRows();
    // Rows are compared as JSON text, so an existing row that was changed also counts as added,
    // while a deleted one goes unnoticed.
    const added = after.flatMap(({ name, rows }) => {
      const old = new Set(
        (before.find((table) => table.name === name)?.rows ?? []).map((row) => JSON.stringify(row)),
      );
      return rows.filter((row) => !old.has(JSON.stringify(row))).map((row) => ({ name, row }));
    });
    expect(added).toEqual(
      [1, 2].map(() => ({
        name: 'gateway_charges',
        row: {
          id: expect.any(Number),
          reference: expect.any(String),
          customer_id: 1,
          email: CARD.email,
          amount: CARD.amount,
          plan: CARD.plan,
          last4: MARKER.slice(-4),
          created_at: expect.any(String),
          consumed_by_payment: null,
        },
      })),
    );

    // Moves pages still waiting in the write-ahead log into the main file before the files are
    // read.
    service.app.db.pragma('wal_checkpoint(TRUNCATE)');
    for (const file of readdirSync(folder).filter((name) => name.startsWith('market.db'))) {
      // Latin-1 maps every byte to one character, so binary pages survive the conversion and the
      // digits stay searchable.
      const bytes = readFileSync(path.join(folder, file)).toString('latin1');
      expect(bytes).not.toContain(MARKER);
      // The last four digits may be stored, so the first twelve are searched for separately to
      // catch a number kept in part.
      expect(bytes).not.toContain(MARKER.slice(0, 12));
    }

    // Proves that the requests were logged at all; with an empty log the checks below would pass
    // for nothing.
    expect(logs).toContain('/gateway/charge');
    // The field names are searched for too, which would reveal a logged body even if its values
    // were masked.
    for (const piece of [MARKER, MARKER.slice(0, 12), 'cardNumber', 'cvc', 'expiry']) {
      expect(logs).not.toContain(piece);
    }
  });
});
