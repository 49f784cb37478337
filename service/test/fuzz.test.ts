import type { OutgoingHttpHeaders } from 'node:http';

import * as fc from 'fast-check';

import { createSessionToken } from '../src/accounts';
import {
  asCustomer,
  CREDENTIALS,
  PASSWORD,
  rawRequest,
  startService,
  USERNAME,
  type RawAnswer,
  type Service,
} from './helpers';
import {
  CONTENT_TYPES,
  encodedText,
  headerText,
  hostileBody,
  hostileQuery,
  hostileSegment,
  hostileText,
  VISITOR,
} from './hostile';

/** Fixed so that a failure replays; FUZZ_SEED=<n> explores other runs. */
const SEED = Number(process.env.FUZZ_SEED ?? 20251201);
const RUNS = 150;
const TIMEOUT = 60_000;

const LANGUAGES = ['en', 'fr', 'ar'];

interface Endpoint {
  path: string;
  method: 'GET' | 'POST';
  answer: 'list' | 'paged' | 'record' | 'write';
  id?: 'ad' | 'category';
  customer?: true;
}

const ENDPOINTS: Endpoint[] = [
  { path: 'country/list', method: 'GET', answer: 'list' },
  { path: 'language/list', method: 'GET', answer: 'list' },
  { path: 'translation/list', method: 'GET', answer: 'record' },
  { path: 'city/list', method: 'GET', answer: 'paged' },
  { path: 'city/listonly', method: 'GET', answer: 'paged' },
  { path: 'category/list', method: 'GET', answer: 'list' },
  { path: 'category/view/:id', method: 'GET', answer: 'record', id: 'category' },
  { path: 'ad/search', method: 'GET', answer: 'paged' },
  { path: 'ad/latest/list', method: 'GET', answer: 'list' },
  { path: 'ad/sponsor/list', method: 'GET', answer: 'list' },
  { path: 'ad/view/:id', method: 'GET', answer: 'record', id: 'ad' },
  { path: 'ad/similar/:id', method: 'GET', answer: 'list', id: 'ad' },
  { path: 'customer/ad/:id/favourite', method: 'POST', answer: 'write', id: 'ad', customer: true },
  { path: 'customer/conversation/sendMessage/:id', method: 'POST', answer: 'write', id: 'ad' },
  { path: 'customer/conversation/reportAd/:id', method: 'POST', answer: 'write', id: 'ad' },
];
const GETS = ENDPOINTS.filter((endpoint) => endpoint.method === 'GET');
const WITH_ID = ENDPOINTS.filter((endpoint) => endpoint.id);
const WRITES = ENDPOINTS.filter((endpoint) => endpoint.method === 'POST');
const isContact = (endpoint: Endpoint) => endpoint.path.startsWith('customer/conversation/');
/** Names of the page position that the service sets in `pageUrlNext` itself. */
const POSITION: Record<string, string[]> = {
  'customer/conversation': ['before'],
  'ad/search': ['page', 'after', 'before'],
  'city/list': ['page'],
  'city/listonly': ['page'],
};

let service: Service;
let token: string;
/** A seller's session: the demo seller has messages to page through. */
let sellerToken: string;
let ids: Record<'ad' | 'category', number[]>;

beforeAll(async () => {
  // Every run sends from one address, far more messages than the limits let a person store.
  service = await startService({
    seed: { ads: 40, towns: 40 },
    contactLimits: { perAddress: Infinity, perAd: Infinity },
  });
  token = createSessionToken(service.app.db, 3);
  sellerToken = createSessionToken(service.app.db, 1);
  const column = (sql: string) =>
    (service.app.db.prepare(sql).all() as { id: number }[]).map((row) => row.id);
  ids = {
    ad: column('SELECT id FROM ads WHERE archived = 0'),
    category: column('SELECT id FROM categories'),
  };
});

afterAll(() => service.close());

interface Sent {
  method: string;
  path: string;
  headers?: OutgoingHttpHeaders;
  body?: string | Buffer;
}

const send = (request: Sent) => rawRequest(service.base, request);

const apiPath = (lang: string, endpoint: Endpoint, id: string | number, query = '') =>
  `/${lang}/api/v1/${endpoint.path.replace(':id', String(id))}${query === '' ? '' : `?${query}`}`;

/** A known id for the endpoint's kind, or nothing for an endpoint without one. */
const knownId = (endpoint: Endpoint) =>
  endpoint.id ? fc.constantFrom(...ids[endpoint.id]) : fc.constant(0);

