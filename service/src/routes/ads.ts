import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';
import { idOf, pageSizeOf, priceOf, queryOf, wholeNumber, type Query } from '../http/query';
import { nextPageUrl } from '../http/urls';
import { adSummary, SUMMARY_COLUMNS, SUMMARY_JOINS, type SummaryRow } from './adShape';
import type { RouteContext } from './context';
import { ftsQuery, termsStarting, type TermsStarting } from '../search';

const HOME_STRIP = 10;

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
  return filter;
}

export async function adListRoutes(app: FastifyInstance, { db }: RouteContext) {
  const cache = new Map<string, Statement>();
  const prepared = (sql: string) => {
    let statement = cache.get(sql);
    if (!statement) cache.set(sql, (statement = db.prepare(sql)));
    return statement;
  };

  const starting = termsStarting(db);

  app.get('/ad/search', async (request: FastifyRequest) => {
    const query = queryOf(request);
    const size = pageSizeOf(query);
    const filter = searchFilter(db, query, starting);
    const ascending = (query.sortBy ?? '').toLowerCase() === 'asc';
    const byPrice = query.sort === 'price';
    // FTS5 hands out its matches in rowid order, so a text search pages without sorting.
    const from = filter.match ? 'ads_fts f CROSS JOIN ads a ON a.id = f.rowid' : 'ads a';
    const idColumn = filter.match ? 'f.rowid' : 'a.id';
    const where = filter.match ? ['ads_fts MATCH ?', ...filter.where] : [...filter.where];
    const args: unknown[] = filter.match ? [filter.match, ...filter.args] : [...filter.args];

    let order: string;
    let page = 1;
    if (byPrice) {
      page = wholeNumber(query.page, 1, 1, 1_000_000);
      order = `(a.price IS NULL), a.price ${ascending ? 'ASC' : 'DESC'}, a.id DESC LIMIT ? OFFSET ?`;
      args.push(size + 1, (page - 1) * size);
    } else {
      const mark = idOf(ascending ? query.after : query.before);
      if (mark !== undefined) {
        where.push(`${idColumn} ${ascending ? '>' : '<'} ?`);
        args.push(mark);
      }
      order = `${idColumn} ${ascending ? 'ASC' : 'DESC'} LIMIT ?`;
      args.push(size + 1);
    }
    const rows = prepared(
      `SELECT ${SUMMARY_COLUMNS} FROM ${from} ${SUMMARY_JOINS} WHERE ${where.join(' AND ')} ORDER BY ${order}`,
    ).all(...args) as SummaryRow[];

    const items = rows.slice(0, size);
    let pageUrlNext: string | null = null;
    if (rows.length > size) {
      const position = byPrice
        ? { page: String(page + 1) }
        : { [ascending ? 'after' : 'before']: String(items[items.length - 1].id) };
      pageUrlNext = nextPageUrl(request, position, ['page', 'after', 'before']);
    }
    return { items: items.map((row) => adSummary(request, row)), pageUrlNext };
  });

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
