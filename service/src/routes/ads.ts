import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';
import { idOf, pageSizeOf, priceOf, queryOf, wholeNumber, type Query } from '../http/query';
import { nextPageUrl } from '../http/urls';
import { adSummary, SUMMARY_COLUMNS, SUMMARY_JOINS, type SummaryRow } from './adShape';
import type { RouteContext } from './context';
import { ftsQuery, termsStarting, type TermsStarting } from '../search';

const HOME_STRIP = 10;
/**
 * Price order pages by position, and skipping rows costs in proportion to how many: pages
 * reach this far into an order and no further.
 */
export const MAX_PRICE_DEPTH = 10_000;
/**
 * A text search hands out its matches newest first; to put them in price order every match
 * would be read and sorted, so the price order of a text search ranks its newest matches, this
 * many at most.
 */
export const MAX_PRICE_RANKED = 10_000;

interface Filter {
  match?: string;
  where: string[];
  args: unknown[];
}

/** The search filters of the query; empty values mean no filter. */
function searchFilter(db: Db, query: Query, starting: TermsStarting): Filter {
  const filter: Filter = { where: ['a.archived = 0'], args: [] };
  const text = (name: string) => (query[name] ?? '').trim();

  filter.match = ftsQuery(text('q'), starting);

  const category = text('c');
  if (category !== '') {
    const id = idOf(category);
    const row =
      id === undefined
        ? undefined
        : (db.prepare('SELECT parent_id FROM categories WHERE id = ?').get(id) as
            { parent_id: number } | undefined);
    if (!row) filter.where.push('0');
    else {
      filter.where.push(row.parent_id === 0 ? 'a.main_category_id = ?' : 'a.category_id = ?');
      filter.args.push(id);
    }
  }

  // `l` is the picked place; `location` only its name, used when no id came with it.
  const place = text('l');
  const location = text('location').toLowerCase();
  const row =
    place !== ''
      ? (db.prepare('SELECT id, kind FROM cities WHERE id = ?').get(idOf(place) ?? -1) as
          { id: number; kind: string } | undefined)
      : location !== ''
        ? (db.prepare('SELECT id, kind FROM cities WHERE name_key = ? LIMIT 1').get(location) as
            { id: number; kind: string } | undefined)
        : undefined;
  if (place !== '' && !row) filter.where.push('0');
  if (row) {
    filter.where.push(row.kind === 'state' ? 'a.state_id = ?' : 'a.city_id = ?');
    filter.args.push(row.id);
  }

  const min = priceOf(query.minPrice);
  if (min !== undefined) {
    filter.where.push('a.price >= ?');
    filter.args.push(min);
  }
  const max = priceOf(query.maxPrice);
  if (max !== undefined) {
    filter.where.push('a.price <= ?');
    filter.args.push(max);
  }

  // One member's ads, read in id order from ads_customer.
  const member = text('user_id');
  if (member !== '') {
    const id = idOf(member);
    filter.where.push(id === undefined ? '0' : 'a.customer_id = ?');
    if (id !== undefined) filter.args.push(id);
  }
  return filter;
}

interface AdQuery {
  /** Summary rows of the search with more conditions, in an order (with LIMIT and OFFSET). */
  rows(more: string[], order: string, tail: unknown[]): SummaryRow[];
  /** How many ads of the search meet more conditions, counting up to a limit. */
  count(more: string[], limit: number): number;
  idColumn: string;
}

/**
 * A page of the price order: the priced ads through the price index, then the ads without a
 * price, newest first. One order over both would sort every matching ad on every page.
 */
function pricePage(search: AdQuery, ascending: boolean, limit: number, offset: number) {
  const rows = search.rows(
    ['a.price IS NOT NULL'],
    `a.price ${ascending ? 'ASC' : 'DESC'}, a.id DESC LIMIT ? OFFSET ?`,
    [limit, offset],
  );
  if (rows.length === limit) return rows;
  // The ads without a price follow the last priced one, wherever in the pages that falls.
  const priced =
    rows.length > 0 || offset === 0
      ? offset + rows.length
      : search.count(['a.price IS NOT NULL'], offset);
  rows.push(
    ...search.rows(['a.price IS NULL'], `${search.idColumn} DESC LIMIT ? OFFSET ?`, [
      limit - rows.length,
      Math.max(0, offset - priced),
    ]),
  );
  return rows;
}

/**
 * A text search with other filters is read from one side and checked on the other: the text's
 * matches newest first, each checked against the filters, or the ads of the filters newest
 * first, each checked against the text. Checking one ad's text costs about as much as reading
 * this many matches, for each word of the index the text names.
 */
export const TEXT_CHECK_COST = 16;
/** The filters' side is chosen only when it leaves at most this many text checks to make. */
export const MAX_TEXT_CHECKS = 1_000;

/** Words of the index an FTS query names; Infinity for an open prefix, which names any number. */
export function indexWordsOf(match: string): number {
  if (/"\*/.test(match)) return Infinity;
  return match.match(/"(?:[^"]|"")*"/g)?.length ?? 0;
}

/**
 * Whether a text search costs less read from its other filters: they leave few ads, and the
 * text matches more than those checks cost. Both sides are counted only up to what decides it.
 */
export function drivesFromFilters(
  match: string,
  countFiltered: (limit: number) => number,
  countMatches: (limit: number) => number,
): boolean {
  const words = indexWordsOf(match);
  if (!Number.isFinite(words) || words === 0) return false;
  const most = Math.floor(MAX_TEXT_CHECKS / words);
  const filtered = countFiltered(most + 1);
  if (filtered > most) return false;
  const cost = filtered * words * TEXT_CHECK_COST;
  return countMatches(cost) >= cost;
}

