import { isAtEnd, type ScrollInfo } from '@/platform/scroll';

/** One page of a paged list as the service answered it. */
export interface ListPage {
  items: unknown[];
  /** The absolute address of the next page; null on the last page. */
  next: string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a paged answer. An answer without an `items` list is no page at all (null). */
export function readListPage(data: unknown): ListPage | null {
  if (!isRecord(data) || !Array.isArray(data.items)) return null;
  const next =
    typeof data.pageUrlNext === 'string' && data.pageUrlNext.trim() !== ''
      ? data.pageUrlNext
      : null;
  return { items: data.items, next };
}

/** Rows that are records; anything else in `items` cannot be drawn as a row. */
export function recordItem(raw: unknown): Record<string, unknown> | null {
  return isRecord(raw) ? raw : null;
}

/** The visible height plus the scroll offset reaches the content's height less one point. */
export function reachesEnd(info: ScrollInfo): boolean {
  const visible = info.layoutMeasurement.height;
  return visible > 0 && isAtEnd(info, 1 / visible);
}