const visitorBody = (endpoint: Endpoint) =>
  isContact(endpoint)
    ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(VISITOR) }
    : {};

/**
 * What every answer of the API is: no 5xx, JSON that parses, a refusal a 4xx `{ error: true }`
 * with a message or field errors, and no answer below 400 that reads as a refusal.
 */
function jsonAnswer(answer: RawAnswer): any {
  expect(answer.status).toBeGreaterThanOrEqual(200);
  expect(answer.status).toBeLessThan(500);
  expect(answer.headers['content-type']).toMatch(/^application\/json\b/);
  const body = JSON.parse(answer.body);
  if (answer.status >= 400) {
    expect(body).toMatchObject({ error: true });
    expect(typeof body.message === 'string' || typeof body.errors === 'object').toBe(true);
  } else {
    expect(body?.error).not.toBe(true);
    expect(body?.success).not.toBe(false);
  }
  return body;
}

async function stillAnswering() {
  const answer = await send({
    method: 'GET',
    path: '/en/api/v1/country/list',
    headers: CREDENTIALS,
  });
  expect(answer.status).toBe(200);
  expect(JSON.parse(answer.body).items.length).toBeGreaterThan(0);
}

const firstValues = (params: URLSearchParams) => {
  const values = new Map<string, string>();
  for (const [name, value] of params) if (!values.has(name)) values.set(name, value);
  return values;
};

/** `pageUrlNext` leads to the same path with every query parameter sent (first values). */
async function expectNextPage(
  path: string,
  endpoint: Endpoint,
  next: string,
  headers: OutgoingHttpHeaders = CREDENTIALS,
) {
  const url = new URL(next);
  expect(url.origin).toBe(service.base);
  expect(url.pathname).toBe(path.split('?')[0]);
  const position = POSITION[endpoint.path];
  const sent = firstValues(new URLSearchParams(path.split('?').slice(1).join('?')));
  const carried = firstValues(url.searchParams);
  expect(position.some((name) => carried.has(name))).toBe(true);
  for (const name of position) {
    sent.delete(name);
    carried.delete(name);
  }
  expect(Object.fromEntries(carried)).toEqual(Object.fromEntries(sent));
  const answer = await send({ method: 'GET', path: url.pathname + url.search, headers });
  expect(answer.status).toBe(200);
  expect(Array.isArray(jsonAnswer(answer).items)).toBe(true);
}

const batchOf = <T>(item: fc.Arbitrary<T>) => fc.array(item, { minLength: 1, maxLength: 4 });

/** Any query on a reading endpoint is an ordinary answer: 200 with its usual shape. */
const oddQueries = () =>
  fc.asyncProperty(
    batchOf(
      fc.constantFrom(...GETS).chain((endpoint) =>
        fc.record({
          endpoint: fc.constant(endpoint),
          lang: fc.constantFrom(...LANGUAGES),
          id: knownId(endpoint),
          query: hostileQuery,
        }),
      ),
    ),
    async (batch) => {
      await Promise.all(
        batch.map(async ({ endpoint, lang, id, query }) => {
          const path = apiPath(lang, endpoint, id, query);
          const answer = await send({ method: 'GET', path, headers: CREDENTIALS });
          const body = jsonAnswer(answer);
          expect(answer.status).toBe(200);
          if (endpoint.answer === 'record') {
            expect(body).toEqual(expect.any(Object));
            expect(Array.isArray(body)).toBe(false);
            if (endpoint.id) expect(body.id).toBe(id);
          } else {
            expect(Array.isArray(body.items)).toBe(true);
          }
          if (endpoint.answer === 'paged') {
            expect(body.pageUrlNext === null || typeof body.pageUrlNext === 'string').toBe(true);
            if (body.pageUrlNext) await expectNextPage(path, endpoint, body.pageUrlNext);
          }
        }),
      );
      await stillAnswering();
    },
  );

const messageCount = () =>
  (
    service.app.db
      .prepare('SELECT (SELECT COUNT(*) FROM conversations) + (SELECT COUNT(*) FROM reports) AS n')
      .get() as { n: number }
  ).n;

