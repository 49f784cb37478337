import type { Query, QueryValue } from '@/api/ApiClient';

/** The callers' filter names and the query parameters of "ad/search" they go under. */
export const FILTER_PARAMETERS: Readonly<Record<string, string>> = {
  query: 'q',
  category_id: 'c',
  city_id: 'l',
  city_name: 'location',
  price_min: 'minPrice',
  price_max: 'maxPrice',
};

export const SORT = 'id';
export const SORT_BY = 'desc';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sendable(value: unknown): value is Exclude<QueryValue, null | undefined> {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * Renames the filters to the service's query parameters; a name without a parameter of its own
 * goes under that same name. An empty text stays (it is sent empty); a missing value, and one
 * that no query can carry (a record, a list), is left out.
 */
export function normalizeFilter(filters: unknown): Query {
  const query: Query = {};
  if (!isRecord(filters)) return query;
  for (const [name, value] of Object.entries(filters)) {
    if (!sendable(value)) continue;
    const parameter = Object.prototype.hasOwnProperty.call(FILTER_PARAMETERS, name)
      ? FILTER_PARAMETERS[name]
      : name;
    query[parameter] = value;
  }
  return query;
}

/** The query of every page of the list: the filters, then the newest first. */
export function adSearchQuery(filters: unknown): Query {
  return { ...normalizeFilter(filters), sort: SORT, sortBy: SORT_BY };
}
