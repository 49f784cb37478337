/*
 * Asks a seeded service for searches over HTTP and compares the answers with a plain filter over
 * every ad row, read from its database once after start-up. Expected ids are worked out again from
 * those rows for each request, so they follow the seeded data instead of fixed lists. Other groups
 * look at which table the SQL reads first, or call the planning and word-splitting functions
 * directly with made-up counts and vocabularies. The price limits need more ads than the shared
 * service holds, so that group starts and closes a larger one.
 */
import {
  drivesFromFilters,
  MAX_PRICE_DEPTH,
  MAX_PRICE_RANKED,
  MAX_TEXT_CHECKS,
  TEXT_CHECK_COST,
} from '../src/routes/ads';
import { ftsQuery, QUERY_LIMITS, searchWords, type TermsStarting } from '../src/search';
import { allPages, startService, withStatements, type Service } from './helpers';

/**
 * One row of the ads table with the name of its city joined in. A null price means the ad names
 * none: any price bound excludes it, and the price order puts it last. Only rows with archived 0
 * count as findable.
 */
interface AdRow {
  id: number;
  title: string;
  description: string;
  category_id: number;
  main_category_id: number;
  city_id: number;
  state_id: number;
  city: string;
  price: number | null;
  archived: number;
}

let service: Service;
let ads: AdRow[];