/** Bodies and content types of every kind: refused as 4xx JSON, and only acceptances stored. */
const hostileBodies = () =>
  fc.asyncProperty(
    batchOf(
      fc
        .oneof({ arbitrary: fc.constantFrom(...WRITES), weight: 3 }, fc.constantFrom(...ENDPOINTS))
        .chain((endpoint) =>
          fc.record({
            endpoint: fc.constant(endpoint),
            method: fc.oneof(
              { arbitrary: fc.constant(endpoint.method), weight: 6 },
              fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH'),
            ),
            lang: fc.constantFrom(...LANGUAGES),
            id: knownId(endpoint),
            contentType: fc.oneof(
              { arbitrary: fc.constant('application/json'), weight: 2 },
              fc.constantFrom(...CONTENT_TYPES),
            ),
            body: fc.option(hostileBody, { freq: 8, nil: undefined }),
            customer: fc.boolean(),
          }),
        ),
    ),
    async (batch) => {
      const before = messageCount();
      const answers = await Promise.all(
        batch.map(
          async ({ endpoint, method, lang, id, contentType, body, customer }): Promise<number> => {
            const headers: OutgoingHttpHeaders = { ...CREDENTIALS };
            if (contentType !== undefined) headers['Content-Type'] = contentType;
            if (customer) Object.assign(headers, asCustomer(token));
            const answer = await send({ method, path: apiPath(lang, endpoint, id), headers, body });
            const json = jsonAnswer(answer);
            if (method !== endpoint.method) return 0;
            if (endpoint.method === 'GET') expect(answer.status).toBe(200);
            else if (endpoint.customer && !customer) {
              expect([400, 401, 413, 415]).toContain(answer.status);
              if (answer.status === 401) expect(json.errorAuthCustomer).toBe(true);
            } else if (endpoint.customer) {
              expect([200, 400, 413, 415]).toContain(answer.status);
              if (answer.status === 200) expect([0, 1]).toContain(json.status);
            } else {
              expect([200, 400, 413, 415, 422]).toContain(answer.status);
              if (answer.status === 200) {
                expect(json).toMatchObject({ success: true, data: { id: expect.any(Number) } });
                return 1;
              }
              if (answer.status === 422) {
                for (const [field, messages] of Object.entries(json.errors)) {
                  expect(Object.keys(VISITOR)).toContain(field);
                  expect(messages).toEqual([expect.any(String)]);
                }
              }
            }
            return 0;
          },
        ),
      );
      expect(messageCount() - before).toBe(answers.reduce((sum, n) => sum + n, 0));
      await stillAnswering();
    },
  );

/** Where the request goes, for properties that must hold on any path of the API. */
const anyApiPath = fc.oneof(
  fc
    .constantFrom(...ENDPOINTS)
    .chain((endpoint) =>
      fc
        .tuple(fc.constantFrom(...LANGUAGES), knownId(endpoint), hostileQuery)
        .map(([lang, id, query]) => apiPath(lang, endpoint, id, query)),
    ),
  fc
    .tuple(hostileSegment(LANGUAGES), fc.constantFrom(...ENDPOINTS))
    .map(([lang, endpoint]) => apiPath(lang, endpoint, 1)),
  fc
    .tuple(fc.constantFrom(...WITH_ID), hostileSegment([]))
    .map(([endpoint, id]) => apiPath('en', endpoint, id)),
  encodedText.map((rest) => `/en/api/v1/${rest}`),
);

/** The pair as HTTP delivers it: repeated headers joined, spaces around the value dropped. */
const delivered = (value: string | string[] | undefined) =>
  value === undefined
    ? undefined
    : [value]
        .flat()
        .join(', ')
        .replace(/^[ \t]+|[ \t]+$/g, '');

const credentialValue = (right: string, other: string) =>
  fc.oneof(
    { arbitrary: fc.constant<string | string[] | undefined>(right), weight: 3 },
    fc.constantFrom<string | string[] | undefined>(
      undefined,
      '',
      right.toLowerCase(),
      `${right}X`,
      right.slice(1),
      [right, right],
      other,
    ),
    headerText,
  );

