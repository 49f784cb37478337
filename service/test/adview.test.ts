/*
 * Drives the ad endpoints of a running service over HTTP and compares the answers with rows read
 * straight from its database. The tests for viewing, similar ads and favourites share one seeded
 * service, so visit counts, favourite marks and an archived ad carry over from test to test; each
 * toggle test therefore works on an ad of its own. The tests for hidden numbers start a second
 * service, since they rewrite a seller and two ads. Session tokens are written directly into the
 * database, with no login request.
 */
import { createSessionToken } from '../src/accounts';
import { asCustomer, postJson, startService, type Service } from './helpers';

let service: Service;

beforeAll(async () => {
  service = await startService({ seed: { ads: 90, towns: 50 } });
});

afterAll(() => service.close());

/**
 * Reads `service` when it is called, so it works only once `beforeAll` has finished. The cast to T
 * is unchecked, and a query without a match gives undefined, so a test whose seed lacks the wanted
 * ad stops at its first property read.
 */
const one = <T>(sql: string, ...args: unknown[]) => service.app.db.prepare(sql).get(...args) as T;

describe('ad/view', () => {
  it('answers the whole ad record', async () => {
    // The filters pick an ad that gives the later checks something to look at: custom fields that
    // are not empty, at least two images, and a number hidden by neither the ad nor its seller.
    // With another ad, the checks on `custom_fields` and `phone` could fail although the answer is
    // right.
    const row = one<{
      id: number;
      title: string;
      category_id: number;
      visits: number;
      images: string;
      contact_name: string;
    }>(
      "SELECT a.* FROM ads a JOIN customers u ON u.id = a.customer_id WHERE a.archived = 0 AND a.cf <> '{}' AND json_array_length(a.images) >= 2 AND a.phonehidden = 0 AND u.phone_hidden = 0 ORDER BY a.id LIMIT 1",
    );
    const { status, body } = await service.json(`ad/view/${row.id}`);
    expect(status).toBe(200);
    // The row was read before the request, and the answer already counts the view that fetched it,
    // hence `visits + 1`. `toMatchObject` lets the record hold further fields.
    expect(body).toMatchObject({
      id: row.id,
      title: row.title,
      category_id: row.category_id,
      favourite: 0,
      visits: row.visits + 1,
      contact_name: row.contact_name,
      country: expect.stringMatching(/^.+, .+$/),
      description: expect.stringContaining('<p>'),
      user: {
        photo: expect.any(String),
        phone_hidden: expect.any(Number),
        country: expect.any(String),
      },
    });
    // The column stores the images as JSON text, so it is parsed before the lengths are compared.
    expect(body.images).toHaveLength(JSON.parse(row.images).length);
    for (const image of body.images)
      expect(image).toMatch(new RegExp(`^${service.base}/media/gen/ad/`));
    expect(body.custom_fields.length).toBeGreaterThan(0);
    for (const field of body.custom_fields)
      expect(field).toEqual({ name: expect.any(String), value: expect.any(String) });
    expect(body.phone).not.toBe('');
  });

  it('counts a visit per view', async () => {
    // Reading the count is itself a view. If this answer says 10, the next view makes it 11 and
    // the last one answers 12, which is `before + 2`.
    const before = (await service.json('ad/view/4')).body.visits;
    await service.json('ad/view/4');
    const after = (await service.json('ad/view/4')).body.visits;
    expect(after).toBe(before + 2);
  });

  it('counts no visit for a HEAD request', async () => {
    // Read from the table, because asking `ad/view` for the number would add a visit and spoil the
    // comparison.
    const visits = () => one<{ visits: number }>('SELECT visits FROM ads WHERE id = 4').visits;
    const before = visits();
    for (let i = 0; i < 3; i++) {
      expect((await service.api('ad/view/4', { method: 'HEAD' })).status).toBe(200);
    }
    expect(visits()).toBe(before);
  });

  it('shows custom field values as texts of their options', async () => {
    const row = one<{ id: number; cf: string }>(
      'SELECT id, cf FROM ads WHERE category_id = 11 LIMIT 1',
    );
    const { body } = await service.json(`ad/view/${row.id}`);
    // Turns the list of name and value pairs into a lookup by field name, so the checks don't
    // depend on the order of the fields.
    const byName = Object.fromEntries(
      body.custom_fields.map((field: { name: string; value: string }) => [field.name, field.value]),
    );
    // The stored record is keyed by field id. Fields 1 and 26 hold one option id each, field 18
    // holds an object whose keys are the chosen option ids, and field 16 holds its text directly.
    // The answer must replace the ids with option texts, and join those of field 18 with a comma
    // and a space in key order.
    const cf = JSON.parse(row.cf);
    const option = (id: string) =>
      one<{ value: string }>('SELECT value FROM field_options WHERE id = ?', Number(id)).value;
    expect(byName.Make).toBe(option(cf['1']));
    expect(byName.Model).toBe(option(cf['26']));
    expect(byName.Features).toBe(Object.keys(cf['18']).map(option).join(', '));
    expect(byName.Mileage).toBe(cf['16']);
  });

  it('sends hostile descriptions as they are, for the app to sanitise', async () => {
    const { body } = await service.json('ad/view/3');
    expect(body.description).toContain('<script>');
  });

  it('sends no number for an ad without a call button', async () => {
    const row = one<{ id: number }>(
      'SELECT id FROM ads WHERE phonehidden = 1 AND archived = 0 LIMIT 1',
    );
    const { body } = await service.json(`ad/view/${row.id}`);
    expect(body).toMatchObject({ phonehidden: 1, phone: '' });
  });

  it("sends neither number of a seller who hides it, the ad's own included", async () => {
    // The ad itself allows calls (`phonehidden = 0`), so an empty `phone` in the answer can only
    // come from the seller's own setting, which the check on `user` confirms to be 1.
    const row = one<{ id: number }>(
      'SELECT id FROM ads WHERE customer_id = 2 AND phonehidden = 0 AND archived = 0 LIMIT 1',
    );
    const { body } = await service.json(`ad/view/${row.id}`);
    expect(body.user).toMatchObject({ phone: '', phone_hidden: 1 });
    expect(body.phone).toBe('');
  });

  it('marks the favourites of the customer of the token, with the number 1', async () => {
    // Customer 3 marks ad 6 and customer 1 does not. The mark must show for the first token alone:
    // the other customer, a request without a token and one with an unknown token all read 0. The
    // unknown token still gets the ad here, whereas the favourite endpoint refuses such a token
    // with 401.
    const token = createSessionToken(service.app.db, 3);
    const other = createSessionToken(service.app.db, 1);
    await service.api('customer/ad/6/favourite', { method: 'POST', headers: asCustomer(token) });
    expect((await service.json('ad/view/6', { headers: asCustomer(token) })).body.favourite).toBe(
      1,
    );
    expect((await service.json('ad/view/6', { headers: asCustomer(other) })).body.favourite).toBe(
      0,
    );
    expect((await service.json('ad/view/6')).body.favourite).toBe(0);
    expect((await service.json('ad/view/6', { headers: asCustomer('stale') })).body.favourite).toBe(
      0,
    );
  });

  it.each([
    ['an unknown id', '99999'],
    ['an id that is not a number', 'abc'],
    ['an archived ad', 'ARCHIVED'],
  ])('answers 404 JSON for %s', async (_name, id) => {
    // The table of cases is built before the service starts, so the third case carries a marker
    // and the ad is archived here. Ad 50 stays archived for the tests that follow, which is why
    // they should not count on it being listed.
    let target = id;
    if (id === 'ARCHIVED') {
      service.app.db.prepare('UPDATE ads SET archived = 1 WHERE id = 50').run();
      target = '50';
    }
    for (const path of [`ad/view/${target}`, `ad/similar/${target}`]) {
      const { status, body } = await service.json(path);
      expect(status).toBe(404);
      expect(body.error).toBe(true);
    }
  });
});

