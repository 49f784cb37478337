/*
 * Runs the requests a customer makes on their own ads against one seeded service: listing them,
 * boosting one with a free ad and taking one offline. Session tokens for customers 1 to 3 are
 * created once, and each test then starts from two reset ads and two free ads for customers 1 and
 * 2. Most checks look at both the answer and the database, since a refusal must also leave the
 * rows alone. The last block sends the same table of requests as another customer, as a visitor
 * and for an unknown ad.
 */
import { createSessionToken } from '../src/accounts';
import { CARD, freshAd, gatewayCharge } from './selling';
import { asCustomer, postJson, startService, type Service } from './helpers';

let service: Service;
const tokens: Record<number, string> = {};

beforeAll(async () => {
  service = await startService({ seed: { ads: 60, towns: 20 } });
  // The tokens are made directly in the database, without a login request, and kept under the
  // customer's id.
  for (const id of [1, 2, 3]) tokens[id] = createSessionToken(service.app.db, id);
});
afterAll(() => service.close());

const db = () => service.app.db;
const AMARA_AD = 31;
const TUNDE_AD = 15;

/**
 * Only customers 1 to 3 have a token here, so other ids would send none of use.
 */
const as = (customer: number) => ({ headers: asCustomer(tokens[customer]) });
const setFreeAds = (customer: number, count: number) =>
  db().prepare('UPDATE customers SET free_ads = ? WHERE id = ?').run(count, customer);
const freeAds = (customer: number) =>
  (
    db().prepare('SELECT free_ads FROM customers WHERE id = ?').get(customer) as {
      free_ads: number;
    }
  ).free_ads;
const adRow = (id: number) => db().prepare('SELECT * FROM ads WHERE id = ?').get(id) as any;

// The tests feature, archive and spend, so these two ads and both counters are set again each
// time. Changes to other ads, such as 28, 41 and 51, stay for the tests that follow.
beforeEach(() => {
  freshAd(db(), AMARA_AD);
  freshAd(db(), TUNDE_AD);
  setFreeAds(1, 2);
  setFreeAds(2, 2);
});

