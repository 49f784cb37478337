import type { FastifyRequest } from 'fastify';

export type Query = Record<string, string>;

/**
 * Query texts to a record of first values. Next-page addresses already carry the filters and
 * clients add some of them again, so a repeated name is read by its first value.
 */
export function parseQuery(text: string): Query {
  const query: Query = Object.create(null);
  for (const [name, value] of new URLSearchParams(text)) {
    if (!Object.prototype.hasOwnProperty.call(query, name)) query[name] = value;
  }
  return query;
}

export function queryOf(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

/** A whole number within bounds, or the fallback when the text is empty or not a number. */
export function wholeNumber(
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return fallback;
  return Math.min(max, Math.max(min, Number(text)));
}

/** An id from a path or query text: a positive whole number, else undefined. */
export function idOf(text: unknown): number | undefined {
  if (typeof text === 'number') return Number.isSafeInteger(text) && text > 0 ? text : undefined;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text.trim())) return undefined;
  const id = Number(text.trim());
  return id > 0 ? id : undefined;
}

/** Price texts as people type them ("1,500", "₦ 2000"): the number, or undefined when none. */
export function priceOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const digits = text.replace(/[^\d.]/g, '');
  if (digits === '' || Number.isNaN(Number(digits))) return undefined;
  return Number(digits);
}

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export function pageSizeOf(query: Query): number {
  return wholeNumber(query.pageLimit, DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE);
}
