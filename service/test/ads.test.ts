import { seedDatabase } from '../src/seed';
import { SCHEMA } from '../src/db';
import Database from 'better-sqlite3';

import { allPages, startService, type Service } from './helpers';

let service: Service;

beforeAll(async () => {
  service = await startService({ seed: { ads: 120, towns: 50 } });
});

afterAll(() => service.close());

const isSalary = (id: number) => (id >= 110 && id <= 132) || (id >= 154 && id <= 181);

describe('ad summaries', () => {
  it('have the fields the cards read, in their forms', async () => {
    const { items } = await allPages(service, 'ad/search?pageLimit=100');
    expect(items.length).toBeGreaterThan(100);
    const sellers = new Map(
      (
        service.app.db
          .prepare(
            'SELECT a.id, u.phone_hidden FROM ads a JOIN customers u ON u.id = a.customer_id',
          )
          .all() as {
          id: number;
          phone_hidden: number;
        }[]
      ).map((row) => [row.id, row.phone_hidden]),
    );
    for (const item of items) {
      expect(item).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        category_id: expect.any(Number),
        package_name: expect.any(String),
        ribbon: expect.any(String),
        city: expect.any(String),
        phone: expect.any(String),
      });
      expect(item.photo === '' || item.photo.startsWith(`${service.base}/media/gen/ad/`)).toBe(
        true,
      );
      expect(new Date(item.date).toISOString()).toBe(item.date);
      expect([0, 1]).toContain(item.contactseller);
      if (item.contactseller) expect(item.price).toBe('');
      else
        expect(item.price).toMatch(
          isSalary(item.category_id) ? /^₦ [\d,]+ \/ month$/ : /^₦ [\d,]+( \/ \w+)?$/,
        );
      expect(item.phone === '').toBe(item.phonehidden === 1 || item.phone_hidden === 1);
      expect(item.phone_hidden).toBe(sellers.get(item.id));
      if (item.package_name === '') expect(item.ribbon).toBe('');
    }
  });

  it('point at pictures that the service serves', async () => {
    const { body } = await service.json('ad/latest/list');
    const photo = body.items.find((item: { photo: string }) => item.photo !== '').photo;
    const response = await fetch(photo);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });
});

describe('home strips', () => {
  it('latest: the newest listed ads', async () => {
    const { body } = await service.json('ad/latest/list');
    const newest = service.app.db
      .prepare('SELECT id FROM ads WHERE archived = 0 ORDER BY id DESC LIMIT 10')
      .all() as {
      id: number;
    }[];
    expect(body.items.map((item: { id: number }) => item.id)).toEqual(newest.map((row) => row.id));
    expect(body.pageUrlNext).toBeUndefined();
  });

  it('sponsored: featured ads only, newest first', async () => {
    const { body } = await service.json('ad/sponsor/list');
    const featured = service.app.db
      .prepare('SELECT id FROM ads WHERE archived = 0 AND featured = 1 ORDER BY id DESC LIMIT 10')
      .all() as { id: number }[];
    expect(featured.length).toBeGreaterThan(0);
    expect(body.items.map((item: { id: number }) => item.id)).toEqual(
      featured.map((row) => row.id),
    );
    for (const item of body.items) expect(['Premium +', 'Featured']).toContain(item.package_name);
  });
});

describe('the default seed', () => {
  const db = new Database(':memory:');
  db.exec(SCHEMA);
  seedDatabase(db, { towns: 100 });
  const count = (where: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ads WHERE ${where}`).get() as { n: number }).n;

  afterAll(() => db.close());

  it.each([
    ['"Premium +" ads with a ribbon', "package_name = 'Premium +' AND ribbon <> ''"],
    ['"URGENT" ads', "package_name = 'URGENT'"],
    ['ads without a package', "package_name = '' AND ribbon = ''"],
    ['contact-for-price ads', 'contactseller = 1 AND price IS NULL'],
    [
      'contact-for-salary ads',
      'contactseller = 1 AND (category_id BETWEEN 110 AND 132 OR category_id BETWEEN 154 AND 181)',
    ],
    ['salaries', "contactseller = 0 AND price_per = 'month' AND category_id BETWEEN 110 AND 132"],
    ['ads without a call button', "phonehidden = 1 AND phone = ''"],
    [
      'ads of sellers who hide their number',
      'customer_id IN (SELECT id FROM customers WHERE phone_hidden = 1)',
    ],
    ['ads with several photos', 'json_array_length(images) >= 3'],
    ['ads without photos', 'json_array_length(images) = 0'],
    ['ads with custom fields', "cf <> '{}'"],
    ['hostile descriptions', "description LIKE '%<script>%' OR description LIKE '%onerror=%'"],
    [
      'javascript: links and frames',
      "description LIKE '%javascript:%' OR description LIKE '%<iframe%'",
    ],
    ['ads in the foreign sellers category', 'main_category_id = 292'],
    ['archived ads, which no list shows', 'archived = 1'],
    ['ads of the demo sellers', 'customer_id IN (1, 2)'],
  ])('has %s', (_name, where) => {
    expect(count(where)).toBeGreaterThan(0);
  });

  it('has 300 ads by default', () => {
    expect(count('1')).toBe(300);
  });

  it('makes the same marketplace for the same seed', () => {
    const again = new Database(':memory:');
    again.exec(SCHEMA);
    seedDatabase(again, { towns: 100 });
    const rows = (target: Database.Database) =>
      target
        .prepare(
          'SELECT id, title, description, price, category_id, city_id, images FROM ads ORDER BY id',
        )
        .all();
    expect(rows(again)).toEqual(rows(db));
    again.close();
  });
});
