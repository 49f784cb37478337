/*
 * Tests the city lists against a copy of the `cities` table, taken once after the service has
 * started. Expected results are computed in the test by filtering that copy, then compared with
 * the items collected over all pages. The rest covers the order of matches, the address of the
 * next page and how odd query values are read. Nothing here changes the table, so the copy stays
 * valid throughout.
 */
import { allPages, startService, withStatements, type Service } from './helpers';

let service: Service;
let places: { id: number; name: string; kind: string }[];

beforeAll(async () => {
  service = await startService({ seed: { ads: 0, towns: 400 } });
  places = service.app.db.prepare('SELECT id, name, kind FROM cities').all() as typeof places;
});

afterAll(() => service.close());

/**
 * Sorts a fresh array by number, so two lists compare by content and not by order. Duplicates are
 * kept, which lets an item sent on two pages show up as a difference.
 */
const ids = (items: { id: number }[]) => items.map((item) => item.id).sort((a, b) => a - b);

describe('city lists', () => {
  it.each([
    ['city/list', ['state', 'city', 'town']],
    ['city/listonly', ['city', 'town']],
  ])('%s pages through every place of its kinds exactly once', async (path, kinds) => {
    const { items, pages } = await allPages(service, `${path}?pageLimit=100`);
    const expected = places.filter((place) => kinds.includes(place.kind));
    expect(ids(items)).toEqual(ids(expected));
    // With 437 places, for example, there must be 5 pages: four of 100 and one of 37. An exact
    // multiple of 100 must not lead to an extra empty page.
    expect(pages.length).toBe(Math.ceil(expected.length / 100));
    expect(pages.at(-1).pageUrlNext).toBeNull();
    for (const page of pages.slice(0, -1)) expect(page.items).toHaveLength(100);
  });

  it('lists main cities first when nothing is typed', async () => {
    const { body } = await service.json('city/list');
    // No `pageLimit` is sent, so this is also the default page size.
    expect(body.items).toHaveLength(20);
    expect(body.items.every((item: { kind: string }) => item.kind === 'city')).toBe(true);
    expect(body.items[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      kind: 'city',
      state_id: expect.any(Number),
      state: expect.stringMatching(/State|Territory/),
      country_code: 'NG',
    });
  });

  // Keys of one or two letters match the start of a name, longer ones match anywhere in it. Case
  // and surrounding spaces don't count. The last two keys hold characters with a meaning in SQL
  // patterns or full-text queries, and must be taken as plain text that matches nothing.
  it.each([
    ['a', (name: string) => name.toLowerCase().startsWith('a')],
    ['IK', (name: string) => name.toLowerCase().startsWith('ik')],
    ['ago', (name: string) => name.toLowerCase().includes('ago')],
    ['Lagos', (name: string) => name.toLowerCase().includes('lagos')],
    ['  abu ', (name: string) => name.toLowerCase().includes('abu')],
    ['state', (name: string) => name.toLowerCase().includes('state')],
    ['zzzzq', () => false],
    ['50%_', () => false],
    ['"', () => false],
  ])('finds the places matching the key %j', async (key, matches) => {
    const { items } = await allPages(service, 'city/list', { key, pageLimit: '100' });
    expect(ids(items)).toEqual(ids(places.filter((place) => matches(place.name))));
  });

  it('puts names that start with the key before names that only contain it', async () => {
    const { items } = await allPages(service, 'city/list', { key: 'aba', pageLimit: '100' });
    // One boolean per item in the order received. Both values must occur, or the comparison of
    // positions would prove nothing; then the last name that starts with the key must come before
    // the first that merely contains it.
    const starts = items.map((item) => item.name.toLowerCase().startsWith('aba'));
    expect(starts).toContain(true);
    expect(starts).toContain(false);
    expect(starts.lastIndexOf(true)).toBeLessThan(starts.indexOf(false));
  });
});

