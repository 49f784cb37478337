/*
 * Sends generated requests to running services and checks what must hold whatever is sent: the
 * status, the JSON shape, what gets stored, and whose data is shown or changed. Generators join an
 * endpoint to hostile values, a raw request carries them, `jsonAnswer` applies the rules common to
 * API answers, and each property adds its own. The first two suites share one service, and the
 * other two start their own because their runs store ads and change rows. Tokens and ids exist
 * only after the seeding, so generators that need them are built, or look them up, while a test
 * runs. The recorded replays depend on the order and shape of the generators they use.
 */
import { randomBytes } from 'node:crypto';
import type { OutgoingHttpHeaders } from 'node:http';

import * as fc from 'fast-check';

import { createSessionToken } from '../src/accounts';
import { photoKind, PhotoStore } from '../src/media/photos';
import {
  asCustomer,
  carAd,
  CREDENTIALS,
  customerData,
  PASSWORD,
  rawRequest,
  registeredRoutes,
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
/**
 * Generated cases per property. Most cases are a batch of one to four requests, so one property
 * sends between 150 and 600 of them, plus its follow-up requests.
 */
const RUNS = 150;
const TIMEOUT = 60_000;

/**
 * The language prefixes taken as known. The list is also handed to `hostileSegment` where a test
 * needs a prefix that the service must not recognise.
 */
const LANGUAGES = ['en', 'fr', 'ar'];

interface Endpoint {
  path: string;
  method: 'GET' | 'POST';
  /**
   * Picks the shape that `oddQueries` expects: `list` and `paged` carry an `items` array, `paged`
   * also has `pageUrlNext` as a string or null, and `record` is a plain object. `write` marks the
   * POST endpoints, whose answers `hostileBodies` checks by status.
   */
  answer: 'list' | 'paged' | 'record' | 'write';
  /**
   * The kind of object the path names. `knownId` uses it to draw an id that exists, and endpoints
   * without it ignore the id they are given.
   */
  id?: 'ad' | 'category';
  customer?: true;
}

/**
 * The order matters as well as the content. `constantFrom` picks by position, so adding, removing
 * or moving an entry changes which case a seed and path stand for, and the replays further down
 * would then send something other than the case they were recorded for.
 */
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
/**
 * These two endpoints take a message from anybody, signed in or not. `visitorBody` gives them a
 * complete form, so that a test about headers or paths is not answered with a complaint about an
 * empty body.
 */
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
/**
 * Filled by `beforeAll`. `anyApiPath` can still be a constant because its calls to `knownId` sit
 * inside `chain` callbacks, which run when a case is generated. Both lists must have members, as
 * `constantFrom` refuses to choose from nothing.
 */
let ids: Record<'ad' | 'category', number[]>;
/** The seller's own ads, which the selling requests can change. */
let sellerAds: number[];

beforeAll(async () => {
  // Every run sends from one address, far more messages than the limits let a person store.
  service = await startService({
    seed: { ads: 40, towns: 40 },
    contactLimits: { perAddress: Infinity, perAd: Infinity },
  });
  // Customer 3 plays the buyer. `sellingRequests` expects this customer to have no ads, so the
  // seed must not give them one.
  token = createSessionToken(service.app.db, 3);
  sellerToken = createSessionToken(service.app.db, 1);
  const column = (sql: string) =>
    (service.app.db.prepare(sql).all() as { id: number }[]).map((row) => row.id);
  // Archived ads are left out because the properties expect a known ad to be found: `oddQueries`
  // wants a 200 from its page, and `hostileBodies` has no 404 among the answers to a toggle.
  ids = {
    ad: column('SELECT id FROM ads WHERE archived = 0'),
    category: column('SELECT id FROM categories'),
  };
  sellerAds = column('SELECT id FROM ads WHERE archived = 0 AND customer_id = 1');
});

afterAll(() => service.close());

interface Sent {
  method: string;
  path: string;
  headers?: OutgoingHttpHeaders;
  body?: string | Buffer;
}

const send = (request: Sent) => rawRequest(service.base, request);

/**
 * Neither the id nor the query is encoded here, so hostile text goes out as it was generated. For
 * `ad/view/:id` with id 5 and query `a=b` the result is `/en/api/v1/ad/view/5?a=b`. An empty query
 * leaves the question mark off too.
 */
const apiPath = (lang: string, endpoint: Endpoint, id: string | number, query = '') =>
  `/${lang}/api/v1/${endpoint.path.replace(':id', String(id))}${query === '' ? '' : `?${query}`}`;

/** A known id for the endpoint's kind, or nothing for an endpoint without one. */
const knownId = (endpoint: Endpoint) =>
  endpoint.id ? fc.constantFrom(...ids[endpoint.id]) : fc.constant(0);

/**
 * The empty object lets callers destructure `headers` and `body` without a check: both are then
 * undefined, and spreading undefined headers adds nothing.
 */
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
  // An empty or cut-off body makes `JSON.parse` throw, which fails the case just as an assertion
  // would.
  const body = JSON.parse(answer.body);
  if (answer.status >= 400) {
    expect(body).toMatchObject({ error: true });
    expect(typeof body.message === 'string' || typeof body.errors === 'object').toBe(true);
  } else {
    // The optional chaining lets a bare JSON `null` pass this point. Whether the body has the
    // right shape is for the caller to check, since it differs by endpoint.
    expect(body?.error).not.toBe(true);
    expect(body?.success).not.toBe(false);
  }
  return body;
}

/**
 * Runs after each batch in most properties. A request that left the service unable to answer then
 * fails the case that sent it, which lets fast-check shrink that batch, and not some later case
 * that did nothing wrong.
 */
async function stillAnswering() {
  const answer = await send({
    method: 'GET',
    path: '/en/api/v1/country/list',
    headers: CREDENTIALS,
  });
  expect(answer.status).toBe(200);
  expect(JSON.parse(answer.body).items.length).toBeGreaterThan(0);
}