describe('customer/ad/list', () => {
  // The query has no condition on archived, so the expected list includes ads that are offline.
  const ownAds = (customer: number) =>
    (
      db().prepare('SELECT id FROM ads WHERE customer_id = ? ORDER BY id DESC').all(customer) as {
        id: number;
      }[]
    ).map((row) => row.id);

  it('is refused to a visitor', async () => {
    const { status, body } = await service.json('customer/ad/list');
    expect(status).toBe(401);
    expect(body).toMatchObject({ error: true, errorAuthCustomer: true });
  });

  // Two customers with different page sizes show that both the owner and pageLimit are taken from
  // the request.
  it.each([
    [1, 2],
    [2, 3],
  ])(
    'pages through customer %s’s own ads, archived ones included, newest first',
    async (customer, size) => {
      // Ad 51 is Amara's and ad 28 is Tunde's. Archiving one of them first gives the last check of
      // this test an offline ad to find.
      db()
        .prepare('UPDATE ads SET archived = 1 WHERE id = ?')
        .run(customer === 1 ? 51 : 28);
      const items: any[] = [];
      let address: string | null = `customer/ad/list?pageLimit=${size}`;
      let pages = 0;
      // The limit of 20 ends the loop if the next address never becomes null. The counter rises
      // only while there is an address, so after a normal end it equals the number of requests
      // made.
      while (address && pages++ < 20) {
        const { status, body }: { status: number; body: any } = await service.json(
          address,
          as(customer),
        );
        expect(status).toBe(200);
        expect(body.items.length).toBeLessThanOrEqual(size);
        items.push(...body.items);
        // The next address is requested as it came, without adding pageLimit again, so it has to
        // carry the page size itself. The token is sent anew with each page.
        address = body.pageUrlNext;
      }
      // More than one page proves that at least one next address was followed.
      expect(pages).toBeGreaterThan(1);
      expect(items.map((item) => item.id)).toEqual(ownAds(customer));
      expect(items.some((item) => item.archived === 1)).toBe(true);
    },
  );

  it('answers an empty page to a customer without ads', async () => {
    const { status, body } = await service.json('customer/ad/list', as(3));
    expect(status).toBe(200);
    expect(body).toEqual({ items: [], pageUrlNext: null });
  });

  it('gives each entry what My ads draws, with the free ads left', async () => {
    // Four differs from the two set before each test, so adsleft must come from the customer's
    // row.
    setFreeAds(1, 4);
    db()
      .prepare(
        "UPDATE ads SET featured = 1, package_name = 'Premium +', ribbon = '#ff9800', visits = 17, images = ? WHERE id = ?",
      )
      .run(JSON.stringify(['gen/ad/car/5.png']), AMARA_AD);
    // Ad 41 loses its pictures to cover the entry with an empty photo.
    db().prepare("UPDATE ads SET images = '[]' WHERE id = ?").run(41);
    const { body } = await service.json('customer/ad/list?pageLimit=100', as(1));
    const entry = body.items.find((item: any) => item.id === AMARA_AD);
    const ad = adRow(AMARA_AD);
    // The ad row holds only category_id, while the entry shows the category's name.
    const category = db()
      .prepare('SELECT name FROM categories WHERE id = ?')
      .get(ad.category_id) as {
      name: string;
    };
    // Exact equality means an additional field would fail too. The stored picture path must come
    // back behind the service's media address, and only the price is left open apart from its
    // type.
    expect(entry).toEqual({
      id: AMARA_AD,
      photo: `${service.base}/media/gen/ad/car/5.png`,
      ribbon: '#ff9800',
      package_name: 'Premium +',
      category: category.name,
      title: ad.title,
      price: expect.any(String),
      featured: 1,
      adsleft: 4,
      visits: 17,
      archived: 0,
    });
    expect(body.items.find((item: any) => item.id === 41).photo).toBe('');
    // The number of free ads belongs to the customer, so it is repeated on each entry, whichever
    // ad that is.
    for (const item of body.items) expect(item.adsleft).toBe(4);
  });
});

describe('customer/ad/makepremium/:id', () => {
  const boost = (customer: number, id: number) =>
    service.json(`customer/ad/makepremium/${id}`, as(customer));

  it('uses a free ad to feature the ad with the boost ribbon, without unlocking its messages', async () => {
    const { status, body } = await boost(1, AMARA_AD);
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    // Being featured and having unlocked messages are separate flags: the boost sets featured to 1
    // and leaves activated at 0.
    expect(adRow(AMARA_AD)).toMatchObject({
      featured: 1,
      package_name: 'Featured',
      ribbon: 'green',
      activated: 0,
    });
    // The customer started with two free ads, and the boost used one.
    expect(freeAds(1)).toBe(1);
    const listed = await service.json('customer/ad/list?pageLimit=100', as(1));
    expect(listed.body.items.find((item: any) => item.id === AMARA_AD)).toMatchObject({
      featured: 1,
      adsleft: 1,
    });
  });

  it('is refused with no free ads left, and changes nothing', async () => {
    setFreeAds(1, 0);
    const { status, body } = await boost(1, AMARA_AD);
    expect(status).toBe(422);
    expect(body).toMatchObject({ error: true, success: false, message: expect.any(String) });
    // A refusal has to come before both writes: the ad stays plain and the counter stays at 0
    // instead of dropping below it.
    expect(adRow(AMARA_AD)).toMatchObject({ featured: 0, package_name: '' });
    expect(freeAds(1)).toBe(0);
  });

  // The first boost takes the counter from 2 to 1. The second is refused, so 1 must still be there
  // at the end.
  it('is refused for an ad already featured, and uses no free ad', async () => {
    expect((await boost(1, AMARA_AD)).status).toBe(200);
    const { status } = await boost(1, AMARA_AD);
    expect(status).toBe(422);
    expect(freeAds(1)).toBe(1);
  });
});