describe('ad/similar', () => {
  it('lists other ads of the same category first, then of its main category', async () => {
    const row = one<{ id: number; category_id: number; main_category_id: number }>(
      'SELECT id, category_id, main_category_id FROM ads WHERE archived = 0 AND main_category_id = 1 LIMIT 1',
    );
    const { body } = await service.json(`ad/similar/${row.id}`);
    expect(body.items.length).toBeGreaterThan(0);
    expect(body.items.length).toBeLessThanOrEqual(10);
    const ids = body.items.map((item: { id: number }) => item.id);
    expect(ids).not.toContain(row.id);
    // True marks an item of the ad's own category. The order holds when the last true comes before
    // the first false: [true, true, false] gives 1 < 2. A list without false passes by the first
    // condition, and a list without true passes because -1 < 0.
    const categories = body.items.map(
      (item: { category_id: number }) => item.category_id === row.category_id,
    );
    expect(
      categories.indexOf(false) === -1 || categories.lastIndexOf(true) < categories.indexOf(false),
    ).toBe(true);
    // Items of either group must belong to the main category, which the answer calls `parent_id`
    // and the table `main_category_id`.
    for (const item of body.items) expect(item.parent_id).toBe(row.main_category_id);
  });
});

describe('customer/ad/:id/favourite', () => {
  it('refuses a visitor with 401 and the customer error record', async () => {
    const response = await service.api('customer/ad/5/favourite', { method: 'POST' });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      error: true,
      message: expect.any(String),
      errorAuthCustomer: true,
    });
  });

  // Each case is a function because a token needs the open database, which does not exist yet when
  // this table is built. The expired session is dated 31 days back, at 86,400,000 ms a day.
  it.each([
    ['an unknown token', () => 'not-a-session'],
    [
      'a token of another type',
      () => ({
        'User-Auth-Type': 'admin',
        'User-Auth-Token': createSessionToken(service.app.db, 1),
      }),
    ],
    [
      'an expired session',
      () => createSessionToken(service.app.db, 1, new Date(Date.now() - 31 * 86_400_000)),
    ],
    ['the session of an account that is not active', () => createSessionToken(service.app.db, 4)],
  ])('refuses %s with 401', async (_name, make) => {
    const made = make();
    // A plain token gets the usual customer headers. The case that returns an object sets its own
    // headers, so that it can send a valid session under the wrong type.
    const headers = typeof made === 'string' ? asCustomer(made) : made;
    const response = await service.api('customer/ad/5/favourite', { method: 'POST', headers });
    expect(response.status).toBe(401);
    expect((await response.json()).errorAuthCustomer).toBe(true);
  });

  it('toggles the mark and answers its new state as the number 1 or 0', async () => {
    const token = createSessionToken(service.app.db, 1);
    const statuses = [];
    // An odd number of calls ends with the mark set, so the row looked up afterwards must exist.
    // The sequence 1, 0, 1 also relies on customer 1 not having marked ad 7 before.
    for (let i = 0; i < 3; i++) {
      const { status, body } = await service.json('customer/ad/7/favourite', {
        method: 'POST',
        headers: asCustomer(token),
      });
      expect(status).toBe(200);
      statuses.push(body.status);
    }
    expect(statuses).toEqual([1, 0, 1]);
    expect(one('SELECT 1 AS yes FROM favourites WHERE customer_id = 1 AND ad_id = 7')).toEqual({
      yes: 1,
    });
  });

  // Empty text is not valid JSON, so a plain JSON parser would reject this request before the
  // toggle ran. It is the first toggle of ad 8 by customer 3, hence the 1.
  it('takes a JSON content type with an empty body', async () => {
    const token = createSessionToken(service.app.db, 3);
    const { status, body } = await service.json('customer/ad/8/favourite', {
      method: 'POST',
      headers: { ...asCustomer(token), 'Content-Type': 'application/json' },
    });
    expect([status, body.status]).toEqual([200, 1]);
  });

  it('answers 404 for an ad that does not exist', async () => {
    const token = createSessionToken(service.app.db, 1);
    const { status } = await service.json(
      'customer/ad/99999/favourite',
      postJson({}, asCustomer(token)),
    );
    expect(status).toBe(404);
  });
});