/**
 * For `a=1&a=2` the result maps `a` to `1`. A Map is used because generated names include ones
 * like `__proto__`, which a plain object would not keep as an ordinary key on assignment.
 */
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
  // Each endpoint whose next page is checked needs an entry in `POSITION`. Without one this is
  // undefined and the check below throws.
  const position = POSITION[endpoint.path];
  // Only the first question mark starts the query, so later ones are joined back in: `x?a=1?b` has
  // the query `a=1?b`.
  const sent = firstValues(new URLSearchParams(path.split('?').slice(1).join('?')));
  const carried = firstValues(url.searchParams);
  // An address without any position parameter would lead back to the first page, so at least one
  // must be there.
  expect(position.some((name) => carried.has(name))).toBe(true);
  // The position names are dropped from both sides before comparing, because the service may
  // replace a `page` or `before` that the request itself sent. What remains must match exactly,
  // with nothing lost and nothing added.
  for (const name of position) {
    sent.delete(name);
    carried.delete(name);
  }
  expect(Object.fromEntries(carried)).toEqual(Object.fromEntries(sent));
  // The address is also requested, since it could look right and still be refused. Only this one
  // step is followed, not the whole chain of pages.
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
      // The requests of a batch are sent together, so that they overlap in the service and an
      // effect of one on another can show.
      await Promise.all(
        batch.map(async ({ endpoint, lang, id, query }) => {
          const path = apiPath(lang, endpoint, id, query);
          const answer = await send({ method: 'GET', path, headers: CREDENTIALS });
          const body = jsonAnswer(answer);
          expect(answer.status).toBe(200);
          if (endpoint.answer === 'record') {
            expect(body).toEqual(expect.any(Object));
            expect(Array.isArray(body)).toBe(false);
            // The comparison is strict, so the id must come back as a number, and a query
            // parameter that happens to be called `id` must not change which record is returned.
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

/**
 * Messages and reports are added into one number, because the property compares only the total
 * with the number of accepted contact requests.
 */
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
      // The requests of a batch overlap, so a count around a single request would mean nothing.
      // Each request instead returns how many rows it should have added, and the sum is compared
      // with the growth over the whole batch.
      const before = messageCount();
      const answers = await Promise.all(
        batch.map(
          async ({ endpoint, method, lang, id, contentType, body, customer }): Promise<number> => {
            const headers: OutgoingHttpHeaders = { ...CREDENTIALS };
            if (contentType !== undefined) headers['Content-Type'] = contentType;
            if (customer) Object.assign(headers, asCustomer(token));
            const answer = await send({ method, path: apiPath(lang, endpoint, id), headers, body });
            const json = jsonAnswer(answer);
            // With a method other than the endpoint's own, only the general rules of `jsonAnswer`
            // apply. Returning 0 still claims that nothing was stored.
            if (method !== endpoint.method) return 0;
            // A body sent along with a GET, however broken, must not get in the way of the
            // ordinary answer.
            if (endpoint.method === 'GET') expect(answer.status).toBe(200);
            else if (endpoint.customer && !customer) {
              // The body may be refused before the session is looked at, so 400, 413 and 415 are
              // accepted beside the 401.
              expect([400, 401, 413, 415]).toContain(answer.status);
              if (answer.status === 401) expect(json.errorAuthCustomer).toBe(true);
            } else if (endpoint.customer) {
              expect([200, 400, 413, 415]).toContain(answer.status);
              // Both values are possible: requests of one batch or of earlier runs may have
              // toggled the same ad, so the outcome for a single request cannot be foretold.
              if (answer.status === 200) expect([0, 1]).toContain(json.status);
            } else {
              expect([200, 400, 413, 415, 422]).toContain(answer.status);
              if (answer.status === 200) {
                expect(json).toMatchObject({ success: true, data: { id: expect.any(Number) } });
                return 1;
              }
              if (answer.status === 422) {
                // Field errors may name only fields of the visitor's form, with exactly one
                // message each. A hostile member name from the body must not come back as a field.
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
      // With three answers of which one was accepted, the sum is 0 + 1 + 0, and the tables
      // together must have grown by exactly one row. A refusal that still stored something fails
      // here, and so does an acceptance that stored nothing.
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

/**
 * The right value has the greatest weight, so that often only one half of the pair is wrong. The
 * fixed alternatives are near misses: other letter case, one character more or less, the value
 * sent twice, and the other half's value. Both halves can also come out right, and the caller
 * filters those pairs out after working out what HTTP would deliver.
 */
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
          // Some requests carry a live customer session, which must not make up for the API pair.
          const headers: OutgoingHttpHeaders = customer ? asCustomer(token) : {};
          if (username !== undefined) headers['Api-Auth-Username'] = username;
          if (password !== undefined) headers['Api-Auth-Password'] = password;
          if (body !== undefined) headers['Content-Type'] = 'application/json';
          const answer = await send({ method, path, headers, body });
          jsonAnswer(answer);
          // Exactly 403, even where the path is unknown or the body broken: any other status would
          // show that something was examined before the credentials.
          expect(answer.status).toBe(403);
        }),
      );
      await stillAnswering();
    },
  );

/**
 * Ports and number addresses out of range, brackets left open, and characters that end a host
 * name, along with well-formed hosts such as `evil.example`. The malformed ones must not break the
 * building of addresses, and the well-formed ones must not turn up in them.
 */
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
    // An empty string is an ad without a picture and not an address, and parsing it as one would
    // fail.
    return ['photo', 'image', 'images', 'pageUrlNext'].includes(key) && value !== '' ? [value] : [];
  }
  // Items of an array keep the key of the array, so the strings in `images: [...]` are judged
  // under `images` and not under their index.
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
          // One item a page makes it likely that paged endpoints have a next page, and so an
          // address to check in `pageUrlNext`.
          const path = apiPath('en', endpoint, id, 'pageLimit=1');
          const answer = await send({ method: endpoint.method, path, headers, body });
          const json = jsonAnswer(answer);
          // The same useless token has two outcomes: an endpoint for customers refuses it with a
          // 401, while the others answer as they would to a visitor.
          if (endpoint.customer) {
            expect(answer.status).toBe(401);
            expect(json.errorAuthCustomer).toBe(true);
          } else expect(answer.status).toBe(200);
          // The translation table maps texts to texts: a text such as "photo" is no address.
          if (endpoint.path === 'translation/list') return;
          for (const address of addressesOf(json)) {
            expect(new URL(address).origin).toBe(service.base);
          }
        }),
      );
      await stillAnswering();
    },
  );

/**
 * Digits with white space around them count as a number here, because `" 12 "` could be read as 12
 * and find an existing ad. Text such as `12a` is kept as a case that must find nothing.
 */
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
          // A live session is sent so that an endpoint for customers gets as far as the id and
          // does not stop at a 401, which neither list of accepted statuses contains.
          const headers = { ...CREDENTIALS, ...asCustomer(token), ...extra };
          const answer = await send({ method: endpoint.method, path, headers, body });
          jsonAnswer(answer);
          // An unknown language is exactly a 404. A bad id may also be a 400, because some
          // generated segments cannot be decoded at all and are refused before anything is looked
          // up.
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
      // No credentials go with picture requests, so a 403 for lacking them would fail only if it
      // were not JSON. Anything but a 200 must also meet the general rules, which rule out a 5xx.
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
/**
 * Kept apart from `ENDPOINTS` so that the generators behind the replays do not change. Its path
 * must stay the same as the key in `POSITION`, where `expectNextPage` looks it up.
 */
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
/**
 * `formValue` repeats a valid value 100 to 3000 times for its oversized case, so from these 8
 * characters it makes passwords of 800 to 24,000.
 */