describe('customer/ad/offlinePost/:id', () => {
  it('archives the ad: gone from the public lists, kept in My ads', async () => {
    const { status } = await service.json(`customer/ad/offlinePost/${AMARA_AD}`, as(1));
    expect(status).toBe(200);
    expect(adRow(AMARA_AD).archived).toBe(1);
    // The public view treats an archived ad as not found, while its owner still gets it in the
    // list below.
    expect((await service.json(`ad/view/${AMARA_AD}`)).status).toBe(404);
    const listed = await service.json('customer/ad/list?pageLimit=100', as(1));
    expect(listed.body.items.find((item: any) => item.id === AMARA_AD)).toMatchObject({
      archived: 1,
    });
  });
});

describe("another customer's ad", () => {
  const PLAN = 'PLN_g2x9m4p7s0h3jdw';
  /** What a request could change: the ad, the free ads of both, the payments and charges. */
  const snapshot = () => ({
    ad: adRow(AMARA_AD),
    freeAds: [freeAds(1), freeAds(2)],
    payments: db().prepare('SELECT * FROM payments').all(),
    charges: db().prepare('SELECT * FROM gateway_charges').all(),
  });

  beforeAll(async () => {
    // Tunde could pay: a charge of his waits for a record.
    const response = await gatewayCharge(service, { ...CARD, email: 'tunde@example.com' });
    expect(response.status).toBe(200);
  });

  // Each row holds a title, a path and the request options without a session. The tests below add
  // the token they need, or none for the visitor.
  const REQUESTS: [string, string, RequestInit][] = [
    ['makepremium', `customer/ad/makepremium/${AMARA_AD}`, {}],
    ['offlinePost', `customer/ad/offlinePost/${AMARA_AD}`, {}],
    [
      'paymentSuccess by card',
      `customer/ad/paymentSuccess/${AMARA_AD}`,
      postJson({ payment_method_id: 6, plan_code: PLAN, transaction_id: 'ZY2345' }),
    ],
    [
      'paymentSuccess by transfer',
      `customer/ad/paymentSuccess/${AMARA_AD}`,
      postJson({ payment_method_id: 3, plan_code: PLAN, transaction_id: 'ZY2346' }),
    ],
    [
      'paymentSuccess of the free package',
      `customer/ad/paymentSuccess/${AMARA_AD}`,
      postJson({ transaction_id: 'ZY2347' }),
    ],
  ];

  it.each(REQUESTS)(
    'cannot be changed by %s: 404, and nothing changes',
    async (_name, path, init) => {
      // Taken before the request, so that the comparison at the end covers the ad, both counters,
      // the payments and the charges.
      const before = snapshot();
      // Rows without a body have no headers, and spreading undefined adds nothing. For the others
      // the headers from postJson are kept beside Tunde's token.
      const headers = { ...(init.headers as Record<string, string>), ...asCustomer(tokens[2]) };
      const { status, body } = await service.json(path, { ...init, headers });
      // Someone else's ad answers with the same status as an ad that does not exist.
      expect(status).toBe(404);
      expect(body).toMatchObject({ error: true });
      expect(snapshot()).toEqual(before);
    },
  );

  it.each(REQUESTS)('answers %s of a visitor with 401', async (_name, path, init) => {
    const before = snapshot();
    const { status, body } = await service.json(path, init);
    expect(status).toBe(401);
    expect(body.errorAuthCustomer).toBe(true);
    expect(snapshot()).toEqual(before);
  });

  it.each(REQUESTS)('answers %s of an unknown ad with 404', async (_name, path, init) => {
    // Amara's valid session leaves the unknown id as the only reason for a refusal.
    const headers = { ...(init.headers as Record<string, string>), ...asCustomer(tokens[1]) };
    const { status } = await service.json(path.replace(String(AMARA_AD), '999999'), {
      ...init,
      headers,
    });
    expect(status).toBe(404);
  });
});
