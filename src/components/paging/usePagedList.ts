import { useCallback, useEffect, useRef, useState } from 'react';

import { useScrollRest, type ScrollInfo, type ScrollRestHandlers } from '@/platform/scroll';
import { reachesEnd, readListPage, recordItem } from './listPage';

export interface PagedListOptions<T> {
  /** The endpoint path of the first page. */
  firstUrl: string;
  /**
   * Requests one page: the first page's path, then each `pageUrlNext` unchanged. Resolves to the
   * answer's data, or to undefined when the request failed (as `request` of src/support does,
   * which also shows the loading notice and reports the failure). The latest function is used.
   */
  fetchPage: (url: string) => Promise<unknown>;
  /** Turns one entry of `items` into a row, or null to leave it out; records only by default. */
  readItem?: (raw: unknown) => T | null;
}

export interface PagedList<T> {
  /** The rows loaded so far, pages appended in the order of their requests. */
  items: readonly T[];
  /** The address of the next page; null once a page came without `pageUrlNext`. */
  nextUrl: string | null;
  /** A page request is under way. */
  loading: boolean;
  /**
   * Loads the page at `nextUrl`, unless there is none or a request is already under way. An
   * answer without `items`, or a failure, changes nothing, so the same address is asked again.
   */
  loadNext: () => Promise<void>;
  /** Handlers to spread on the list: a scroll that comes to rest at the end loads the next page. */
  scrollHandlers: ScrollRestHandlers;
  /** Changes the loaded rows in place (a removal); the paging address stays. */
  setItems: (update: (items: readonly T[]) => readonly T[]) => void;
}

/**
 * A list loaded page by page from the service. The first page loads when the list is mounted;
 * each further page only when a scroll of the list comes to rest at its end.
 */
export function usePagedList<T = Record<string, unknown>>({
  firstUrl,
  fetchPage,
  readItem,
}: PagedListOptions<T>): PagedList<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const [nextUrl, setNextUrl] = useState<string | null>(firstUrl === '' ? null : firstUrl);
  const [loading, setLoading] = useState(false);
  // The address and the busy flag are read at the moment of a scroll, not as last drawn.
  const current = useRef({ nextUrl, busy: false, fetchPage, readItem });
  useEffect(() => {
    current.current.fetchPage = fetchPage;
    current.current.readItem = readItem;
  });

  const loadNext = useCallback(async () => {
    const state = current.current;
    const url = state.nextUrl;
    if (state.busy || url === null) return;
    state.busy = true;
    setLoading(true);
    try {
      const page = readListPage(await state.fetchPage(url));
      if (page === null) return;
      const read = state.readItem ?? (recordItem as (raw: unknown) => T | null);
      const rows = page.items.map(read).filter((row): row is T => row !== null);
      state.nextUrl = page.next;
      setNextUrl(page.next);
      if (rows.length > 0) setItems((loaded) => [...loaded, ...rows]);
    } finally {
      state.busy = false;
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void loadNext();
  }, [loadNext]);

  const onRest = useCallback(
    (info: ScrollInfo) => {
      if (reachesEnd(info)) void loadNext();
    },
    [loadNext],
  );
  const scrollHandlers = useScrollRest(onRest);

  return { items, nextUrl, loading, loadNext, scrollHandlers, setItems };
}