const PASSWORD_TEXT = 'Demo1234';
/**
 * One body serves all account endpoints, so it holds the members of each of their forms. With no
 * required keys any member may be absent, and an endpoint also receives members that belong to
 * another form.
 */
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
            // The word `live` stands for the real token until this point, which keeps the token
            // itself out of the generated case and of the report of a failure.
            headers['User-Auth-Token'] = sessionToken === 'live' ? token : sessionToken;
          }
          // Just enough of an `Endpoint` for `apiPath`. The `as const` keeps the method and answer
          // as literal types, which the interface requires.
          const endpoint = { path, method: 'POST', answer: 'write' } as const;
          const answer = await send({
            method: 'POST',
            path: apiPath(lang, endpoint, id),
            headers,
            body,
          });
          const json = jsonAnswer(answer);
          // There is no 401 in this list, although some requests carry a garbage token: account
          // requests are for visitors, so a bad session must not stop them. A 404 is accepted only
          // from the path that holds a token of its own.
          expect([200, 400, 404, 413, 415, 422]).toContain(answer.status);
          if (answer.status === 404) expect(path).toBe('customer/verify/user/email/:id');
          if (answer.status === 422) {
            expect(json).toMatchObject({ error: true, success: false });
            expect(Object.keys(json.errors).length).toBeGreaterThan(0);
          }
          if (answer.status === 200) expect(json.success).toBe(true);
          // Only an accepted registration may add a customer. A successful login or password
          // request returns 0 here, and the count below would expose it if it created an account.
          return answer.status === 200 && path === 'customer/register' ? 1 : 0;
        }),
      );
      // Sign-ups draw from 31 addresses, so two in one batch can compete for the same one.
      // Whichever wins, the number of new rows must equal the number of acceptances.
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
          // Undefined for both `none` and `garbage`. The next line separates them: the first sends
          // no session headers, the second a token of 64 times the letter f that belongs to no
          // session. Both must end in the same 401.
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
            // An item that is not shown may be listed, but the `message` member must be absent
            // altogether and not merely empty.
            if (item.show !== 1) expect(item).not.toHaveProperty('message');
          }
          if (body.pageUrlNext) {
            // The session headers have to go along, because the next page is refused without them.
            await expectNextPage(path, CONVERSATIONS, body.pageUrlNext, headers);
          }
        }),
      );
      await stillAnswering();
    },
  );

// The selling endpoints and the card gateway, with generators of their own too.
interface SellingEndpoint {
  path: string;
  method: 'GET' | 'POST';
  customer: boolean;
  /**
   * Only a flag here, where `Endpoint` names a kind: the ids for these paths are ads, drawn on
   * purpose from the seller's own, from all those online and from values that name no ad.
   */
  id: boolean;
}
/**
 * `sellingRequests` picks the last entry by its position and sends it more often than the others.
 * An entry added at the end would take over that extra share from the payment request.
 */
const SELLING: SellingEndpoint[] = [
  { path: 'package/list', method: 'GET', customer: false, id: false },
  { path: 'payment/list', method: 'GET', customer: false, id: false },
  { path: 'customer/ad/list', method: 'GET', customer: true, id: false },
  { path: 'customer/ad/makepremium/:id', method: 'GET', customer: true, id: true },
  { path: 'customer/ad/offlinePost/:id', method: 'GET', customer: true, id: true },
  { path: 'customer/ad/paymentSuccess/:id', method: 'POST', customer: true, id: true },
];
const PLANS = ['PLN_g2x9m4p7s0h3jdw', 'PLN_p9r3t6y1e4w8qzn', 'PLN_u3k8d1q0zr7m2xa'];

/** Mostly one of the values that work, else a wrong one or none. */
const member = <T>(right: fc.Arbitrary<T>, ...wrong: unknown[]) =>
  fc.oneof(
    { arbitrary: right as fc.Arbitrary<unknown>, weight: 12 },
    fc.constantFrom(undefined, null, ...wrong),
    fc.jsonValue({ maxDepth: 1 }),
  );

/** A payment record or a charge: each member right, wrong in kind or missing. */
const paymentBody = fc.record({
  params: member(fc.jsonValue({ maxDepth: 2 })),
  payment_method_id: member(fc.constantFrom(1, 6, '6', 3, 2), 99, 0, -1),
  plan_code: member(fc.constantFrom(...PLANS), 'PLN_x'),
  transaction_id: member(
    fc.integer({ min: 999, max: 10000 }).map((n) => `ZY${n}`),
    'ZY998',
    'ZY10001',
  ),
});
/**
 * `member` draws a right value with weight 12 out of 14. All seven members are therefore right in
 * about a third of the bodies, (12/14)^7 being roughly 0.34, so that some charges succeed and can
 * pay for something. An undefined member disappears when the body is turned into JSON.
 */
const chargeBody = fc.record({
  cardNumber: member(
    fc.constantFrom('4084084084084081', '4084 0840 8408 4081'),
    '4084084084084082',
  ),
  expiryMonth: member(fc.constantFrom('04', '12', 4), '13', ''),
  expiryYear: member(fc.constantFrom('40', '2040', 40), '19'),
  cvc: member(fc.constantFrom('408', '1234'), '12', 'abc'),
  email: member(fc.constantFrom('amara@example.com', 'claire@example.com'), 'x'),
  amount: member(fc.constantFrom(999, 4999, 500), 0, -1, 1e300, '999'),
  plan: member(fc.constantFrom(...PLANS)),
});

/** Paid payments that no charge of their customer, plan and price pays for. */
const unpaidPaid = () =>
  (
    service.app.db
      .prepare(
        `SELECT COUNT(*) AS n FROM payments p JOIN packages k ON k.id = p.package_id
         WHERE p.status = 'paid' AND NOT EXISTS (
           SELECT 1 FROM gateway_charges g WHERE g.consumed_by_payment = p.id
             AND g.customer_id = p.customer_id AND g.plan = k.plan_code AND g.amount = k.price)`,
      )
      .get() as { n: number }
  ).n;

/**
 * Packages, payments and My ads: 401 without a live session, 404 for an ad that is not the
 * customer's, refusals as JSON 4xx, and no payment is paid but by a charge of its customer,
 * plan and price; the gateway answers any body in its own shape. The seller's ads are put
 * back after each run, so that the replays below find them as the seed made them.
 */
