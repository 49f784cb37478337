import { createServer } from '../src/server';
import { CREDENTIALS, rawRequest, startService, type Service } from './helpers';

/** Every absolute address in an answer, wherever it sits. */
function addressesIn(value: unknown): string[] {
  if (typeof value === 'string') return /^[a-z]+:\/\//i.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(addressesIn);
  if (value && typeof value === 'object') return Object.values(value).flatMap(addressesIn);
  return [];
}

/** Answers that hold next-page and picture addresses. */
const PATHS = [
  'city/list?pageLimit=1',
  'category/list',
  'ad/latest/list',
  'ad/search?pageLimit=2',
  'ad/search?sort=price&pageLimit=2',
  'ad/view/:ad',
];

async function addressesFor(service: Service, host: string | undefined, adId: number) {
  const found: string[] = [];
  for (const path of PATHS) {
    const headers = host === undefined ? CREDENTIALS : { ...CREDENTIALS, Host: host };
    const answer = await rawRequest(service.base, {
      path: `/en/api/v1/${path.replace(':ad', String(adId))}`,
      headers,
    });
    expect(answer.status).toBe(200);
    found.push(...addressesIn(JSON.parse(answer.body)));
  }
  // Each kind of address is there: next pages, ad photos, category pictures, a seller's face.
  for (const kind of ['/api/v1/', '/media/gen/ad/', '/media/gen/category/', '/media/gen/avatar/'])
    expect(found.some((address) => address.includes(kind))).toBe(true);
  return found;
}

const withPhotos = (service: Service) =>
  (
    service.app.db
      .prepare(
        `SELECT a.id FROM ads a JOIN customers u ON u.id = a.customer_id
         WHERE a.archived = 0 AND a.images <> '[]' AND u.photo <> '' LIMIT 1`,
      )
      .get() as { id: number }
  ).id;

const HOSTILE_HOSTS = [
  'evil.example',
  'evil.example:8080',
  '127.0.0.1.evil.example',
  'localhost:1',
  'localhost',
  'user@evil.example',
  '',
];

describe('the addresses in answers, without a configured public address', () => {
  let service: Service;
  let adId: number;

  beforeAll(async () => {
    service = await startService({ seed: { ads: 40, towns: 20 } });
    adId = withPhotos(service);
  });

  afterAll(() => service.close());

  it.each(HOSTILE_HOSTS)('are on the listener for the Host header %j', async (host) => {
    for (const address of await addressesFor(service, host, adId)) {
      expect(new URL(address).origin).toBe(service.base);
    }
  });

  it('keep another loopback name of this listener that the client used', async () => {
    const { port } = new URL(service.base);
    for (const address of await addressesFor(service, `localhost:${port}`, adId)) {
      expect(new URL(address).origin).toBe(`http://localhost:${port}`);
    }
  });
});

describe('the addresses in answers, with a configured public address', () => {
  let service: Service;
  let adId: number;

  beforeAll(async () => {
    service = await startService({
      publicUrl: 'https://market.example/shop/',
      seed: { ads: 40, towns: 20 },
    });
    adId = withPhotos(service);
  });

  afterAll(() => service.close());

  it.each([...HOSTILE_HOSTS, undefined])('are on it for the Host header %j', async (host) => {
    for (const address of await addressesFor(service, host, adId)) {
      expect(address).toMatch(/^https:\/\/market\.example\/shop\/(en\/api\/v1|media)\//);
    }
  });

  it('are on it for a loopback name of the listener too', async () => {
    const { port } = new URL(service.base);
    for (const address of await addressesFor(service, `localhost:${port}`, adId)) {
      expect(new URL(address).origin).toBe('https://market.example');
    }
  });
});

describe('the public address setting', () => {
  afterEach(() => {
    delete process.env.PUBLIC_URL;
  });

  it('is read from PUBLIC_URL when the option is not given', async () => {
    process.env.PUBLIC_URL = 'https://from-env.example';
    const service = await startService({ seed: { ads: 5, towns: 10 } });
    try {
      const { body } = await service.json('ad/search?pageLimit=1');
      expect(body.pageUrlNext).toMatch(/^https:\/\/from-env\.example\/en\/api\/v1\/ad\/search\?/);
    } finally {
      await service.close();
    }
  });

  it.each([
    'market.example',
    'ftp://market.example/',
    'https://user:secret@market.example/',
    'https://market.example/?a=1',
    'https://market.example/#top',
    'javascript:alert(1)',
  ])('refuses %j', async (publicUrl) => {
    await expect(
      createServer({ dbPath: ':memory:', publicUrl, seed: { ads: 0, towns: 10 } }),
    ).rejects.toThrow(/PUBLIC_URL/);
  });
});
