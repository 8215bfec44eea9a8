import { useInfiniteQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

/** Lists come in pages of this many entries. */
export const PAGE_SIZE = 12;

export type Page<T> = { items: readonly T[]; /** what the backend counts in all */ total: number };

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
  fetchPage: (page: number, signal: AbortSignal) => Promise<P>;
  enabled?: boolean;
  limit?: number;
}) {
  const limit = options.limit ?? PAGE_SIZE;
  const query = useInfiniteQuery({
    queryKey: options.queryKey,
    queryFn: ({ pageParam, signal }) => options.fetchPage(pageParam, signal),
    initialPageParam: 1,
    getNextPageParam: (last, _all, page) => nextPageAfter(page, last.total, limit),
    enabled: options.enabled ?? true,
  });
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = query;
  const items = useMemo(() => data?.pages.flatMap((page) => page.items) ?? [], [data]);
  const total = data?.pages[data.pages.length - 1]?.total;
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const refresh = useCallback(() => refetch(), [refetch]);
  return { ...query, items, total, loadMore, refresh };
}
