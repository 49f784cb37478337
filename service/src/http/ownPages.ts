import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { idOf, pageSizeOf, queryOf } from './query';
import { nextPageUrl } from './urls';

/**
 * A customer's own rows, a page at a time, newest id first. `select` is the query up to its
 * WHERE: it filters by the customer (`?`) and names the id column `idColumn`; the page reads the
 * rows below the `before` id of the address, and the next page's address carries the last id.
 */
export function ownPages<Row extends { id: number }>(
  db: Database,
  select: string,
  idColumn: string,
) {
  const page = (below: boolean) =>
    db.prepare(`${select} ${below ? `AND ${idColumn} < ?` : ''} ORDER BY ${idColumn} DESC LIMIT ?`);
  const first = page(false);
  const later = page(true);

  return (request: FastifyRequest, customerId: number) => {
    const query = queryOf(request);
    const size = pageSizeOf(query);
    const mark = idOf(query.before);
    const rows = (
      mark === undefined ? first.all(customerId, size + 1) : later.all(customerId, mark, size + 1)
    ) as Row[];
    const shown = rows.slice(0, size);
    const pageUrlNext =
      rows.length > size
        ? nextPageUrl(request, { before: String(shown[shown.length - 1].id) })
        : null;
    return { rows: shown, pageUrlNext };
  };
}