describe("a seller's hidden number", () => {
  let own: Service;
  let adId: number;
  let otherId: number;
  const AD_PHONE = '08035550199';
  const SELLER_PHONE = '08035550177';

  beforeAll(async () => {
    own = await startService({ seed: { ads: 40, towns: 20 } });
    const db = own.app.db;
    // The newest ad, featured and with a call button, of a seller who hides the number.
    const ad = db
      .prepare('SELECT id, category_id FROM ads WHERE archived = 0 ORDER BY id DESC LIMIT 1')
      .get() as { id: number; category_id: number };
    adId = ad.id;
    // The seller and the ad get different known numbers, so the search through the raw answer can
    // look for each of them. The ad's own `phonehidden` is set to 0, which leaves the seller's
    // setting as the only reason to blank its number.
    db.prepare('UPDATE customers SET phone = ?, phone_hidden = 1 WHERE id = 2').run(SELLER_PHONE);
    db.prepare(
      'UPDATE ads SET customer_id = 2, phone = ?, phonehidden = 0, featured = 1 WHERE id = ?',
    ).run(AD_PHONE, adId);
    // Another ad of its category, whose similar ads it leads.
    otherId = (
      db.prepare('SELECT id FROM ads WHERE archived = 0 AND id <> ? LIMIT 1').get(adId) as {
        id: number;
      }
    ).id;
    db.prepare('UPDATE ads SET category_id = ? WHERE id = ?').run(ad.category_id, otherId);
  });

  afterAll(() => own.close());

  // Each case says how to get a list of ads out of its answer. The single view keeps
  // `phone_hidden` under `user`, so it is lifted to the top level and wrapped in an array to fit
  // the same checks as the lists.
  it.each([
    ['ad/view/:id', (body: any) => [{ ...body, phone_hidden: body.user.phone_hidden }]],
    ['ad/search', (body: any) => body.items],
    ['ad/search?sort=price&pageLimit=100', (body: any) => body.items],
    ['ad/latest/list', (body: any) => body.items],
    ['ad/sponsor/list', (body: any) => body.items],
    ['ad/similar/:other', (body: any) => body.items],
  ])('is sent nowhere in %s', async (path, adsOf) => {
    const response = await own.api(
      path.replace(':id', String(adId)).replace(':other', String(otherId)),
    );
    const text = await response.text();
    expect(response.status).toBe(200);
    // The ad has to be in the answer exactly once. Without this check, a list that left it out
    // would pass the searches for the numbers below.
    const mine = adsOf(JSON.parse(text)).filter((item: { id: number }) => item.id === adId);
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ phone: '', phone_hidden: 1, phonehidden: 0 });
    // Searching the raw text finds a number in any field of any item, including fields that the
    // object check does not name.
    expect(text).not.toContain(AD_PHONE);
    expect(text).not.toContain(SELLER_PHONE);
  });
});
