/*
 * Checks over HTTP how customers mark ads as favourites and how the list of their marks is
 * ordered, paged and filled. One service with a seeded database serves the whole suite, and the
 * tests also work on that database directly, to place marks at chosen times and to read back what
 * a toggle stored. Each test starts with no marks and no archived ads, while other edits to ads
 * last until the service closes. Signed-in requests take their headers from `as`, which depends on
 * the sessions made before the first test.
 */
import { createSessionToken } from '../src/accounts';
import { asCustomer, startService, type Service } from './helpers';

let service: Service;
const tokens: Record<number, string> = {};

beforeAll(async () => {
  service = await startService({ seed: { ads: 60, towns: 20 } });
  for (const id of [1, 2, 3]) tokens[id] = createSessionToken(service.app.db, id);
});
afterAll(() => service.close());

/**
 * A function and not a value, because `service` is unset until `beforeAll` has run.
 */
const db = () => service.app.db;
const as = (customer: number) => ({ headers: asCustomer(tokens[customer]) });

beforeEach(() => {
  // Only the marks and the `archived` flag are put back. The changes a test makes to other
  // columns, such as the titles and prices of ads 14 and 15, stay for the tests after it.
  db().exec('DELETE FROM favourites; UPDATE ads SET archived = 0;');
});

/** A mark stored as the toggle stores one, at a time of the fixture's choosing. */
const mark = (customer: number, adId: number, at: string) =>
  db()
    .prepare('INSERT INTO favourites (customer_id, ad_id, created_at) VALUES (?, ?, ?)')
    .run(customer, adId, at);

const toggle = (customer: number, adId: number) =>
  service.json(`customer/ad/${adId}/favourite`, { method: 'POST', ...as(customer) });

/**
 * Reads the table and not the list endpoint, and orders by ad, so the result shows what is stored
 * whatever the times of the marks.
 */
const marksOf = (customer: number) =>
  (
    db()
      .prepare('SELECT ad_id FROM favourites WHERE customer_id = ? ORDER BY ad_id')
      .all(customer) as { ad_id: number }[]
  ).map((row) => row.ad_id);

/** Every page of the customer's favourites, as the app follows them. */
async function everything(customer: number, first = 'customer/ad/favourite') {
  const pages: any[] = [];
  // The first address is relative, but each later one is the absolute `pageUrlNext` of the page
  // before it.
  let address: string | null = first;
  // The limit of 30 pages ends the loop if the next addresses ever lead in a circle.
  while (address && pages.length < 30) {
    const { status, body }: { status: number; body: any } = await service.json(
      address,
      as(customer),
    );
    expect(status).toBe(200);
    pages.push(body);
    address = body.pageUrlNext;
  }
  return { pages, ids: pages.flatMap((page) => page.items.map((item: any) => item.id)) };
}