export async function adListRoutes(app: FastifyInstance, { db }: RouteContext) {
  const cache = new Map<string, Statement>();
  const prepared = (sql: string) => {
    let statement = cache.get(sql);
    if (!statement) cache.set(sql, (statement = db.prepare(sql)));
    return statement;
  };
  const countOf = (sql: string, args: unknown[]) =>
    (prepared(`SELECT count(*) AS n FROM (${sql} LIMIT ?)`).get(...args) as { n: number }).n;

  const starting = termsStarting(db);

  const searchAds = async (request: FastifyRequest) => {
    const query = queryOf(request);
    const size = pageSizeOf(query);
    const filter = searchFilter(db, query, starting);
    const ascending = (query.sortBy ?? '').toLowerCase() === 'asc';
    const byPrice = query.sort === 'price';
    const mark = byPrice ? undefined : idOf(ascending ? query.after : query.before);
    // The page's position, as a condition on an id column and its argument.
    const past = (column: string): [string[], unknown[]] =>
      mark === undefined ? [[], []] : [[`${column} ${ascending ? '>' : '<'} ?`], [mark]];
    const { match } = filter;

    let from = 'ads a';
    let idColumn = 'a.id';
    const where = [...filter.where];
    const args: unknown[] = [...filter.args];
    if (match !== undefined) {
      // How many rows a side has past the page's position, up to a limit.
      const counted =
        (sql: string, conditions: string[], column: string, head: unknown[]) => (limit: number) => {
          const [more, moreArgs] = past(column);
          return countOf(`${sql} WHERE ${[...conditions, ...more].join(' AND ')}`, [
            ...head,
            ...moreArgs,
            limit,
          ]);
        };
      // The filters can lead only when there are some besides "not archived".
      const fromFilters =
        !byPrice &&
        filter.where.length > 1 &&
        drivesFromFilters(
          match,
          counted('SELECT 1 FROM ads a', filter.where, 'a.id', filter.args),
          counted('SELECT 1 FROM ads_fts', ['ads_fts MATCH ?'], 'rowid', [match]),
        );
      if (fromFilters) {
        from = 'ads a CROSS JOIN ads_fts f ON f.rowid = a.id';
      } else {
        // FTS5 hands out its matches in rowid order, so a text search pages without sorting.
        const matches = byPrice
          ? `(SELECT rowid FROM ads_fts WHERE ads_fts MATCH ? ORDER BY rowid DESC LIMIT ${MAX_PRICE_RANKED}) f`
          : 'ads_fts f';
        from = `${matches} CROSS JOIN ads a ON a.id = f.rowid`;
        idColumn = 'f.rowid';
      }
      if (!byPrice) where.unshift('ads_fts MATCH ?');
      args.unshift(match);
    }
    const [position, positionArgs] = past(idColumn);
    where.push(...position);
    args.push(...positionArgs);

    const conditions = (more: string[]) => [...where, ...more].join(' AND ');
    const search: AdQuery = {
      rows: (more, order, tail) =>
        prepared(
          `SELECT ${SUMMARY_COLUMNS} FROM ${from} ${SUMMARY_JOINS} WHERE ${conditions(more)} ORDER BY ${order}`,
        ).all(...args, ...tail) as SummaryRow[],
      count: (more, limit) =>
        countOf(`SELECT 1 FROM ${from} WHERE ${conditions(more)}`, [...args, limit]),
      idColumn,
    };

    let rows: SummaryRow[];
    let page = 1;
    if (byPrice) {
      page = wholeNumber(query.page, 1, 1, 1_000_000);
      const offset = (page - 1) * size;
      const limit = Math.min(size + 1, MAX_PRICE_DEPTH - offset);
      rows = limit > 0 ? pricePage(search, ascending, limit, offset) : [];
    } else {
      rows = search.rows([], `${idColumn} ${ascending ? 'ASC' : 'DESC'} LIMIT ?`, [size + 1]);
    }

    const items = rows.slice(0, size);
    let pageUrlNext: string | null = null;
    if (rows.length > size) {
      const position = byPrice
        ? { page: String(page + 1) }
        : { [ascending ? 'after' : 'before']: String(items[items.length - 1].id) };
      pageUrlNext = nextPageUrl(request, position, ['page', 'after', 'before']);
    }
    return { items: items.map((row) => adSummary(request, row)), pageUrlNext };
  };
  app.get('/ad/search', searchAds);
  // The same list; the app asks it for a member's ads (`user_id`).
  app.get('/ad/list', searchAds);

  const latest = db.prepare(
    `SELECT ${SUMMARY_COLUMNS} FROM ads a ${SUMMARY_JOINS} WHERE a.archived = 0 ORDER BY a.id DESC LIMIT ?`,
  );
  const sponsored = db.prepare(
    `SELECT ${SUMMARY_COLUMNS} FROM ads a ${SUMMARY_JOINS}
     WHERE a.archived = 0 AND a.featured = 1 ORDER BY a.id DESC LIMIT ?`,
  );
  const strip = (statement: Statement) => async (request: FastifyRequest) => {
    const size = wholeNumber(queryOf(request).pageLimit, HOME_STRIP, 1, 100);
    return { items: (statement.all(size) as SummaryRow[]).map((row) => adSummary(request, row)) };
  };
  app.get('/ad/latest/list', strip(latest));
  app.get('/ad/sponsor/list', strip(sponsored));
}