/** Without the exact API pair, every request is a 403, before its path, body or token count. */
const wrongCredentials = () =>
  fc.asyncProperty(
    batchOf(
      fc
        .record({
          path: anyApiPath,
          method: fc.constantFrom('GET', 'POST', 'PUT', 'OPTIONS'),
          username: credentialValue(USERNAME, PASSWORD),
          password: credentialValue(PASSWORD, USERNAME),
          customer: fc.boolean(),
          body: fc.option(hostileBody, { nil: undefined }),
        })
        .filter(
          ({ username, password }) =>
            delivered(username) !== USERNAME || delivered(password) !== PASSWORD,
        ),
    ),
    async (batch) => {
      await Promise.all(
        batch.map(async ({ path, method, username, password, customer, body }) => {
          const headers: OutgoingHttpHeaders = customer ? asCustomer(token) : {};
          if (username !== undefined) headers['Api-Auth-Username'] = username;
          if (password !== undefined) headers['Api-Auth-Password'] = password;
          if (body !== undefined) headers['Content-Type'] = 'application/json';
          const answer = await send({ method, path, headers, body });
          jsonAnswer(answer);
          expect(answer.status).toBe(403);
        }),
      );
      await stillAnswering();
    },
  );

const HOSTS = [
  'evil.example',
  'a:99999',
  'a:65536',
  'a:00080',
  '1.2.3.256',
  '4294967296',
  '[:]',
  'localhost:0',
  '[::1]:8080',
  '[::1',
  '[zz]',
  '-',
  '..',
  'a..b',
  'a b',
  '',
  'host/../x',
  'user@host',
  'host#x',
];

/** Every picture and page address in an answer, wherever it sits. */
function addressesOf(value: unknown, key = ''): string[] {
  if (typeof value === 'string') {
    return ['photo', 'image', 'images', 'pageUrlNext'].includes(key) && value !== '' ? [value] : [];
  }
  if (Array.isArray(value)) return value.flatMap((item) => addressesOf(item, key));
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([name, item]) => addressesOf(item, name));
  }
  return [];
}

/**
 * Odd headers change nothing: a token that is no session is ignored (the answer is the
 * visitor's one), and every address in the answer is on the service's own address, whatever
 * the Host header says.
 */
const oddHeaders = () =>
  fc.asyncProperty(
    batchOf(
      fc.constantFrom(...ENDPOINTS).chain((endpoint) =>
        fc.record({
          endpoint: fc.constant(endpoint),
          id: knownId(endpoint),
          type: fc.option(fc.oneof(fc.constant('customer'), headerText), { nil: undefined }),
          token: fc.option(headerText, { nil: undefined }),
          host: fc.option(fc.oneof(fc.constantFrom(...HOSTS), headerText), { nil: undefined }),
          accept: fc.option(headerText, { nil: undefined }),
        }),
      ),
    ),
    async (batch) => {
      await Promise.all(
        batch.map(async ({ endpoint, id, type, token: garbage, host, accept }) => {
          const { headers: extra, body } = visitorBody(endpoint);
          const headers: OutgoingHttpHeaders = { ...CREDENTIALS, ...extra };
          if (type !== undefined) headers['User-Auth-Type'] = type;
          if (garbage !== undefined) headers['User-Auth-Token'] = garbage;
          if (host !== undefined) headers.Host = host;
          if (accept !== undefined) headers.Accept = accept;
          const path = apiPath('en', endpoint, id, 'pageLimit=1');
          const answer = await send({ method: endpoint.method, path, headers, body });
          const json = jsonAnswer(answer);
          if (endpoint.customer) {
            expect(answer.status).toBe(401);
            expect(json.errorAuthCustomer).toBe(true);
          } else expect(answer.status).toBe(200);
          for (const address of addressesOf(json)) {
            expect(new URL(address).origin).toBe(service.base);
          }
        }),
      );
      await stillAnswering();
    },
  );

const notANumber = (text: string) => !/^\s*\d+\s*$/.test(text);

/** Unknown language prefixes answer 404; ids that are not numbers find nothing. */
const unknownPrefixesAndIds = () =>
  fc.asyncProperty(
    batchOf(
      fc.oneof(
        fc
          .tuple(hostileSegment(LANGUAGES), fc.constantFrom(...ENDPOINTS))
          .chain(([lang, endpoint]) =>
            knownId(endpoint).map((id) => ({
              endpoint,
              path: apiPath(lang, endpoint, id),
              ok: [404],
            })),
          ),
        fc
          .tuple(
            hostileSegment([], notANumber),
            fc.constantFrom(...LANGUAGES),
            fc.constantFrom(...WITH_ID),
          )
          .map(([id, lang, endpoint]) => ({
            endpoint,
            path: apiPath(lang, endpoint, id),
            ok: [400, 404],
          })),
      ),
    ),
    async (batch) => {
      await Promise.all(
        batch.map(async ({ endpoint, path, ok }) => {
          const { headers: extra, body } = visitorBody(endpoint);
          const headers = { ...CREDENTIALS, ...asCustomer(token), ...extra };
          const answer = await send({ method: endpoint.method, path, headers, body });
          jsonAnswer(answer);
          expect(ok).toContain(answer.status);
        }),
      );
      await stillAnswering();
    },
  );