describe('customer/ad/favourite', () => {
  it('is refused to a visitor and to a stale token', async () => {
    mark(1, 5, '2025-01-01T00:00:00.000Z');
    for (const init of [{}, { headers: asCustomer('not-a-session') }]) {
      const { status, body } = await service.json('customer/ad/favourite', init);
      expect(status).toBe(401);
      expect(body).toMatchObject({ error: true, errorAuthCustomer: true });
    }
  });

  it('lists only the signed-in customer’s own marks, whoever else marked the same ads', async () => {
    mark(1, 5, '2025-01-01T00:00:00.000Z');
    mark(1, 6, '2025-01-02T00:00:00.000Z');
    mark(2, 6, '2025-01-03T00:00:00.000Z');
    mark(2, 7, '2025-01-04T00:00:00.000Z');
    expect((await everything(1)).ids).toEqual([6, 5]);
    expect((await everything(2)).ids).toEqual([7, 6]);
    expect((await everything(3)).ids).toEqual([]);

    // Another customer's toggle sets and clears that customer's own mark only.
    expect((await toggle(2, 5)).body.status).toBe(1);
    // Customer 2 starts with ads 6 and 7. Toggling 5 adds it (status 1) and toggling 6 removes it
    // (status 0), which leaves 5 and 7, while customer 1 keeps a mark on both toggled ads.
    expect((await toggle(2, 6)).body.status).toBe(0);
    expect(marksOf(1)).toEqual([5, 6]);
    expect(marksOf(2)).toEqual([5, 7]);
    expect((await everything(1)).ids).toEqual([6, 5]);
  });

  it('pages newest mark first, ties by the ad, with next addresses that carry the query', async () => {
    // The marks go in out of order, so neither the order of insertion nor the ad ids alone could
    // give the expected list.
    mark(3, 10, '2025-03-01T00:00:00.000Z');
    // Ads 4, 12 and 9 share one time. With two items a page, the first page is 30 and 12 and so
    // ends inside the tie; the time alone could not say where the next page starts, hence
    // `beforeAd`.
    mark(3, 4, '2025-03-05T00:00:00.000Z');
    mark(3, 12, '2025-03-05T00:00:00.000Z');
    mark(3, 9, '2025-03-05T00:00:00.000Z');
    mark(3, 2, '2025-02-01T00:00:00.000Z');
    mark(3, 30, '2025-04-01T00:00:00.000Z');
    const { pages, ids } = await everything(3, 'customer/ad/favourite?pageLimit=2&lang=x');
    expect(ids).toEqual([30, 12, 9, 4, 10, 2]);
    expect(pages.map((page) => page.items.length)).toEqual([2, 2, 2]);
    // Six marks fill three pages exactly, and the full last page must still say that nothing
    // follows.
    expect(pages.at(-1).pageUrlNext).toBeNull();
    const next = new URL(pages[0].pageUrlNext);
    expect(next.origin).toBe(service.base);
    expect(next.pathname).toBe('/en/api/v1/customer/ad/favourite');
    expect(Object.fromEntries(next.searchParams)).toEqual({
      pageLimit: '2',
      lang: 'x',
      before: '2025-03-05T00:00:00.000Z',
      beforeAd: '12',
    });
  });

  it.each([
    ['a position that is no time', 'before=drop%20table&beforeAd=3'],
    ['a time without its ad', 'before=2025-03-05T00:00:00.000Z'],
    ['an ad without its time', 'beforeAd=3'],
  ])('reads %s as the first page', async (_name, query) => {
    mark(3, 3, '2025-03-01T00:00:00.000Z');
    mark(3, 8, '2025-03-02T00:00:00.000Z');
    const { status, body } = await service.json(`customer/ad/favourite?${query}`, as(3));
    expect(status).toBe(200);
    expect(body.items.map((item: any) => item.id)).toEqual([8, 3]);
  });

  it('sends the card’s fields: picture, ribbon, package, title, place, price and the ad’s date', async () => {
    // Ad 14 has two pictures and only the first is expected in the answer. Its own date differs
    // from that of the mark, so a mix-up of the two would show.
    db()
      .prepare(
        `UPDATE ads SET images = '["gen/ad/car/1.png","gen/ad/car/2.png"]', package_name = 'Featured',
           ribbon = 'green', title = 'Blue car', price = 1500000, price_per = '', contactseller = 0,
           created_at = '2024-12-01T09:30:00.000Z' WHERE id = 14`,
      )
      .run();
    // Ad 15 covers the empty case: no pictures and a null price must both arrive as empty strings.
    db()
      .prepare("UPDATE ads SET images = '[]', contactseller = 1, price = NULL WHERE id = 15")
      .run();
    mark(3, 14, '2025-01-02T00:00:00.000Z');
    mark(3, 15, '2025-01-01T00:00:00.000Z');
    const place = db()
      .prepare(
        `SELECT ci.name AS city, st.name AS state FROM ads a
         JOIN cities ci ON ci.id = a.city_id JOIN cities st ON st.id = a.state_id WHERE a.id = 14`,
      )
      .get() as { city: string; state: string };
    const { body } = await service.json('customer/ad/favourite', as(3));
    expect(body.items[0]).toEqual({
      id: 14,
      picture: `${service.base}/media/gen/ad/car/1.png`,
      ribbon: 'green',
      package_name: 'Featured',
      title: 'Blue car',
      country: `${place.city}, ${place.state}`,
      price: '₦ 1,500,000',
      created_at: '2024-12-01T09:30:00.000Z',
    });
    expect(body.items[1]).toMatchObject({ id: 15, picture: '', price: '' });
  });
});

describe('customer/ad/:id/favourite on an archived ad', () => {
  const archive = (adId: number) =>
    db().prepare('UPDATE ads SET archived = 1 WHERE id = ?').run(adId);

  it('stays in the list, and its mark can be taken off but not set again', async () => {
    // The toggle stores the present time, so ad 20 comes before ad 21, whose mark is dated 2000.
    expect((await toggle(3, 20)).body).toEqual({ success: true, status: 1 });
    mark(3, 21, '2000-01-01T00:00:00.000Z');
    archive(20);
    expect((await everything(3)).ids).toEqual([20, 21]);
    expect((await service.json('ad/view/20', as(3))).status).toBe(404);

    expect(await toggle(3, 20)).toEqual({ status: 200, body: { success: true, status: 0 } });
    expect((await everything(3)).ids).toEqual([21]);

    // The same request was accepted a moment ago: on an archived ad the toggle works only while
    // there is a mark to take off.
    const again = await toggle(3, 20);
    expect(again.status).toBe(404);
    expect(again.body).toMatchObject({ error: true, message: 'This ad is not available.' });
    expect(marksOf(3)).toEqual([21]);
  });

  it('cannot be marked by a customer who had not marked it', async () => {
    archive(22);
    expect((await toggle(2, 22)).status).toBe(404);
    expect((await toggle(2, 99999)).status).toBe(404);
    expect(marksOf(2)).toEqual([]);
  });
});