const sellingRequests = () =>
  fc.asyncProperty(
    batchOf(
      fc.oneof(
        fc.record({
          endpoint: fc.oneof(
            { arbitrary: fc.constant(SELLING[SELLING.length - 1]), weight: 3 },
            fc.constantFrom(...SELLING),
          ),
          lang: fc.constantFrom(...LANGUAGES),
          id: fc.oneof(
            { arbitrary: fc.constantFrom(...sellerAds), weight: 4 },
            { arbitrary: fc.constantFrom(...ids.ad), weight: 2 },
            fc.constantFrom(0, 999999, '1.0', '-1', '9'.repeat(16)),
          ),
          query: hostileQuery,
          session: fc.constantFrom('seller', 'buyer', 'none', 'garbage'),
          body: fc.option(
            fc.oneof(
              { arbitrary: paymentBody.map((body) => JSON.stringify(body)), weight: 3 },
              hostileBody,
            ),
            { nil: undefined },
          ),
        }),
        fc.record({
          gateway: fc.constant(true as const),
          key: fc.constantFrom('Bearer pk_test_demo', 'Bearer pk_test_demo', 'Bearer x', ''),
          body: fc.oneof(
            chargeBody.map((body) => JSON.stringify(body)),
            hostileBody,
          ),
        }),
      ),
    ),
    async (batch) => {
      // These columns are saved because an accepted request can change them, and `finally` writes
      // them back even when a check fails. Shrinking repeats the property many times, and each
      // repeat must start from the same ads.
      const ads = service.app.db.prepare(
        'SELECT id, featured, archived, activated, package_name, ribbon FROM ads WHERE customer_id = 1',
      );
      const saved = ads.all();
      const freeAds = service.app.db.prepare('SELECT free_ads FROM customers WHERE id = 1').get();
      try {
        await Promise.all(
          batch.map(async (request) => {
            if ('gateway' in request) {
              const headers: OutgoingHttpHeaders = { 'Content-Type': 'application/json' };
              if (request.key) headers.Authorization = request.key;
              const answer = await send({
                method: 'POST',
                path: '/gateway/charge',
                headers,
                body: request.body,
              });
              // The gateway has answers of its own, including a 402 and errors nested under
              // `error.message`, so `jsonAnswer` with its `error: true` rule does not fit here.
              expect([200, 400, 401, 402, 413]).toContain(answer.status);
              const json = JSON.parse(answer.body);
              if (answer.status === 200) expect(json).toEqual({ reference: expect.any(String) });
              else expect(json).toEqual({ error: { message: expect.any(String) } });
              return;
            }
            const { endpoint, lang, id, query, session, body } = request;
            const headers: OutgoingHttpHeaders = { ...CREDENTIALS };
            const live =
              session === 'seller' ? sellerToken : session === 'buyer' ? token : undefined;
            if (session !== 'none') Object.assign(headers, asCustomer(live ?? 'f'.repeat(64)));
            if (endpoint.method === 'POST') headers['Content-Type'] = 'application/json';
            const path = `/${lang}/api/v1/${endpoint.path.replace(':id', String(id))}?${query}`;
            const answer = await send({
              method: endpoint.method,
              path,
              headers,
              body: endpoint.method === 'POST' ? body : undefined,
            });
            const json = jsonAnswer(answer);
            if (!endpoint.customer) {
              expect(answer.status).toBe(200);
              expect(Array.isArray(json.items)).toBe(true);
            } else if (endpoint.id && idOfText(id) === undefined) {
              // This case comes before the one about sessions, because an unreadable id may be
              // answered with a 404 even to a caller without a live session. `idOfText` takes
              // neither 0, `1.0`, `-1` nor sixteen nines for an id, but it does take 999999.
              expect([400, 401, 404]).toContain(answer.status);
            } else if (live === undefined) {
              expect([400, 401, 413]).toContain(answer.status);
              if (answer.status === 401) expect(json.errorAuthCustomer).toBe(true);
            } else if (!endpoint.id) {
              expect(answer.status).toBe(200);
              if (session === 'buyer') expect(json.items).toEqual([]);
            } else if (session === 'buyer') {
              // The buyer has no ads, so whichever id was drawn belongs to someone else, and a 200
              // would mean access to another customer's ad.
              expect([400, 404, 413]).toContain(answer.status);
            } else {
              // The seller may succeed, but the id can also be another customer's ad, hence the
              // 404 in the list.
              expect([200, 400, 404, 413, 422]).toContain(answer.status);
            }
          }),
        );
        // The check covers the whole payments table and not only this batch. Payments of earlier
        // runs are not deleted, so the rule must hold for the sum of everything sent so far.
        expect(unpaidPaid()).toBe(0);
      } finally {
        const restore = service.app.db.prepare(
          'UPDATE ads SET featured = ?, archived = ?, activated = ?, package_name = ?, ribbon = ? WHERE id = ?',
        );
        for (const ad of saved as any[]) {
          restore.run(ad.featured, ad.archived, ad.activated, ad.package_name, ad.ribbon, ad.id);
        }
        service.app.db
          .prepare('UPDATE customers SET free_ads = ? WHERE id = 1')
          .run((freeAds as { free_ads: number }).free_ads);
      }
      await stillAnswering();
    },
  );

/** An id as the service reads one from a path: a positive whole number. */
const idOfText = (id: string | number) =>
  /^\d{1,15}$/.test(String(id)) && Number(id) > 0 ? Number(id) : undefined;

/**
 * Maps names to functions and not to finished properties, since `beforeAll` must have filled the
 * ids before most of them can be built. The names also let the tables of runs and replays refer to
 * a property by a plain string.
 */
const PROPERTIES: Record<string, () => fc.IAsyncPropertyWithHooks<any>> = {
  oddQueries,
  hostileBodies,
  wrongCredentials,
  oddHeaders,
  unknownPrefixesAndIds,
  mediaPaths,
  accountRequests,
  conversationQueries,
  sellingRequests,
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
    [
      "answers the selling endpoints and the gateway, paying nothing without a customer's charge",
      'sellingRequests',
    ],
  ] as const)(
    '%s',
    async (_name, property) => {
      // A failure reports the seed together with a path. Given to `fc.assert` again, the two lead
      // straight back to the failing case, as the replays below do.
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

  // Each row holds a name, the request, the expected status and a check of the parsed body. The
  // table is built before `beforeAll` runs, so `service.base` may be read only inside the checks,
  // which run later, and not in the requests.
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
    // The general rules apply to these requests as well, before the row's own check sees the body.
    check(jsonAnswer(answer));
  });
});

