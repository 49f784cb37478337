import type { FastifyInstance, FastifyRequest } from 'fastify';

import { pageSizeOf, queryOf, wholeNumber } from '../http/query';
import { nextPageUrl } from '../http/urls';
import type { RouteContext } from './context';

interface CityRow {
  id: number;
  name: string;
  kind: string;
  state_id: number;
  state: string | null;
  country_code: string;
}

/** "city/list" offers states, cities and towns; "city/listonly" the places an ad can be at. */
const KINDS = {
  all: "('state', 'city', 'town')",
  places: "('city', 'town')",
} as const;

// Main cities first, then states, then towns; names that start with the key before the rest.
const RANK = "CASE c.kind WHEN 'city' THEN 0 WHEN 'state' THEN 1 ELSE 2 END";
const COLUMNS = 'c.id, c.name, c.kind, c.state_id, s.name AS state, c.country_code';

const likePrefix = (key: string) => `${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
const ftsPhrase = (key: string) => `"${key.replace(/"/g, '""')}"`;

export async function cityRoutes(app: FastifyInstance, { db }: RouteContext) {
  const statements = (kinds: string) => ({
    all: db.prepare(
      `SELECT ${COLUMNS} FROM cities c LEFT JOIN cities s ON s.id = c.state_id
       WHERE c.kind IN ${kinds} ORDER BY ${RANK}, c.name_key LIMIT ? OFFSET ?`,
    ),
    // Short keys: names starting with the key, through the name index.
    prefix: db.prepare(
      `SELECT ${COLUMNS} FROM cities c LEFT JOIN cities s ON s.id = c.state_id
       WHERE c.name_key >= ? AND c.name_key < ? AND c.kind IN ${kinds}
       ORDER BY ${RANK}, c.name_key LIMIT ? OFFSET ?`,
    ),
    // Three letters or more: anywhere in the name, through the trigram index.
    substring: db.prepare(
      `SELECT ${COLUMNS} FROM cities_fts f JOIN cities c ON c.id = f.rowid
       LEFT JOIN cities s ON s.id = c.state_id
       WHERE cities_fts MATCH ? AND c.kind IN ${kinds}
       ORDER BY c.name_key LIKE ? ESCAPE '\\' DESC, ${RANK}, c.name_key LIMIT ? OFFSET ?`,
    ),
  });
  const lists = { all: statements(KINDS.all), places: statements(KINDS.places) };
  // A key is a phrase of its three-letter pieces, each read from the index: one longer than
  // every name finds nothing, and is not looked up.
  const longest = (
    db.prepare('SELECT coalesce(max(length(name_key)), 0) AS n FROM cities').get() as { n: number }
  ).n;

  const list = (which: keyof typeof lists) => async (request: FastifyRequest) => {
    const query = queryOf(request);
    const key = (query.key ?? '').trim().toLowerCase();
    const size = pageSizeOf(query);
    const page = wholeNumber(query.page, 1, 1, 1_000_000);
    const offset = (page - 1) * size;
    const statement = lists[which];
    let rows: CityRow[];
    if (key === '') rows = statement.all.all(size + 1, offset) as CityRow[];
    else if ([...key].length < 3)
      rows = statement.prefix.all(key, `${key}\uffff`, size + 1, offset) as CityRow[];
    // FTS5 reads its query only up to a NUL; no name holds one, so nothing matches.
    else if (key.includes('\0') || [...key].length > longest) rows = [];
    else
      rows = statement.substring.all(
        ftsPhrase(key),
        likePrefix(key),
        size + 1,
        offset,
      ) as CityRow[];
    const more = rows.length > size;
    return {
      items: rows.slice(0, size),
      pageUrlNext: more ? nextPageUrl(request, { page: String(page + 1) }) : null,
    };
  };

  app.get('/city/list', list('all'));
  app.get('/city/listonly', list('places'));
}
