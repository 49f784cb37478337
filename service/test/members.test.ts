/*
 * Calls the member and ad list endpoints of one seeded service and compares the answers with rows
 * read by SQL from the same database. The blocks share that service, so a row changed by one test
 * stays changed until something sets it back. The member/view block hides the addresses again
 * after each case, while the ad/list block leaves ad 21 archived to the end. Expected ids come
 * from queries; the names and contact details of the first members are written out.
 */
import { allPages, startService, withStatements, type Service } from './helpers';

let service: Service;

beforeAll(async () => {
  service = await startService({ seed: { ads: 80, towns: 50 } });
});

afterAll(() => service.close());

const db = () => service.app.db;
/**
 * The query must select a column called id, and its ORDER BY sets the order the answers are
 * compared with. The extra arguments fill the placeholders from left to right.
 */
const column = (sql: string, ...args: unknown[]) =>
  (
    db()
      .prepare(sql)
      .all(...args) as { id: number }[]
  ).map((row) => row.id);
const avatarOf = (id: number) =>
  (db().prepare('SELECT photo FROM customers WHERE id = ?').get(id) as { photo: string }).photo;

describe('member/list', () => {
  it('lists every active account, and of each only its id, name, country and photo', async () => {
    const { status, body } = await service.json('member/list');
    expect(status).toBe(200);
    // Array equality checks the order too, so the endpoint has to answer by ascending id.
    expect(body.items.map((item: { id: number }) => item.id)).toEqual(
      column("SELECT id FROM customers WHERE status = 'active' ORDER BY id"),
    );
    for (const item of body.items) {
      // Sorting makes the order of the keys irrelevant, while the exact list makes an extra field,
      // such as an e-mail address, fail the test.
      expect(Object.keys(item).sort()).toEqual(['country', 'id', 'name', 'photo']);
    }
    expect(body.items.slice(0, 3)).toEqual([
      {
        id: 1,
        name: 'Amara Okafor',
        country: 'Nigeria',
        photo: `${service.base}/media/${avatarOf(1)}`,
      },
      {
        id: 2,
        name: 'Tunde Bello',
        country: 'Nigeria',
        photo: `${service.base}/media/${avatarOf(2)}`,
      },
      {
        id: 3,
        name: 'Claire Martin',
        country: 'France',
        photo: `${service.base}/media/${avatarOf(3)}`,
      },
    ]);
  });

  it('gives an account without a picture an empty photo', async () => {
    const bare = column("SELECT id FROM customers WHERE photo = '' AND status = 'active'")[0];
    expect(bare).toBeDefined();
    const { body } = await service.json('member/list');
    expect(body.items.find((item: { id: number }) => item.id === bare).photo).toBe('');
  });
});

describe('member/view/:id', () => {
  // The cases write show_email into the shared database, so both accounts go back to a hidden
  // address afterwards.
  afterEach(() => db().exec('UPDATE customers SET show_email = 0 WHERE id IN (1, 2)'));

  // Amara shows her number, Tunde hides his; neither shows an address unless they chose to.
  it.each<[string, number, 0 | 1, { phone: string; email: string }]>([
    ['a shown number, no address chosen', 1, 0, { phone: '08031234567', email: '' }],
    ['a hidden number, no address chosen', 2, 0, { phone: '', email: '' }],
    ['a shown number and address', 1, 1, { phone: '08031234567', email: 'amara@example.com' }],
    ['a hidden number, a shown address', 2, 1, { phone: '', email: 'tunde@example.com' }],
  ])('publishes %s', async (_name, id, showEmail, contact) => {
    db().prepare('UPDATE customers SET show_email = ? WHERE id = ?').run(showEmail, id);
    const { status, body } = await service.json(`member/view/${id}`);
    expect(status).toBe(200);
    // The whole body is compared, so a hidden contact must come as an empty string. For Tunde with
    // show_email 1, that means phone '' beside his address.
    expect(body).toEqual({
      id,
      name: id === 1 ? 'Amara Okafor' : 'Tunde Bello',
      country: 'Nigeria',
      photo: `${service.base}/media/${avatarOf(id)}`,
      ...contact,
    });
  });

  // Pending and blocked accounts get the same status and body shape as ids that match nobody.
  it.each([
    ['a pending account', '4'],
    ['a blocked account', '5'],
    ['an unknown id', '999999'],
    ['an id that is no number', 'amara'],
    ['a zero id', '0'],
  ])('answers 404 for %s', async (_name, id) => {
    const { status, body } = await service.json(`member/view/${id}`);
    expect(status).toBe(404);
    expect(body).toEqual({ error: true, message: expect.any(String) });
  });
});

describe('ad/list with user_id', () => {
  beforeAll(() => {
    // One of Amara's ads goes offline: it is hers, and still no public ad.
    db().exec('UPDATE ads SET archived = 1 WHERE id = 21');
  });

  it.each([1, 2])(
    'lists only the online ads of member %p, newest first, page by page',
    async (id) => {
      const online = column(
        'SELECT id FROM ads WHERE customer_id = ? AND archived = 0 ORDER BY id DESC',
        id,
      );
      // With two ads to a page, more than two ads force at least one step to a next page.
      expect(online.length).toBeGreaterThan(2);
      // The app sends user_id once; the next pages carry it themselves.
      const { items, pages } = await allPages(service, `ad/list?user_id=${id}&pageLimit=2`);
      expect(items.map((item) => item.id)).toEqual(online);
      // Rounding up counts a half-filled last page: five ads make three pages. Four make exactly
      // two, so a full last page must not lead to an empty one.
      expect(pages.length).toBe(Math.ceil(online.length / 2));
      if (id === 1) expect(online).not.toContain(21);
    },
  );

  // A user_id that matches nobody must give an empty list and not fall back to the unfiltered one.
  it.each(['abc', '-1', '0', '999999'])('finds nothing for user_id %p', async (userId) => {
    const { status, body } = await service.json(`ad/list?user_id=${userId}`);
    expect(status).toBe(200);
    expect(body).toEqual({ items: [], pageUrlNext: null });
  });

  it('without user_id is the whole search list', async () => {
    const list = await service.json('ad/list?pageLimit=5');
    const search = await service.json('ad/search?pageLimit=5');
    expect(list.body.items).toEqual(search.body.items);
    expect(list.body.items).toHaveLength(5);
  });

  it('reads a member’s ads through the ads_customer index', async () => {
    const { answer, sources } = await withStatements(service, 'ad/list?user_id=1&pageLimit=2');
    expect(answer.status).toBe(200);
    const [page] = sources.filter((sql) => sql.includes('a.customer_id = ?'));
    expect(page).toBeDefined();
    // Splitting at the question marks gives one piece more than there are placeholders: three
    // placeholders make four pieces.
    const holes = page.split('?').length - 1;
    const plan = db()
      .prepare(`EXPLAIN QUERY PLAN ${page}`)
      .all(...Array<number>(holes).fill(1)) as { detail: string }[];
    // The word boundary keeps a longer index name that merely starts with ads_customer from
    // matching.
    expect(plan.map((step) => step.detail).join('\n')).toMatch(/USING INDEX ads_customer\b/);
  });
});