describe('keys longer than every name', () => {
  it.each([
    ['a key of a name', true, 'oke'],
    ['a key longer than any name', false, 'an'.repeat(2000)],
  ])('%s is looked up in the name index: %s', async (_name, looked, key) => {
    // `sources` holds the SQL seen during the request, which shows whether the name index was
    // used. The second key is 4,000 characters long, so no name can contain it: the service must
    // answer an empty page without that lookup.
    const { answer, sources } = await withStatements(service, `city/list?key=${key}`);
    expect(answer.status).toBe(200);
    expect(sources.some((sql) => sql.includes('cities_fts MATCH'))).toBe(looked);
    if (!looked) expect(answer.body).toEqual({ items: [], pageUrlNext: null });
  });
});

describe('paging', () => {
  it('answers an absolute next address with the page position and the filters', async () => {
    const { body } = await service.json('city/list?key=a&pageLimit=5');
    const next = new URL(body.pageUrlNext);
    expect(`${next.protocol}//${next.host}`).toBe(service.base);
    expect(next.pathname).toBe('/en/api/v1/city/list');
    expect(next.searchParams.get('key')).toBe('a');
    expect(next.searchParams.get('pageLimit')).toBe('5');
    expect(next.searchParams.get('page')).toBe('2');
  });

  it("builds the next address on the service's own address, whatever the Host header says", async () => {
    // The request is injected so that it can carry a foreign `host` header. The next address must
    // keep the `/fr/` of the path but take scheme, host and port from the service's own base.
    const response = await service.app.inject({
      url: '/fr/api/v1/city/list?pageLimit=2',
      headers: {
        host: 'market.example:8443',
        'Api-Auth-Username': 'TESTUSER',
        'Api-Auth-Password': 'TESTPASS',
      },
    });
    expect(response.json().pageUrlNext).toBe(
      `${service.base}/fr/api/v1/city/list?pageLimit=2&page=2`,
    );
  });

  it('gives page 2 the filters of page 1 when the client sends nothing again', async () => {
    // The second request uses the address exactly as it was answered, so the key and page size can
    // reach page 2 only through that address.
    const first = await service.json('city/list?key=oke&pageLimit=3');
    const second = await service.json(first.body.pageUrlNext);
    expect(second.body.items.length).toBeGreaterThan(0);
    for (const item of [...first.body.items, ...second.body.items])
      expect(item.name.toLowerCase()).toContain('oke');
    expect(ids(second.body.items)).not.toEqual(expect.arrayContaining(ids(first.body.items)));
  });

  it('reads a repeated query name by its first value', async () => {
    const once = await service.json('city/list?key=oke&pageLimit=7');
    // The second values, `zzzz` and 1, would give an empty or shorter list if they won, so equal
    // items show that the first ones were used.
    const twice = await service.json('city/list?key=oke&key=zzzz&pageLimit=7&pageLimit=1');
    expect(twice.body.items).toEqual(once.body.items);
    // The picker's next request: the address with `key`, plus `key` again as a parameter.
    const next = await service.json(`${once.body.pageUrlNext}&key=oke`);
    expect(
      next.body.items.every((item: { name: string }) => item.name.toLowerCase().includes('oke')),
    ).toBe(true);
  });

  it('answers an empty last page with no next address', async () => {
    const { body } = await service.json('city/list?key=zzzzq');
    expect(body).toEqual({ items: [], pageUrlNext: null });
  });

  // Numbers are brought into the range 1 to 100, so 1000 becomes 100 and 0 becomes 1. Text that is
  // no number, and an empty value, fall back to 20. The seed of 400 towns makes sure that even the
  // largest page can be filled.
  it.each([
    ['1000', 100],
    ['0', 1],
    ['abc', 20],
    ['', 20],
    ['7', 7],
  ])('takes pageLimit %j as a page of %i', async (pageLimit, size) => {
    const { body } = await service.json(`city/list?pageLimit=${pageLimit}`);
    expect(body.items).toHaveLength(size);
  });
});
