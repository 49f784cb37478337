import { useCallback, useEffect, useRef, useState } from 'react';

import type { Page } from '@/api/read';
import { useScrollRest, type ScrollInfo, type ScrollRestHandlers } from '@/platform/scroll';
import { reachesEnd } from './listPage';

export interface PagedListOptions<T> {
  /** The endpoint path of the first page. */
  firstUrl: string;
  /**
   * Requests one page: the first page's path, then each next address unchanged. Resolves to the
   * page as a reader of src/api reads it; to null when the answer was no page, or to undefined
   * when the request failed (as `request` of src/support does, which also shows the loading
   * notice and reports the failure). The latest function is used.
   */
  fetchPage: (url: string) => Promise<Page<T> | null | undefined>;
  /** Whether the first page loads when the list is mounted; the default is yes. */
  loadOnMount?: boolean;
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
  /**
   * Starts the paging again at `url` (the first page's path by default): the next page to arrive
   * replaces the rows instead of extending them. With `clear`, the rows go at once and a request
   * under way no longer holds back `loadNext`; its answer, when it comes, still counts.
   */
  restart: (url?: string, options?: { clear?: boolean }) => void;
}

/**
 * A list loaded page by page from the service. The first page loads when the list is mounted
 * (unless `loadOnMount` is false); each further page only when a scroll of the list comes to rest
 * at its end, or when the caller asks.
 */
export function usePagedList<T>({
  firstUrl,
  fetchPage,
  loadOnMount = true,
}: PagedListOptions<T>): PagedList<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const [nextUrl, setNextUrl] = useState<string | null>(firstUrl === '' ? null : firstUrl);
  const [loading, setLoading] = useState(false);
  // The address and the flags are read at the moment of a scroll, not as last drawn.
  const current = useRef({ nextUrl, busy: false, replace: false, fetchPage, firstUrl });
  useEffect(() => {
    current.current.fetchPage = fetchPage;
    current.current.firstUrl = firstUrl;
  });

  const loadNext = useCallback(async () => {
    const state = current.current;
    const url = state.nextUrl;
    if (state.busy || url === null) return;
    state.busy = true;
    setLoading(true);
    try {
      const page = await state.fetchPage(url);
      if (!page) return;
      state.nextUrl = page.next;
      setNextUrl(page.next);
      if (state.replace) setItems(page.items);
      else if (page.items.length > 0) setItems((loaded) => [...loaded, ...page.items]);
      state.replace = false;
    } finally {
      state.busy = false;
      setLoading(false);
    }
  }, []);

  const restart = useCallback((url?: string, { clear = false } = {}) => {
    const state = current.current;
    const next = url ?? state.firstUrl;
    state.nextUrl = next === '' ? null : next;
    state.replace = true;
    setNextUrl(state.nextUrl);
    if (!clear) return;
    state.busy = false;
    setLoading(false);
    setItems([]);
  }, []);

  const [mountLoad] = useState(loadOnMount);
  useEffect(() => {
    if (mountLoad) void loadNext();
  }, [loadNext, mountLoad]);

  const onRest = useCallback(
    (info: ScrollInfo) => {
      if (reachesEnd(info)) void loadNext();
    },
    [loadNext],
  );
  const scrollHandlers = useScrollRest(onRest);

  return { items, nextUrl, loading, loadNext, scrollHandlers, setItems, restart };
}
