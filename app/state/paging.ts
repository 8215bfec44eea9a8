import {
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';

/** Lists come in pages of this many entries. */
export const PAGE_SIZE = 12;

export type Page<T> = { items: readonly T[]; /** what the backend counts in all */ total: number };

/**
 * Which page a list asks for (counted from 1), and the instant the pages after the first stay
 * within: the newest entry of the first page. Entries booked while the merchant scrolls then do
 * not push older ones into the next page.
 */
export type PageParam = { page: number; until?: string };

const FIRST_PAGE: PageParam = { page: 1 };

/**
 * The page to ask for after `page` (counted from 1), or none: the next page is asked for only while
 * its offset is not greater than the total the backend reported.
 */
export function nextPageAfter(page: number, total: number, limit = PAGE_SIZE): number | undefined {
  return page * limit <= total ? page + 1 : undefined;
}

/**
 * A list read page by page as the merchant scrolls. A failed reload keeps what is shown (the query
 * keeps its data); `refresh` starts again from the first page.
 */
export function usePagedList<T, P extends Page<T> = Page<T>>(options: {
  queryKey: QueryKey;
  /** A page may carry more than its items (the totals a scoreboard shows). */
  fetchPage: (page: number, signal: AbortSignal, until?: string) => Promise<P>;
  /** The instant the first page was read at, as its entries tell (the newest one's time). */
  boundOf?: (first: P) => string | undefined;
  /** An entry's identity: an entry already shown is not shown again. */
  idOf?: (item: T) => string | number;
  enabled?: boolean;
  limit?: number;
  /**
   * While the list under a new key has not answered, or could not be read: given what was shown
   * under another key and that key, whether to go on showing it (say, the same period under
   * another filter). `data` is then those pages.
   */
  keepShowing?: (shownKey: QueryKey) => boolean;
}) {
  const limit = options.limit ?? PAGE_SIZE;
  const client = useQueryClient();
  const { boundOf } = options;
  const nextParam = useCallback(
    (last: P, all: P[], param: PageParam): PageParam | undefined => {
      const page = nextPageAfter(param.page, last.total, limit);
      if (page === undefined) return undefined;
      const first = all[0];
      const until = param.until ?? (first && boundOf ? boundOf(first) : undefined);
      return until === undefined ? { page } : { page, until };
    },
    [boundOf, limit],
  );
  const query = useInfiniteQuery({
    queryKey: options.queryKey,
    queryFn: ({ pageParam, signal }) => options.fetchPage(pageParam.page, signal, pageParam.until),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: nextParam,
    enabled: options.enabled ?? true,
  });
  const { hasNextPage, isFetching, fetchNextPage } = query;

  // What was shown last, and under which key.
  const shown = useRef<{ key: QueryKey; data: InfiniteData<P, PageParam> } | undefined>(undefined);
  let data: InfiniteData<P, PageParam> | undefined = query.data;
  if (data !== undefined) shown.current = { key: options.queryKey, data };
  else if (
    (query.isPending || query.isError) &&
    shown.current &&
    options.keepShowing?.(shown.current.key)
  ) {
    data = shown.current.data;
  }
  const isShowingOther = data !== undefined && query.data === undefined;

  const { idOf } = options;
  const items = useMemo(() => {
    const all = data?.pages.flatMap((page) => page.items) ?? [];
    if (!idOf) return all;
    const seen = new Set<string | number>();
    return all.filter((item) => {
      const id = idOf(item);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }, [data, idOf]);
  const total = data?.pages[data.pages.length - 1]?.total;
  // A next page waits while the list is being read (a reload from the start, or the page before).
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetching) void fetchNextPage();
  }, [hasNextPage, isFetching, fetchNextPage]);

  const latest = useRef(options);
  latest.current = options;
  /**
   * Reads the first page again; the list becomes that page alone. Until it answers (and when it
   * fails) the list shows what it showed. A page still on its way is dropped.
   */
  const refresh = useCallback(async () => {
    const { queryKey, fetchPage, enabled = true } = latest.current;
    if (!enabled) return;
    await client.cancelQueries({ queryKey, exact: true });
    await client
      .infiniteQuery({
        queryKey,
        queryFn: ({ pageParam, signal }) => {
          const param = pageParam as PageParam;
          return fetchPage(param.page, signal, param.until);
        },
        initialPageParam: FIRST_PAGE,
        getNextPageParam: nextParam,
        pages: 1,
        staleTime: 0,
      })
      // The failure is the query's own: the screen reads it from there.
      .catch(() => undefined);
  }, [client, nextParam]);

  /**
   * Before the list moves to another key (another filter, another month): that key is read from
   * its first page, whatever is cached under it. Under the same key this is `refresh`.
   */
  const restartUnder = useCallback(
    (nextKey: QueryKey) => {
      if (hashKey(nextKey) === hashKey(latest.current.queryKey)) void refresh();
      else client.removeQueries({ queryKey: nextKey, exact: true });
    },
    [client, refresh],
  );

  /** A reload from the start is running while the list shows something (not a next page). */
  const isRefreshing = isFetching && !query.isFetchingNextPage && data !== undefined;

  return {
    ...query,
    data,
    isShowingOther,
    isRefreshing,
    items,
    total,
    loadMore,
    refresh,
    restartUnder,
  };
}