describe(`fuzzing the ad form's endpoints (seed ${SEED})`, () => {
  // A service of its own: the ads and photos these runs save leave the cases above as they were.
  let ads: Service;
  let sessions: Record<'seller' | 'buyer', { id: number; token: string }>;
  // The ads of customer 1 as seeded. Ads that the runs create are not added, so the edits below
  // touch only ads that existed before the first batch.
  let own: number[];
  let others: number[];
  let cityId: number;

  beforeAll(async () => {
    ads = await startService({ seed: { ads: 30, towns: 30 } });
    sessions = {
      seller: { id: 1, token: createSessionToken(ads.app.db, 1) },
      buyer: { id: 3, token: createSessionToken(ads.app.db, 3) },
    };
    // `pluck` makes better-sqlite3 return the bare value of the first column in place of a row
    // object.
    const column = (sql: string) => ads.app.db.prepare(sql).pluck().all() as number[];
    own = column('SELECT id FROM ads WHERE customer_id = 1');
    others = column('SELECT id FROM ads WHERE customer_id <> 1 LIMIT 20');
    [cityId] = column("SELECT id FROM cities WHERE kind = 'city' LIMIT 1");
  });

  afterAll(() => ads.close());

  const count = (table: string) =>
    ads.app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

  /** A car ad that is saved as it is; a body changes a few of its members. */
  const validAd = () => carAd(cityId);
  // Replacement values by member. The last four are members that a client has no say in, such as
  // the owner and the online flags; the checks on the stored row later show whether one of them
  // got through.
  const changes = {
    parent_id: fc.oneof(formValue('1'), fc.constantFrom(0, '0', '2', '8')),
    category_id: fc.oneof(formValue('11'), fc.constantFrom(8, '8', '1', '999999')),
    title: formValue('Toyota Corolla 2012'),
    description: formValue('Clean car.'),
    price: fc.oneof(formValue('2,500,000'), fc.constantFrom('', '1e9', '-1', '₦ 20')),
    city_id: fc.oneof(formValue('1'), fc.constantFrom(1, 999999)),
    post_type_id: fc.oneof(formValue('1'), fc.constantFrom(4, 5)),
    tags: formValue('clean,tokunbo'),
    email: formValue('amara@example.com'),
    phone: formValue('08031234567'),
    cf: fc.oneof(
      fc.dictionary(
        fc.constantFrom('1', '2', '3', '17', '18', '26', '32', '__proto__'),
        fc.jsonValue({ maxDepth: 2 }),
      ),
      fc.jsonValue({ maxDepth: 2 }),
    ),
    pictures: fc.oneof(
      fc.array(fc.record({ id: fc.jsonValue({ maxDepth: 0 }), file: hostileText }), {
        maxLength: 7,
      }),
      fc.jsonValue({ maxDepth: 2 }),
    ),
    featured: fc.jsonValue({ maxDepth: 0 }),
    customer_id: fc.constantFrom(2, '3', null),
    activated: fc.constantFrom(1, '1', true),
    archived: fc.constantFrom(1, '1'),
  };
  // Values are drawn for every member, but at most three named ones are put over the valid ad. The
  // rest of the form stays right, so that a good part of the bodies reaches the later checks or is
  // saved.
  const adBody = fc
    .tuple(
      fc.subarray(Object.keys(changes) as (keyof typeof changes)[], { maxLength: 3 }),
      fc.record(changes),
    )
    .map(([names, values]) => ({
      ...validAd(),
      ...Object.fromEntries(names.map((name) => [name, values[name]])),
    }));

  // Must be the same text in the body and in the `Content-Type` of the uploads meant to be
  // readable. The hostile uploads declare another boundary.
  const BOUNDARY = 'fuzzboundary';
  // Beginnings that are put before random bytes. The empty entry leaves only the random bytes, so
  // that content which merely claims to be a picture is sent too.
  const SIGNATURES = [
    [0xff, 0xd8, 0xff, 0xe0],
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    [...Buffer.from('GIF89a')],
    [],
  ];
  // The declared type, the file name and the bytes are drawn independently, so they often
  // contradict each other. The file name goes into the header unescaped, and `x"y.jpg` therefore
  // ends the quoted value early.
  const multipartPart = fc.record({
    name: fc.oneof(
      { arbitrary: fc.constant('file'), weight: 4 },
      fc.constantFrom('photo', '__proto__', ''),
    ),
    filename: fc.oneof(
      fc.constantFrom('a.jpg', '../../x.png', 'C:\\y.gif', '', 'x"y.jpg'),
      fc.string({ maxLength: 20 }),
    ),
    type: fc.oneof(
      { arbitrary: fc.constant('image/jpeg'), weight: 4 },
      fc.constantFrom('image/png', 'image/svg+xml', 'text/plain', ''),
    ),
    bytes: fc
      .tuple(fc.constantFrom(...SIGNATURES), fc.uint8Array({ maxLength: 200 }))
      .map(([head, rest]) => Buffer.concat([Buffer.from(head), Buffer.from(rest)])),
  });
  // Usually a single part. The other choice also gives no parts at all, which leaves only the
  // closing boundary, or as many as three files in one upload.
  const multipartBody = fc
    .oneof(
      { arbitrary: multipartPart.map((part) => [part]), weight: 3 },
      fc.array(multipartPart, { maxLength: 3 }),
    )
    .map((parts) =>
      Buffer.concat([
        ...parts.flatMap((part) => [
          Buffer.from(
            `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
              `Content-Type: ${part.type}\r\n\r\n`,
          ),
          part.bytes,
          Buffer.from('\r\n'),
        ]),
        Buffer.from(`--${BOUNDARY}--\r\n`),
      ]),
    );

  type Kind = 'create' | 'edit' | 'view' | 'adsleft' | 'upload' | 'models' | 'types';
  // Built while the suite is being declared, before any ad exists. It therefore draws the word
  // `own` or `other` and a number `pick`, which the property turns into a real id later. `edit` is
  // listed twice and so gets two of the eight chances.
  const request = fc.record({
    kind: fc.constantFrom<Kind>(
      'create',
      'edit',
      'edit',
      'view',
      'adsleft',
      'upload',
      'models',
      'types',
    ),
    lang: fc.constantFrom(...LANGUAGES),
    session: fc.constantFrom('seller', 'buyer', 'none', 'garbage'),
    id: fc.oneof(
      { arbitrary: fc.constant('own'), weight: 3 },
      fc.constant('other'),
      fc.constantFrom('0', '999999', '1.5', '-1', 'abc'),
    ),
    body: fc.oneof(
      { arbitrary: adBody.map((body) => JSON.stringify(body)), weight: 4 },
      hostileBody,
    ),
    upload: fc.oneof(
      {
        arbitrary: multipartBody.map((body) => ({
          body,
          type: `multipart/form-data; boundary=${BOUNDARY}`,
        })),
        weight: 4,
      },
      hostileBody.map((body) => ({ body, type: 'multipart/form-data; boundary=x' })),
      hostileBody.map((body) => ({ body, type: 'application/json' })),
    ),
    pick: fc.nat(),
  });

  /**
   * Any body on the ad form's endpoints: 401 without a live session, another customer's ad is
   * never found, refusals are JSON 4xx with their messages in `data`, and only acceptances
   * store an ad or a photo, for the customer of the session, online but not featured.
   */
  const adFormRequests = () =>
    fc.asyncProperty(batchOf(request), async (batch) => {
      const before = { ads: count('ads'), photos: count('ad_photos') };
      // The owner and flags of each ad before the batch, without the id, so that a row read after
      // an edit can be compared with its entry directly.
      const flags = new Map(
        (
          ads.app.db
            .prepare('SELECT id, customer_id, featured, archived, activated FROM ads')
            .all() as { id: number }[]
        ).map(({ id, ...row }) => [id, row]),
      );
      const stored = await Promise.all(
        batch.map(async ({ kind, lang, session, id, body, upload, pick }) => {
          const live = session === 'seller' || session === 'buyer' ? sessions[session] : undefined;
          const headers: OutgoingHttpHeaders = { ...CREDENTIALS };
          if (session !== 'none') Object.assign(headers, asCustomer(live?.token ?? 'f'.repeat(64)));
          // The remainder keeps any drawn number inside the list: with 5 own ads, a `pick` of 7
          // gives the ad at index 2. The remaining ids are texts that name no ad or are not ids at
          // all, and they are sent as they are.
          const adId =
            id === 'own'
              ? own[pick % own.length]
              : id === 'other'
                ? others[pick % others.length]
                : id;
          // A table of all kinds from which one row is taken. An undefined third item means a
          // request without a body, and then no content type is set either.
          const [method, path, sent] = {
            create: ['POST', 'customer/ad/create', body],
            edit: ['POST', `customer/ad/edit/${adId}`, body],
            view: ['GET', `customer/ad/view/${adId}`, undefined],
            adsleft: ['GET', `customer/ad/adsleft/${adId}`, undefined],
            upload: ['POST', 'customer/ad/imageUpload', upload.body],
            models: ['POST', 'getvehiclemodel/list', body],
            types: ['GET', 'postType/list', undefined],
          }[kind] as [string, string, string | Buffer | undefined];
          if (sent !== undefined) {
            headers['Content-Type'] = kind === 'upload' ? upload.type : 'application/json';
          }
          const answer = await rawRequest(ads.base, {
            method,
            path: `/${lang}/api/v1/${path}`,
            headers,
            body: sent,
          });
          const json = jsonAnswer(answer);
          // The two lookups for the form are checked first because they need no session. From the
          // session check on, each remaining kind does.
          if (kind === 'types') {
            expect(answer.status).toBe(200);
            expect(json.items.length).toBeGreaterThan(0);
            return { ads: 0, photos: 0 };
          }
          if (kind === 'models') {
            expect([200, 400, 413]).toContain(answer.status);
            if (answer.status === 200) {
              // Either no fields at all, as an empty array, or a single description of the model
              // field. An array with anything in it is compared with an empty one and fails.
              expect(json.fields).toEqual(
                Array.isArray(json.fields) ? [] : expect.objectContaining({ field_name: 'Model' }),
              );
            }
            return { ads: 0, photos: 0 };
          }
          if (live === undefined) {
            expect([400, 401, 413, 415]).toContain(answer.status);
            if (answer.status === 401) expect(json.errorAuthCustomer).toBe(true);
            return { ads: 0, photos: 0 };
          }
          // The ids behind `own` belong to customer 1, so the same choice made by the buyer points
          // at another customer's ad.
          const mine = id === 'own' && live.id === 1;
          // `adsleft` is left out of this refusal. It falls through to the check that wants a 200
          // and a number, whatever id stands in its path.
          if ((kind === 'edit' || kind === 'view') && !mine) {
            expect([400, 404, 413, 415]).toContain(answer.status);
            return { ads: 0, photos: 0 };
          }
          if (answer.status === 422) {
            expect(json).toMatchObject({ error: true, success: false });
            // This form puts its field messages under `data`, where the account and contact forms
            // use `errors`. Each field needs at least one message, and all of them must be strings
            // or the front end would have nothing to show.
            for (const messages of Object.values(json.data)) {
              expect(messages).toEqual(expect.arrayContaining([expect.any(String)]));
            }
            return { ads: 0, photos: 0 };
          }
          if (kind === 'view' || kind === 'adsleft') {
            expect(answer.status).toBe(200);
            if (kind === 'view') {
              expect(json).toMatchObject({ id: adId, tags: expect.any(String) });
              expect(json.cf).toEqual(expect.any(Object));
              for (const image of json.images) {
                expect(image).toEqual({
                  id: expect.any(Number),
                  file: expect.any(String),
                  url: expect.any(String),
                });
              }
            } else expect(json.adsleft).toEqual(expect.any(Number));
            return { ads: 0, photos: 0 };
          }
          if (kind === 'upload') {
            expect([200, 400, 413, 415]).toContain(answer.status);
            if (answer.status !== 200) return { ads: 0, photos: 0 };
            // The stored name is 32 hexadecimal digits and one of three endings, so nothing of the
            // name sent with the upload is left in it.
            expect(json.file).toMatch(/^[0-9a-f]{32}\.(jpg|png|gif)$/);
            const bytes = ads.app.db
              .prepare('SELECT bytes FROM ad_photos WHERE file = ?')
              .pluck()
              .get(json.file) as Buffer;
            // The stored bytes are examined themselves, because the type declared in the upload
            // may say something else.
            expect(photoKind(bytes)).toBeDefined();
            return { ads: 0, photos: 1 };
          }
          expect([200, 400, 413, 415]).toContain(answer.status);
          if (answer.status !== 200) return { ads: 0, photos: 0 };
          expect(json).toEqual({
            success: true,
            id: expect.any(Number),
            adsleft: expect.any(Number),
          });
          const row = ads.app.db
            .prepare('SELECT customer_id, featured, archived, activated FROM ads WHERE id = ?')
            .get(json.id) as Record<string, number>;
          // From here on only a new ad or an edit of the seller's own ad is left. The body may
          // have named another `customer_id`, and the row must still belong to the session's
          // customer.
          expect(row.customer_id).toBe(live.id);
          if (kind === 'create') {
            // The body may have asked for `activated`, `archived` or `featured`, but a new ad
            // starts with all three at 0.
            expect(row).toMatchObject({ featured: 0, archived: 0, activated: 0 });
            return { ads: 1, photos: 0 };
          }
          // An edit must leave the owner and all three flags as they were before the batch, even
          // if the body carried new values for them.
          expect(row).toEqual(flags.get(json.id));
          return { ads: 0, photos: 0 };
        }),
      );
      const total = (key: 'ads' | 'photos') => stored.reduce((sum, item) => sum + item[key], 0);
      expect(count('ads') - before.ads).toBe(total('ads'));
      // An edit or a new ad may delete photos it let go, never add one.
      expect(count('ad_photos') - before.photos).toBeLessThanOrEqual(total('photos'));
      // The counterpart of `stillAnswering`, which asks the other service and would say nothing
      // about this one.
      const answer = await rawRequest(ads.base, {
        method: 'GET',
        path: '/en/api/v1/postType/list',
        headers: CREDENTIALS,
      });
      expect(answer.status).toBe(200);
    });

  it(
    'answers any body on the ad form, photo and model endpoints, storing only acceptances',
    async () => {
      await fc.assert(adFormRequests(), { seed: SEED, numRuns: RUNS });
    },
    TIMEOUT,
  );
});

describe(`fuzzing every registered route with two signed-in customers (seed ${SEED})`, () => {
  // A service of its own, so that what these runs change leaves the cases above as they were.
  let every: Service;
  const CUSTOMERS = [1, 2] as const;
  // Filled in `beforeAll` like the records below. `check` looks tokens up by customer number, so
  // generated cases hold the number and not the token.
  const sessionOf: Record<number, string> = {};
  /** Texts only each customer may be shown: a message to them and an unused photo's name. */
  const secretsOf: Record<number, string[]> = {};
  let routes: string[];
  /** The ads of each customer and the messages to them. */
  const objectsOf: Record<number, number[]> = {};
  // Ids of ads and of messages in one list, without a note of their kind. A route may thus receive
  // a number meant for the other kind, which must not lead to somebody else's row either.
  let objectIds: number[];
  let cityId: number;

  beforeAll(async () => {
    every = await startService({
      seed: { ads: 30, towns: 30 },
      contactLimits: { perAddress: Infinity, perAd: Infinity },
    });
    const db = every.app.db;
    for (const id of CUSTOMERS) {
      sessionOf[id] = createSessionToken(db, id);
      // Random digits make the text unique, so finding it in an answer cannot be a coincidence.
      const secret = `only for ${id}: ${randomBytes(8).toString('hex')}`;
      // The message needs an ad of its receiver to belong to, so the seed must give both customers
      // at least one.
      const ad = db
        .prepare('SELECT id FROM ads WHERE customer_id = ? ORDER BY id LIMIT 1')
        .pluck()
        .get(id);
      db.prepare(
        `INSERT INTO conversations (post_id, customer_id, sender_id, from_name, from_email,
           from_phone, subject, message, show, created_at)
         VALUES (?, ?, NULL, 'Buyer', ?, '08030000000', 'Enquiry', ?, 1, ?)`,
      ).run(
        ad,
        id,
        `${randomBytes(6).toString('hex')}@example.org`,
        secret,
        new Date().toISOString(),
      );
      // Stored without being attached to an ad, so no public page has a reason to name this file.
      const photo = new PhotoStore(db).add(id, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]), {
        mime: 'image/jpeg',
        extension: 'jpg',
      });
      secretsOf[id] = [secret, photo.file];
    }
    // Both mark the same ads, so that a toggle of one could reach the other's mark.
    const marked = db.prepare('SELECT id FROM ads WHERE archived = 0 LIMIT 4').pluck().all();
    for (const id of CUSTOMERS) {
      for (const ad of marked) {
        db.prepare('INSERT INTO favourites (customer_id, ad_id, created_at) VALUES (?, ?, ?)').run(
          id,
          ad,
          new Date().toISOString(),
        );
      }
    }
    // The routes are read from the running service, so one that is added there is covered without
    // a change here. Each is a method and a pattern separated by a space, which `check` takes
    // apart again.
    routes = registeredRoutes(every, { head: true });
    const column = (sql: string) => db.prepare(sql).pluck().all() as number[];
    for (const id of CUSTOMERS) {
      objectsOf[id] = [
        ...column(`SELECT id FROM ads WHERE customer_id = ${id}`),
        ...column(`SELECT id FROM conversations WHERE customer_id = ${id}`),
      ];
    }
    // Archived ads are added whoever owns them, so that requests also try ads that are no longer
    // online.
    objectIds = [
      ...CUSTOMERS.flatMap((id) => objectsOf[id]),
      ...column('SELECT id FROM ads WHERE archived = 1 LIMIT 3'),
    ];
    [cityId] = column("SELECT id FROM cities WHERE kind = 'city' LIMIT 1");
  });

  afterAll(() => every.close());

  /** Rows that others may add for a customer: messages to them, sign-ins, mailed links, charges. */
  const MAY_GROW = new Set(['conversations', 'sessions', 'account_tokens', 'gateway_charges']);

  /** A customer's rows as others may leave them: visits are anybody's to add. */
  const untouchable = (id: number) => {
    // Taken before and after a request for every customer who did not send it. The `visits`
    // counter is removed from the ads, since viewing a page may raise it for any owner.
    const data = customerData(every.app.db, id);
    data.ads = (data.ads as Record<string, unknown>[]).map(({ visits: _visits, ...ad }) => ad);
    return data;
  };

  function expectUntouched(before: Record<string, unknown[]>, after: Record<string, unknown[]>) {
    for (const [table, rows] of Object.entries(before)) {
      // In tables that may grow, rows that are new since the first snapshot are ignored, but each
      // old one must still be there unchanged. With rows 1 and 2 before, a result of 1, 2 and 3
      // passes, while 1 and 3 fails because row 2 is gone. In the other tables any difference
      // fails.
      const kept = MAY_GROW.has(table)
        ? after[table].filter((row: any) => rows.some((old: any) => old._row === row._row))
        : after[table];
      // Wrapping both sides under the table's name makes a failure say which table changed.
      expect({ [table]: kept }).toEqual({ [table]: rows });
    }
  }

  /**
   * What a body of any customer endpoint might carry: whole forms (so that some are taken), and
   * the members a client must not set, naming the other customer and their objects.
   */
  const often = <T>(value: fc.Arbitrary<T>) => fc.option(value, { freq: 4, nil: undefined });
  // A function, because `cityId` and `objectIds` are known only after `beforeAll`. Each whole form
  // may be present or absent as a unit, and the parts are merged into one flat object. Undefined
  // members are filtered out, since `multipart` would otherwise write them as the text
  // `undefined`.
  const ownedBody = () =>
    fc
      .tuple(
        fc.option(
          fc.record({
            title: fc.constant('Toyota Corolla 2012'),
            description: fc.constant('Clean car.'),
            parent_id: fc.constant('1'),
            category_id: fc.constant('11'),
            city_id: fc.constant(cityId),
            price: fc.constantFrom('2,500,000', ''),
          }),
        ),
        fc.option(fc.record({ message: fc.constant(VISITOR.message) })),
        fc.option(
          fc.record({
            name: fc.constant('Fuzz Person'),
            email: fc.constantFrom('amara@example.com', 'tunde@example.com', 'fuzz@example.org'),
            phone: fc.constant(VISITOR.from_phone),
          }),
        ),
        fc.option(
          fc.record({
            transaction_id: fc.integer({ min: 999, max: 10000 }).map((n) => `ZY${n}`),
            plan_code: fc.constantFrom(...PLANS),
            payment_method_id: fc.constantFrom(1, 3, 6),
          }),
        ),
        fc.record({
          id: often(
            fc.oneof(
              fc.constantFrom<unknown>(...CUSTOMERS, ...objectIds),
              fc.array(fc.constantFrom(...objectIds), { minLength: 1, maxLength: 3 }),
            ),
          ),
          customer_id: often(fc.constantFrom(...CUSTOMERS)),
          user_id: often(fc.constantFrom(...CUSTOMERS)),
          sender_id: often(fc.constantFrom(...CUSTOMERS)),
          ad_id: often(fc.constantFrom(...objectIds)),
          post_id: often(fc.constantFrom(...objectIds)),
          status: often(fc.constantFrom('paid', 'active', 'blocked', 1, 0)),
          featured: often(fc.constant(1)),
          activated: often(fc.constant(1)),
          free_ads: often(fc.constant(99)),
          amount: often(fc.constantFrom(0, 1)),
        }),
      )
      .map((parts) =>
        Object.fromEntries(
          parts
            .flatMap((part) => Object.entries(part ?? {}))
            .filter(([, value]) => value !== undefined),
        ),
      );

  const BOUNDARY = 'everyboundary';
  // Values are written as JSON, so a title arrives with its quotation marks. The same small
  // picture is attached under `file` and under `photo`, so that a route which reads either name
  // finds an upload.
  const multipart = (fields: Record<string, unknown>) =>
    Buffer.concat([
      ...Object.entries(fields).map(([name, value]) =>
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${JSON.stringify(value)}\r\n`,
        ),
      ),
      ...['file', 'photo'].map((name) =>
        Buffer.concat([
          Buffer.from(
            `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="a.jpg"\r\n` +
              'Content-Type: image/jpeg\r\n\r\n',
          ),
          Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
          Buffer.from('\r\n'),
        ]),
      ),
      Buffer.from(`--${BOUNDARY}--\r\n`),
    ]);

  type Caller = number | 'visitor' | 'stale';
  // A number stands for a signed-in customer, `visitor` for no session headers, and `stale` for a
  // token that belongs to no session.
  const CALLERS: Caller[] = [...CUSTOMERS, 'visitor', 'stale'];
  // Mostly ids that exist, because a request that finds nothing says little about whose data it
  // could reach. The long hexadecimal text fits routes that take a token in place of a number.
  const anyId = () =>
    fc.oneof(
      { arbitrary: fc.constantFrom(...objectIds).map(String), weight: 4 },
      fc.constantFrom('0', '999999', 'ab'.repeat(32)),
      hostileSegment([]),
    );
  /** Mostly the customer endpoints, where one customer could reach another's data. */
  const anyRoute = () =>
    fc.oneof(
      {
        arbitrary: fc.constantFrom(...routes.filter((route) => / customer\//.test(route))),
        weight: 3,
      },
      fc.constantFrom(...routes),
    );
  // The defaults give the random mix, while the sweep over all routes fixes the route, the caller
  // and the ids. `rest` matters only to patterns with a `*`, and it includes the names of both
  // customers' unused photos.
  const request = (
    route: fc.Arbitrary<string> = anyRoute(),
    session: fc.Arbitrary<Caller> = fc.constantFrom(...CALLERS),
    id: fc.Arbitrary<string> = anyId(),
  ) =>
    fc.record({
      route,
      lang: fc.constantFrom(...LANGUAGES),
      session,
      id,
      rest: fc.oneof(
        fc.constantFrom(
          'gen/ad/car/1.png',
          'gen/avatar/2.png',
          ...Object.values(secretsOf).map(([, file]) => `photo/${file}`),
        ),
        encodedText,
      ),
      query: hostileQuery,
      body: fc.oneof(
        { arbitrary: ownedBody().map((body) => ({ json: body })), weight: 3 },
        ownedBody().map((body) => ({ multipart: body })),
        hostileBody.map((raw) => ({ raw })),
        fc.constant({}),
      ),
      contentType: fc.option(fc.constantFrom(...CONTENT_TYPES), { freq: 6, nil: undefined }),
    });

  /** Internals that no refusal may show: a stack, a file of the code, the database's words. */
  const INTERNALS =
    /\bat \S+ \(|\.[jt]s:\d+|node_modules|SQLITE|better-sqlite|\bSELECT\b[\s\S]*\bFROM\b/;

  type Request = ReturnType<typeof request> extends fc.Arbitrary<infer T> ? T : never;

  /**
   * One request: no 5xx, the answer's own type, a refusal that shows no internals, nothing of
   * a customer in an answer to anybody else, and no row of a customer changed by anybody else.
   */
  async function check({ route, lang, session, id, rest, query, body, contentType }: Request) {
    const [method, pattern] = route.split(' ');
    // Patterns that begin with a slash lie outside the API and get no language prefix. In either
    // kind each `:name` part receives the same id.
    const api = !pattern.startsWith('/');
    const path = api
      ? `/${lang}/api/v1/${pattern.replace(/:\w+/g, id)}`
      : pattern.replace(/:\w+/g, id).replace('*', rest);
    const headers: OutgoingHttpHeaders = { ...CREDENTIALS };
    if (typeof session === 'number') Object.assign(headers, asCustomer(sessionOf[session]));
    if (session === 'stale') Object.assign(headers, asCustomer('f'.repeat(64)));
    let sent: string | Buffer | undefined;
    if ('json' in body) {
      sent = JSON.stringify(body.json);
      headers['Content-Type'] = 'application/json';
    } else if ('multipart' in body) {
      sent = multipart(body.multipart);
      // The header has to name the boundary that `multipart` wrote, or the body could not be split
      // into its parts.
      headers['Content-Type'] = `multipart/form-data; boundary=${BOUNDARY}`;
    } else if ('raw' in body) sent = body.raw;
    // Replaces even a fitting type set above, so that a good body also arrives under a wrong
    // label.
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    // Only the body is dropped for these methods. A content type set above is still sent.
    if (method === 'GET' || method === 'HEAD') sent = undefined;

    // For customer 1 this is just customer 2. A visitor or a stale token equals neither number, so
    // both customers count as others and neither may be touched or shown.
    const others = CUSTOMERS.filter((customer) => customer !== session);
    // The snapshot belongs to this one request, so checks must run one after another. If two
    // overlapped, a change that one customer rightly made to their own rows would look like a
    // change by somebody else.
    const before = others.map(untouchable);
    const answer = await rawRequest(every.base, {
      method,
      path: `${path}?${query}`,
      headers,
      body: sent,
    });
    expect(answer.status).toBeLessThan(500);
    others.forEach((customer, i) => expectUntouched(before[i], untouchable(customer)));
    for (const customer of others) {
      for (const secret of secretsOf[customer]) expect(answer.body).not.toContain(secret);
    }
    // Unlike the secrets above, this text is ruled out for everyone, including a customer who
    // reads their own data.
    expect(answer.body).not.toContain('scrypt$');
    // An answer to HEAD has no body, so its shape cannot be checked. The status and the rows have
    // been compared by now.
    if (method === 'HEAD') return;
    const type = String(answer.headers['content-type']);
    // Only a 200 from these two routes may be something other than JSON. Their refusals go through
    // the last branch like all the rest.
    if (answer.status === 200 && pattern === '/media/*') expect(type).toMatch(/^image\//);
    else if (answer.status === 200 && pattern === '/dev/outbox.html') {
      expect(type).toMatch(/^text\/html\b/);
    } else {
      expect(type).toMatch(/^application\/json\b/);
      // Routes outside the API have error shapes of their own, so for them it is enough that the
      // body parses.
      const json = api ? jsonAnswer(answer) : JSON.parse(answer.body);
      if (answer.status >= 400) expect(JSON.stringify(json)).not.toMatch(INTERNALS);
    }
  }

  const everyRoute = () =>
    fc.asyncProperty(batchOf(request()), async (batch) => {
      // One at a time and not with `Promise.all` as elsewhere, because `check` compares snapshots
      // taken around a single request.
      for (const item of batch) await check(item);
    });

  it(
    'answers each route for a visitor and for each customer',
    async () => {
      // Counts the pairs of route and caller. It is added to the seed, so the first pair samples
      // with `SEED` + 1, the second with `SEED` + 2, and a rerun with the same routes repeats the
      // same seeds.
      let sweeps = 0;
      for (const route of routes) {
        // A customer's request names the other's objects, and customer endpoints get more tries.
        const tries = / customer\//.test(route) ? 6 : 2;
        for (const caller of CALLERS) {
          // For a visitor or a stale token this finds customer 1, but the result is used only when
          // the caller is a customer.
          const other = CUSTOMERS.find((customer) => customer !== caller);
          const ids =
            typeof caller === 'number' && other !== undefined
              ? fc.constantFrom(...objectsOf[other].map(String))
              : anyId();
          // A seed of each route and caller, so that callers do not send the same requests.
          const samples = fc.sample(request(fc.constant(route), fc.constant(caller), ids), {
            seed: SEED + ++sweeps,
            numRuns: tries,
          });
          for (const sample of samples) {
            // `fc.sample` merely returns values, so no counterexample is reported when a check
            // fails. The request is put in front of the message here to make the failure readable.
            await check(sample).catch((error: Error) => {
              throw new Error(`${JSON.stringify(sample)}\n${error.message}`);
            });
          }
        }
      }
    },
    TIMEOUT,
  );

  it(
    'answers every route, for a visitor and for each customer, without touching the other’s data',
    async () => {
      // The sweep makes sure that each route is tried by each kind of caller. These runs add
      // random orders of routes and callers, with shrinking when one fails.
      await fc.assert(everyRoute(), { seed: SEED, numRuns: RUNS });
    },
    TIMEOUT,
  );
});