/** Picture paths of any kind: a PNG, or a JSON refusal. */
const mediaPaths = () =>
  fc.asyncProperty(
    fc.oneof(
      encodedText,
      fc
        .tuple(
          fc.constantFrom('ad/car', 'ad/rocket', 'category/paw', 'avatar', 'ad/CAR'),
          fc.oneof(encodedText, fc.bigInt({ min: -1n, max: 10n ** 12n }).map(String)),
          fc.constantFrom('.png', '.PNG', '', '.png/x'),
        )
        .map(([folder, name, ending]) => `gen/${folder}/${name}${ending}`),
    ),
    async (mediaPath) => {
      const answer = await send({ method: 'GET', path: `/media/${mediaPath}` });
      if (answer.status === 200) expect(answer.headers['content-type']).toBe('image/png');
      else expect(jsonAnswer(answer).error).toBe(true);
    },
  );

// The account endpoints have generators of their own, so that the cases above, and the replays
// of their paths below, stay as they were.
const ACCOUNT_WRITES = [
  'customer/login',
  'customer/register',
  'customer/verify/user/email/:id',
  'customer/verify/user/email',
  'customer/forgot/email',
  'customer/password/reset',
];
const CONVERSATIONS: Endpoint = {
  path: 'customer/conversation',
  method: 'GET',
  answer: 'paged',
  customer: true,
};

/** A value of an account form: right, wrong in kind, or oversized. */
const formValue = (valid: string) =>
  fc.oneof(
    { arbitrary: fc.constant(valid), weight: 4 },
    hostileText,
    fc.jsonValue({ maxDepth: 2 }),
    fc.integer({ min: 100, max: 3000 }).map((length) => valid.repeat(length)),
  );
const PASSWORD_TEXT = 'Demo1234';
const accountBody = fc.record(
  {
    username: formValue('amara@example.com'),
    login: formValue('amara@example.com'),
    name: formValue(VISITOR.from_name),
    email: fc.oneof(
      formValue('fuzz@example.org'),
      fc.nat(50).map((n) => `fuzz.${n}@example.org`),
    ),
    mobile: formValue(VISITOR.from_phone),
    password: formValue(PASSWORD_TEXT),
    password_confirmation: formValue(PASSWORD_TEXT),
    term: fc.oneof(fc.constant(1), fc.jsonValue({ maxDepth: 1 })),
    country_code: formValue('NG'),
    token: formValue('ab'.repeat(32)),
  },
  { requiredKeys: [] },
);

/** A whole sign-up, so that some are accepted and a repeated address is refused. */
const signUp = fc.nat(30).map((n) => ({
  name: VISITOR.from_name,
  email: `fuzz.${n}@example.org`,
  mobile: VISITOR.from_phone,
  password: PASSWORD_TEXT,
  password_confirmation: PASSWORD_TEXT,
  term: 1,
}));