/** Visible words of an ad, as a reader sees them: no markup, no script. */
function words(ad: AdRow): string[] {
  // Script elements go first, together with their contents; the second replacement removes only
  // tags and would leave the script's text behind as words. Each becomes a space, so words on both
  // sides of a tag stay apart.
  const text = `${ad.title} ${ad.description
    .replace(/<script[\s\S]*?<\/script>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')}`;
  // match gives null, not an empty list, for a text without a letter or digit, hence the fallback.
  return text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** What a search should find, worked out on the whole table. */
function expected(params: Record<string, string>): number[] {
  // The query is split by the same rule as the ads. Text with punctuation only gives no words, and
  // every() on an empty list is true, so such a search keeps all ads.
  const query = (params.q ?? '').toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
  // A category such as "cars" becomes NaN, which equals no id, so it finds nothing. An empty value
  // would become 0, but the filters below test the raw text first and skip it.
  const c = Number(params.c);
  const l = Number(params.l);
  // Everything but digits is dropped, so "₦ 20,000" is read as 20000. An empty or absent value
  // gives undefined, which means no bound, and is kept apart from a bound of 0.
  const min = params.minPrice ? Number(params.minPrice.replace(/[^\d]/g, '')) : undefined;
  const max = params.maxPrice ? Number(params.maxPrice.replace(/[^\d]/g, '')) : undefined;
  // Each step lets every ad through when its parameter is empty. Query words match as prefixes, so
  // "bedr" finds "bedroom", and all of them must match. A category or place id may name either
  // level, and location counts only when l is empty. The final sort puts the highest id first,
  // which stands for newest.
  return ads
    .filter((ad) => ad.archived === 0)
    .filter((ad) => query.every((word) => words(ad).some((token) => token.startsWith(word))))
    .filter((ad) => !params.c || ad.category_id === c || ad.main_category_id === c)
    .filter((ad) => !params.l || ad.city_id === l || ad.state_id === l)
    .filter(
      (ad) =>
        params.l || !params.location || ad.city.toLowerCase() === params.location.toLowerCase(),
    )
    .filter((ad) => min === undefined || (ad.price !== null && ad.price >= min))
    .filter((ad) => max === undefined || (ad.price !== null && ad.price <= max))
    .map((ad) => ad.id)
    .sort((a, b) => b - a);
}

/**
 * The same order as expected() returns, so the two id lists can be compared directly.
 */
const SORT = { sort: 'id', sortBy: 'desc' };

beforeAll(async () => {
  service = await startService({ seed: { ads: 240, towns: 200 } });
  // Archived ads are read as well: expected() has to drop them itself, or a search that returned
  // one could not be told from a correct one.
  ads = service.app.db
    .prepare(
      `SELECT a.id, a.title, a.description, a.category_id, a.main_category_id, a.city_id, a.state_id,
              c.name AS city, a.price, a.archived
       FROM ads a JOIN cities c ON c.id = a.city_id`,
    )
    .all() as AdRow[];
});

afterAll(() => service.close());

/** Cases are functions of the seeded ads, so they hold whatever the generator makes. */
const busiest = <K extends keyof AdRow>(key: K) => {
  const counts = new Map<AdRow[K], number>();
  for (const ad of ads) counts.set(ad[key], (counts.get(ad[key]) ?? 0) + 1);
  // The largest count comes first and its value is taken. The ads must be loaded by then, since an
  // empty table has no first entry to read.
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
};

describe('ad/search filters', () => {
  // Parameters come from functions because this table is built while the tests are collected,
  // before beforeAll has filled ads. The last column guards against cases that prove nothing, such
  // as a filter word that happens to match no ad or every ad.
  it.each<[string, () => Record<string, string>, 'all' | 'some' | 'none']>([
    ['no filters', () => ({}), 'all'],
    ['the empty filters of "Find"', () => ({ q: '', l: '', location: '' }), 'all'],
    ['a title word', () => ({ q: ads[5].title.split(' ')[0] }), 'some'],
    ['a word in capitals', () => ({ q: ads[9].title.split(' ').at(-1)!.toUpperCase() }), 'some'],
    ['the start of a word', () => ({ q: 'bedr' }), 'some'],
    ['two words, both required', () => ({ q: 'bedroom flat' }), 'some'],
    ['a word of the description only', () => ({ q: 'inspection' }), 'some'],
    ['words that are not in any ad', () => ({ q: 'zebra quantum' }), 'none'],
    ['punctuation only', () => ({ q: '!!! ??' }), 'all'],
    ['markup that is not text', () => ({ q: 'onerror' }), 'none'],
    ['script contents', () => ({ q: 'stolen' }), 'none'],
    ['a main category with sub-categories', () => ({ c: '1' }), 'some'],
    ['a sub-category', () => ({ c: String(busiest('category_id')) }), 'some'],
    ['a main category without sub-categories', () => ({ c: '9' }), 'some'],
    ['an unknown category', () => ({ c: '9999' }), 'none'],
    ['a category that is not a number', () => ({ c: 'cars' }), 'none'],
    [
      'a city',
      () => ({ l: String(busiest('city_id')), location: 'ignored when l is given' }),
      'some',
    ],
    ['a state', () => ({ l: String(busiest('state_id')) }), 'some'],
    ['an unknown place', () => ({ l: '999999' }), 'none'],
    [
      'a city by name only',
      () => ({ l: '', location: ads.find((ad) => ad.city_id === busiest('city_id'))!.city }),
      'some',
    ],
    ['a minimum price', () => ({ minPrice: '1000000' }), 'some'],
    ['a maximum price', () => ({ maxPrice: '50000' }), 'some'],
    [
      'a price range typed with separators',
      () => ({ minPrice: '₦ 20,000', maxPrice: '2,000,000' }),
      'some',
    ],
    ['an empty price range', () => ({ minPrice: '', maxPrice: '' }), 'all'],
    [
      'words, category and price together',
      () => ({ q: 'in', c: '2', minPrice: '1000000' }),
      'some',
    ],
  ])('finds the ads for %s, newest first, over every page', async (_name, make, outcome) => {
    // Seven ads a page makes larger results span several pages, so a lost or repeated ad at a page
    // boundary shows up in the comparison.
    const params = { ...make(), ...SORT, pageLimit: '7' };
    const { items } = await allPages(service, `ad/search?${new URLSearchParams(params)}`, params);
    const wanted = expected(params);
    expect(items.map((item) => item.id)).toEqual(wanted);
    // The number of findable ads. "some" has to lie strictly between 0 and this number, so a
    // filter that excludes nothing cannot pass as one that works.
    const active = expected({}).length;
    expect(
      outcome === 'all'
        ? wanted.length === active
        : outcome === 'none'
          ? wanted.length === 0
          : wanted.length > 0 && wanted.length < active,
    ).toBe(true);
  });

  // With one ad a page, the category case has a page boundary after every ad, including the one
  // between the last priced ad and the first without a price.
  it.each<[string, Record<string, string>]>([
    ['every ad, cheapest first', { sortBy: 'asc', pageLimit: '7' }],
    ['every ad, dearest first', { sortBy: 'desc', pageLimit: '11' }],
    ['a category, pages ending where the priced ads do', { c: '7', sortBy: 'asc', pageLimit: '1' }],
    ['a text search', { q: 'in', sortBy: 'desc', pageLimit: '5' }],
  ])('pages the price order of %s, newest first among equals', async (_name, filters) => {
    const params = { ...filters, sort: 'price' };
    const { items } = await allPages(
      service,
      `ad/search?${new URLSearchParams(params)}`,
      params,
      500,
    );
    const byId = new Map(ads.map((ad) => [ad.id, ad]));
    const sign = filters.sortBy === 'asc' ? 1 : -1;
    // The sign applies only to two different prices, so ads without a price come last in both
    // directions and equal prices go by the higher id. Ascending, ads 3 and 8 at 500 and ad 9
    // without a price come out as 8, 3, 9.
    const wanted = expected(params).sort((a, b) => {
      const [pa, pb] = [byId.get(a)!.price, byId.get(b)!.price];
      if (pa === null || pb === null) return pa === pb ? b - a : pa === null ? 1 : -1;
      return pa === pb ? b - a : sign * (pa - pb);
    });
    expect(items.map((item) => item.id)).toEqual(wanted);
  });

  it('sorts by price when asked, contact-for-price ads last', async () => {
    const params = { c: '1', sort: 'price', sortBy: 'asc', pageLimit: '9' };
    const { items } = await allPages(service, `ad/search?${new URLSearchParams(params)}`, params);
    const prices = items.map((item) => ads.find((ad) => ad.id === item.id)!.price);
    const priced = prices.filter((price): price is number => price !== null);
    expect(priced).toEqual([...priced].sort((a, b) => a - b));
    // Cutting at the number of priced ads also catches a null in the middle: 100, null, 200 has
    // two prices, so the rest is [200] and the check fails.
    expect(prices.slice(priced.length).every((price) => price === null)).toBe(true);
    expect(items).toHaveLength(expected({ c: '1' }).length);
  });
});

describe('ad/search with words and other filters', () => {
  // SQLite does not reorder the tables of a CROSS JOIN: the left one is the outer loop. The text
  // of the statement therefore tells which side the search reads from.
  const FROM_FILTERS = 'FROM ads a CROSS JOIN ads_fts f';
  const FROM_WORDS = 'FROM ads_fts f CROSS JOIN ads a';
  // Words by how many ads hold them: the two commonest that start no other word, and one of a
  // few ads.
  let common: string[];
  let rare: string;
  beforeAll(() => {
    const db = service.app.db;
    // An fts5vocab table of type "row" has one row per indexed word, with doc the number of rows
    // that hold it. It lives in the temp schema, so it has to name "main" as the place of the
    // index, and the main database gets no extra table.
    db.exec(
      "CREATE VIRTUAL TABLE IF NOT EXISTS temp.vocab USING fts5vocab('main', 'ads_fts', 'row')",
    );
    // GLOB tests only the first character here. Ordering by term after doc settles ties, so the
    // same data gives the same words.
    const terms = db
      .prepare(
        "SELECT term, doc FROM temp.vocab WHERE length(term) >= 6 AND term GLOB '[a-z]*' ORDER BY doc DESC, term",
      )
      .all() as { term: string; doc: number }[];
    // A word that starts another would be expanded into several index words, and each of those
    // adds to the cost of a check. The list is enough to decide this: any longer word with the
    // same start also has six letters or more and the same first letter.
    common = terms
      .filter(
        ({ term }) => !terms.some((other) => other.term !== term && other.term.startsWith(term)),
      )
      .slice(0, 2)
      .map((row) => row.term);
    // The list runs from the commonest word down, so a word of four ads is taken if there is one,
    // then of three, then of two.
    rare = terms.find((row) => row.doc >= 2 && row.doc <= 4)!.term;
  });
  /** The busiest pair of a category and a place among the ads that the words find. */
  const busiestPair = (
    q: string,
    category: 'category_id' | 'main_category_id',
    place: 'city_id' | 'state_id',
  ) => {
    const found = new Set(expected({ q }));
    const counts = new Map<string, number>();
    for (const ad of ads.filter((row) => found.has(row.id))) {
      // The pair is joined into one string because a Map compares arrays by identity and would
      // count each pair as new.
      const key = `${ad[category]}/${ad[place]}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // Splitting the key gives the two ids back as text, which is what the request parameters need.
    // The words must find at least one ad, or there is no first entry.
    const [c, l] = [...counts].sort((a, b) => b[1] - a[1])[0][0].split('/');
    return { q, c, l };
  };
  // Takes the main category of the newest ad the words find, so the combined search has at least
  // that ad as a result.
  const categoryOf = (q: string) => ({
    q,
    c: String(ads.find((ad) => ad.id === expected({ q })[0])!.main_category_id),
  });

  // The filters leave a few ads and the words match many: each of the few is checked for the
  // words. The filters leave many and the words match few: each match is checked for them.
  it.each<['filters' | 'words', string, () => Record<string, string>]>([
    [
      'filters',
      'a common word, a category and a city',
      () => busiestPair(common[0], 'main_category_id', 'city_id'),
    ],
    [
      'filters',
      'two common words, a sub-category and a city, oldest first',
      () => ({ ...busiestPair(common.join(' '), 'category_id', 'city_id'), sortBy: 'asc' }),
    ],
    [
      'filters',
      'a common word, a category, a state and a price range',
      () => ({
        ...busiestPair(common[0], 'main_category_id', 'state_id'),
        minPrice: '1',
        maxPrice: '900,000,000',
      }),
    ],
    ['words', 'a rare word and its category', () => categoryOf(rare)],
    ['words', 'a common word and a whole main category', () => ({ q: common[0], c: '2' })],
  ])('read from the %s, finds the ads for %s over every page', async (side, _name, make) => {
    // make() comes after SORT so that a case can replace the direction, as the "oldest first" one
    // does.
    const params = { ...SORT, ...make(), pageLimit: '1' };
    const first = `ad/search?${new URLSearchParams(params)}`;
    const { sources } = await withStatements(service, first);
    // Both forms are checked, since finding the right one does not rule out that the other ran
    // too.
    const [used, unused] =
      side === 'filters' ? [FROM_FILTERS, FROM_WORDS] : [FROM_WORDS, FROM_FILTERS];
    expect(sources.some((sql) => sql.includes(used))).toBe(true);
    expect(sources.some((sql) => sql.includes(unused))).toBe(false);
    const { items } = await allPages(service, first, params);
    const wanted = expected(params);
    // Two empty lists would be equal, so the case must find something before the comparison means
    // anything.
    expect(wanted.length).toBeGreaterThan(0);
    expect(items.map((item) => item.id)).toEqual(
      params.sortBy === 'asc' ? [...wanted].reverse() : wanted,
    );
  });
});

describe('drivesFromFilters', () => {
  // Counts that answer as if the filters left `filtered` ads and the words matched `matches`,
  // each up to the limit asked, and note the limits.
  const counting = (filtered: number, matches: number) => {
    // Records each count in the order it is asked for, which lets a case show that the second
    // count was never needed.
    const asked: [string, number][] = [];
    const count = (name: string, total: number) => (limit: number) => {
      asked.push([name, limit]);
      // Stops at the limit like a capped count: a total of 10,000 asked with limit 50 answers 50,
      // so the caller learns only "at least 50".
      return Math.min(total, limit);
    };
    return { asked, filtered: count('filtered', filtered), matches: count('matches', matches) };
  };
  const most = MAX_TEXT_CHECKS;

  // Columns are the match text, the filtered ads, the matches, the decision and the counts asked
  // for. Ten filtered ads and one index word make 10 checks, so matches must reach 10 *
  // TEXT_CHECK_COST; one fewer gives false. Three index words make 30 checks and cut the permitted
  // ads to a third. Asking for one more than permitted is enough to see that there are too many,
  // and then matches are not counted. An open prefix is refused without any count.
  it.each<[string, string, number, number, boolean, [string, number][]]>([
    [
      'few filtered ads and many matches',
      '"sofa"',
      10,
      10_000,
      true,
      [
        ['filtered', most + 1],
        ['matches', 10 * TEXT_CHECK_COST],
      ],
    ],
    [
      'few filtered ads and fewer matches than their checks cost',
      '"sofa"',
      10,
      10 * TEXT_CHECK_COST - 1,
      false,
      [
        ['filtered', most + 1],
        ['matches', 10 * TEXT_CHECK_COST],
      ],
    ],
    [
      'more filtered ads than may be checked',
      '"sofa"',
      most + 1,
      10_000_000,
      false,
      [['filtered', most + 1]],
    ],
    [
      'words of several index words, each a check',
      '("sal" OR "salary") AND "lagos"',
      10,
      30 * TEXT_CHECK_COST,
      true,
      [
        ['filtered', Math.floor(most / 3) + 1],
        ['matches', 30 * TEXT_CHECK_COST],
      ],
    ],
    ['an open prefix, which names any number of words', '"se"*', 1, 10_000_000, false, []],
    [
      'no filtered ad at all',
      '"sofa"',
      0,
      0,
      true,
      [
        ['filtered', most + 1],
        ['matches', 0],
      ],
    ],
  ])('%s', (_name, match, filtered, matches, drives, asked) => {
    const counts = counting(filtered, matches);
    expect(drivesFromFilters(match, counts.filtered, counts.matches)).toBe(drives);
    expect(counts.asked).toEqual(asked);
  });
});

describe('ad/search paging', () => {
  it('carries the filters and the position in an absolute next address', async () => {
    const { body } = await service.json(
      `ad/search?q=in&c=2&minPrice=&sort=id&sortBy=desc&pageLimit=3`,
    );
    const next = new URL(body.pageUrlNext);
    expect(next.origin).toBe(service.base);
    // Compared as a whole, so a dropped or added parameter fails. The empty minPrice is carried
    // along, and before holds the id of the last of the three ads shown.
    expect(Object.fromEntries(next.searchParams)).toEqual({
      q: 'in',
      c: '2',
      minPrice: '',
      sort: 'id',
      sortBy: 'desc',
      pageLimit: '3',
      before: String(body.items[2].id),
    });
  });

  it('pages the same whether or not the client sends its filters again', async () => {
    const params = { c: '2', ...SORT, pageLimit: '4' };
    // Here the filters are given only in the first address, so later pages depend on what the next
    // address carries.
    const bare = await allPages(service, `ad/search?${new URLSearchParams(params)}`);
    const resent = await allPages(service, `ad/search?${new URLSearchParams(params)}`, params);
    expect(bare.items.map((item) => item.id)).toEqual(resent.items.map((item) => item.id));
    // More than two pages means that at least two next addresses were followed, the second of them
    // built from the first.
    expect(bare.pages.length).toBeGreaterThan(2);
  });

  it('reads repeated filters by their first value', async () => {
    const first = await service.json('ad/search?c=1&c=2&sort=id&sortBy=desc&pageLimit=100');
    const only = await service.json('ad/search?c=1&sort=id&sortBy=desc&pageLimit=100');
    expect(first.body.items).toEqual(only.body.items);
  });

  it('ends with an empty next address on the last page', async () => {
    const { body } = await service.json('ad/search?c=9999&sort=id&sortBy=desc');
    expect(body).toEqual({ items: [], pageUrlNext: null });
  });
});

describe('the words a search uses', () => {
  // The rows set the limits: words of two letters or more, the first eight distinct ones, forty
  // characters each, lower-cased and in the order typed. Letters are not bytes: "é" is one letter
  // although it takes more than one byte, so it is left out.
  it.each<[string, string, string[]]>([
    ['one-letter words, left out', `${'a '.repeat(7500)}b c`, []],
    ['repeats, read once', 'flat flat FLAT Flat', ['flat']],
    [
      'words past the cap, left out',
      'w1 w2 w3 w4 w5 w6 w7 w8 w9 w10',
      ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8'],
    ],
    ['a long word, cut to a prefix', `${'x'.repeat(5000)} car`, ['x'.repeat(40), 'car']],
    ['short words around real ones', 'a toyota b in c', ['toyota', 'in']],
    ['letters counted as people see them', '𝒳𝒳 é', ['𝒳𝒳']],
  ])('%s', (_name, text, words) => {
    expect(searchWords(text)).toEqual(words);
  });

  // Words of one ad, so that any of them together still find it.
  const own = () => [...new Set(words(ads[5]).filter((word) => word.length >= 2))];

  // The made-up word matches no ad, so the search would come back empty if it were used. For that
  // it has to fall past the cap, which needs the ad to have at least QUERY_LIMITS.words different
  // words of its own.
  it.each<[string, () => string]>([
    [
      'a word past the cap that no ad holds',
      () => [...own().slice(0, QUERY_LIMITS.words), 'zzqqxv'].join(' '),
    ],
    ['thousands of one-letter words', () => `${'a b c '.repeat(2500)}${own()[0]}`],
    ['the same word a thousand times', () => `${own()[0]} `.repeat(1000)],
  ])('finds with %s what the words it uses find', async (_name, make) => {
    const q = make();
    const { status, body } = await service.json(
      `ad/search?${new URLSearchParams({ q, pageLimit: '100' })}`,
    );
    expect(status).toBe(200);
    // The query is first reduced to the words the search uses, then compared with the first 100
    // ids because only one page is read. No sort is sent, so this also expects newest first as the
    // default.
    expect(body.items.map((item: { id: number }) => item.id)).toEqual(
      expected({ q: searchWords(q).join(' ') }).slice(0, 100),
    );
    // Guards against both lists being empty: this ad holds every word that is used, so it must be
    // found.
    expect(body.items.map((item: { id: number }) => item.id)).toContain(ads[5].id);
  });
});

describe('price pages', () => {
  let large: Service;

  beforeAll(async () => {
    // The extra 500 ads make sure the pages stop because of the depth limit and not because the
    // ads ran out.
    large = await startService({ seed: { ads: MAX_PRICE_DEPTH + 500, towns: 50 } });
  });

  afterAll(() => large.close());

  it(`reach the first ${MAX_PRICE_DEPTH} ads of the order and stop there`, async () => {
    // The number of the last page at 100 ads each; the depth has to be a multiple of 100 for this
    // to be a whole page.
    const last = MAX_PRICE_DEPTH / 100;
    const at = (page: number) =>
      large.json(`ad/search?sort=price&sortBy=asc&pageLimit=100&page=${page}`);
    const before = await at(last - 1);
    expect(before.body.items).toHaveLength(100);
    expect(new URL(before.body.pageUrlNext).searchParams.get('page')).toBe(String(last));
    // The last page within the depth is full but has no next address. The page after it, asked for
    // directly, is empty and not an error.
    const end = await at(last);
    expect(end.body.items).toHaveLength(100);
    expect(end.body.pageUrlNext).toBeNull();
    expect((await at(last + 1)).body).toEqual({ items: [], pageUrlNext: null });
  });

  it(`rank a text search by price among its newest ${MAX_PRICE_RANKED} matches`, async () => {
    const db = large.app.db;
    db.exec(
      "CREATE VIRTUAL TABLE IF NOT EXISTS temp.vocab USING fts5vocab('main', 'ads_fts', 'row')",
    );
    const { term, doc } = db
      .prepare('SELECT term, doc FROM temp.vocab ORDER BY doc DESC LIMIT 1')
      .get() as { term: string; doc: number };
    // Without more matches than the ranking limit, the limit would cut nothing and the checks
    // below would hold anyway.
    expect(doc).toBeGreaterThan(MAX_PRICE_RANKED);
    // The newest matches straight from the index, whose rowid is the ad id. The quotes make FTS5
    // read the term as plain text and not as query syntax.
    const newest = new Set(
      (
        db
          .prepare(
            'SELECT rowid AS id FROM ads_fts WHERE ads_fts MATCH ? ORDER BY rowid DESC LIMIT ?',
          )
          .all(`"${term}"`, MAX_PRICE_RANKED) as { id: number }[]
      ).map((row) => row.id),
    );
    const params = { q: term, sort: 'price', sortBy: 'asc', pageLimit: '100' };
    const { items } = await allPages(large, `ad/search?${new URLSearchParams(params)}`, {}, 200);
    const shown = items.map((item) => item.id);
    // Expecting an empty list of strays, not just true, prints the ids that should not have been
    // shown.
    expect(shown.filter((id) => !newest.has(id))).toEqual([]);
    expect(new Set(shown).size).toBe(shown.length);
    // The index query above does not look at archived, so the search may show somewhat fewer ads
    // than the set holds. The lower bound still rules out one that ranks only a few.
    expect(shown.length).toBeGreaterThan(MAX_PRICE_RANKED * 0.9);
  });
});

describe('ftsQuery', () => {
  const vocabulary = ['toyota', 'toys', 'sal', 'salary', 'sales', 'salon', 'café'];
  const starting: TermsStarting = (prefix, limit) =>
    vocabulary.filter((term) => term.startsWith(prefix)).slice(0, limit);
  // Fills whatever limit it is given, "ab0", "ab1" and so on, as a prefix with endless completions
  // would. That makes ftsQuery give up listing them and keep the open prefix.
  const many: TermsStarting = (prefix, limit) =>
    Array.from({ length: limit }, (_, index) => `${prefix}${index}`);

  // "sale" completes only to "sales", so it stands without brackets, while "toy" has two
  // completions joined by OR; the brackets keep them together next to AND. "café" is in the
  // vocabulary and still stays an open prefix. Text without words gives undefined instead of an
  // empty match.
  it.each<[string, string, TermsStarting, string | undefined]>([
    ['a word with one completion', 'Toyo', starting, '"toyota"'],
    ['a word with several', 'sal', starting, '("sal" OR "salary" OR "sales" OR "salon")'],
    ['words that all must match', 'toy sale', starting, '("toyota" OR "toys") AND "sales"'],
    ['a word no ad holds', 'zebra', starting, '"zebra"*'],
    ['a word with too many completions', 'ab', many, '"ab"*'],
    ['a word that is not plain ASCII', 'caf\u00e9', starting, '"caf\u00e9"*'],
    ['no words at all', '!!! ??', starting, undefined],
  ])('%s', (_name, text, lookup, query) => {
    expect(ftsQuery(text, lookup)).toBe(query);
  });
});