const customerCount = () =>
  (service.app.db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;

/**
 * A visitor's account requests never answer 401, whatever token headers come with them: a
 * refusal is a 422 with field errors, and only an accepted sign-up stores an account.
 */
const accountRequests = () =>
  fc.asyncProperty(
    batchOf(
      fc.record({
        path: fc.constantFrom(...ACCOUNT_WRITES),
        lang: fc.constantFrom(...LANGUAGES),
        id: fc.oneof(
          fc.string({ unit: fc.constantFrom(...'0123456789abcdef'), minLength: 1, maxLength: 64 }),
          hostileSegment([]),
        ),
        contentType: fc.oneof(
          { arbitrary: fc.constant('application/json'), weight: 3 },
          fc.constantFrom(...CONTENT_TYPES),
        ),
        body: fc.option(
          fc.oneof(
            { arbitrary: accountBody.map((body) => JSON.stringify(body)), weight: 4 },
            signUp.map((body) => JSON.stringify(body)),
            hostileBody,
          ),
          { freq: 8, nil: undefined },
        ),
        type: fc.option(fc.oneof(fc.constant('customer'), headerText), { nil: undefined }),
        sessionToken: fc.option(fc.oneof(fc.constant('live'), headerText), { nil: undefined }),
      }),
    ),
    async (batch) => {
      const before = customerCount();
      const accepted = await Promise.all(
        batch.map(async ({ path, lang, id, contentType, body, type, sessionToken }) => {
          const headers: OutgoingHttpHeaders = { ...CREDENTIALS };
          if (contentType !== undefined) headers['Content-Type'] = contentType;
          if (type !== undefined) headers['User-Auth-Type'] = type;
          if (sessionToken !== undefined) {
            headers['User-Auth-Token'] = sessionToken === 'live' ? token : sessionToken;
          }
          const endpoint = { path, method: 'POST', answer: 'write' } as const;
          const answer = await send({
            method: 'POST',
            path: apiPath(lang, endpoint, id),
            headers,
            body,
          });
          const json = jsonAnswer(answer);
          expect([200, 400, 404, 413, 415, 422]).toContain(answer.status);
          if (answer.status === 404) expect(path).toBe('customer/verify/user/email/:id');
          if (answer.status === 422) {
            expect(json).toMatchObject({ error: true, success: false });
            expect(Object.keys(json.errors).length).toBeGreaterThan(0);
          }
          if (answer.status === 200) expect(json.success).toBe(true);
          return answer.status === 200 && path === 'customer/register' ? 1 : 0;
        }),
      );
      expect(customerCount() - before).toBe(accepted.reduce((sum: number, n) => sum + n, 0));
      await stillAnswering();
    },
  );

/** The messages list: 401 without a live session; with one, any query pages as usual. */
const conversationQueries = () =>
  fc.asyncProperty(
    batchOf(
      fc.record({
        lang: fc.constantFrom(...LANGUAGES),
        query: hostileQuery,
        session: fc.constantFrom('seller', 'buyer', 'none', 'garbage'),
      }),
    ),
    async (batch) => {
      await Promise.all(
        batch.map(async ({ lang, query, session }) => {
          const headers: OutgoingHttpHeaders = { ...CREDENTIALS };
          const live = session === 'seller' ? sellerToken : session === 'buyer' ? token : undefined;
          if (session !== 'none') Object.assign(headers, asCustomer(live ?? 'f'.repeat(64)));
          const path = apiPath(lang, CONVERSATIONS, 0, query);
          const answer = await send({ method: 'GET', path, headers });
          const body = jsonAnswer(answer);
          if (live === undefined) {
            expect(answer.status).toBe(401);
            expect(body.errorAuthCustomer).toBe(true);
            return;
          }
          expect(answer.status).toBe(200);
          expect(Array.isArray(body.items)).toBe(true);
          for (const item of body.items) {
            if (item.show !== 1) expect(item).not.toHaveProperty('message');
          }
          if (body.pageUrlNext) {
            await expectNextPage(path, CONVERSATIONS, body.pageUrlNext, headers);
          }
        }),
      );
      await stillAnswering();
    },
  );

const PROPERTIES: Record<string, () => fc.IAsyncPropertyWithHooks<any>> = {
  oddQueries,
  hostileBodies,
  wrongCredentials,
  oddHeaders,
  unknownPrefixesAndIds,
  mediaPaths,
  accountRequests,
  conversationQueries,
};

describe(`fuzzing the API (seed ${SEED})`, () => {
  it.each([
    ['answers any query on a reading endpoint with its ordinary 200 answer', 'oddQueries'],
    [
      'refuses hostile bodies and content types as JSON 4xx and stores only acceptances',
      'hostileBodies',
    ],
    ['answers 403 to every request without the exact API pair', 'wrongCredentials'],
    ['ignores odd headers: a token that is no session, a strange Host or Accept', 'oddHeaders'],
    [
      'answers unknown language prefixes and ids that are not numbers with 404',
      'unknownPrefixesAndIds',
    ],
    ['answers picture paths with a PNG or a JSON refusal', 'mediaPaths'],
    [
      "answers a visitor's account requests without 401, refusing with 422 field errors",
      'accountRequests',
    ],
    [
      'answers the messages list with 401 without a session, else with pages',
      'conversationQueries',
    ],
  ] as const)(
    '%s',
    async (_name, property) => {
      await fc.assert(PROPERTIES[property](), { seed: SEED, numRuns: RUNS });
    },
    TIMEOUT,
  );
});

describe('faults the fuzzing found', () => {
  // The runs that found them, as fast-check reported them (seed and path); numRuns 1 replays
  // that one case. A path names a generated case, so these hold only while the generators
  // above stay as they are; the table below keeps every case as a plain request as well.
  it.each([
    [
      'a query name like __proto__ lost from pageUrlNext',
      'oddQueries',
      20251201,
      '10:3:2:1:2:2:2:2:2:2:2:2',
    ],
    [
      'a city key with a NUL failing the name search (500)',
      'oddQueries',
      20251201,
      '117:2:8:6:6:5:5:5:5',
    ],
    [
      'a bad body read before the credentials on an unknown API path',
      'wrongCredentials',
      20251201,
      '1:0:0:1:1:3:2',
    ],
    [
      'an unreadable address answered without the credentials check',
      'wrongCredentials',
      20251201,
      '7:0:0:1:1:0:0',
    ],
    [
      "an unreadable address refused in the router's shape",
      'unknownPrefixesAndIds',
      20251201,
      '0:0:0:0',
    ],
    [
      "an unreadable picture address refused in the router's shape",
      'mediaPaths',
      20251201,
      '0:1:0:1',
    ],
    ['a Host header that makes invalid addresses', 'oddHeaders', 20251201, '7:2:1:3:3:3:3:3'],
  ])('replays %s (%s, seed %i)', async (_name, property, seed, path) => {
    await fc.assert(PROPERTIES[property](), { seed, path, numRuns: 1 });
  });

  const withCredentials = (headers: OutgoingHttpHeaders = {}) => ({ ...CREDENTIALS, ...headers });

  it.each<[string, Sent, number, (body: any) => void]>([
    [
      'a city key with a NUL finds nothing',
      { method: 'GET', path: '/en/api/v1/city/list?key=abc%00', headers: withCredentials() },
      200,
      (body) => expect(body).toEqual({ items: [], pageUrlNext: null }),
    ],
    [
      'query names that Object.prototype has stay in pageUrlNext',
      {
        method: 'GET',
        path: '/en/api/v1/ad/search?__proto__=a&toString=b&constructor=c&pageLimit=1',
        headers: withCredentials(),
      },
      200,
      (body) =>
        expect(Object.fromEntries(new URL(body.pageUrlNext).searchParams)).toMatchObject({
          __proto__: 'a',
          toString: 'b',
          constructor: 'c',
        }),
    ],
    [
      'a broken escape in the path is a 400 of the API',
      { method: 'GET', path: '/en/api/v1/ad/view/%', headers: withCredentials() },
      400,
      (body) => expect(body).toEqual({ error: true, message: expect.any(String) }),
    ],
    [
      'an id longer than the router takes is a 400 of the API',
      { method: 'GET', path: `/en/api/v1/ad/view/${'1'.repeat(101)}`, headers: withCredentials() },
      400,
      (body) => expect(body.error).toBe(true),
    ],
    [
      'an unreadable address without credentials is a 403',
      { method: 'GET', path: '/en/api/v1/ad/view/%E0%A4%A' },
      403,
      (body) => expect(body.error).toBe(true),
    ],
    [
      'an over-long language prefix is an unknown language',
      {
        method: 'GET',
        path: `/${'x'.repeat(101)}/api/v1/country/list`,
        headers: withCredentials(),
      },
      404,
      (body) => expect(body.message).toMatch(/Unknown language/),
    ],
    [
      'a broken body on an unknown API path without credentials is a 403',
      {
        method: 'PUT',
        path: '/en/api/v1/',
        headers: { 'Content-Type': 'application/json' },
        body: '{',
      },
      403,
      (body) => expect(body.error).toBe(true),
    ],
    [
      'a broken picture address is a JSON 400',
      { method: 'GET', path: '/media/%' },
      400,
      (body) => expect(body.error).toBe(true),
    ],
    ...['a:99999', '4294967296', '1.2.3.256', '[:]'].map(
      (host): [string, Sent, number, (body: any) => void] => [
        `the Host ${host} gives addresses on the service's own address`,
        {
          method: 'GET',
          path: '/en/api/v1/city/list?pageLimit=1',
          headers: withCredentials({ Host: host }),
        },
        200,
        (body) => expect(new URL(body.pageUrlNext).origin).toBe(service.base),
      ],
    ),
  ])('%s', async (_name, request, status, check) => {
    const answer = await send(request);
    expect(answer.status).toBe(status);
    check(jsonAnswer(answer));
  });
});
