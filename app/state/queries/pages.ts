import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { AuthSrv, PageSrv, type ManagedPagesBatch } from '../../services';
import { queryKeys } from '../keys';

/**
 * The Facebook pages the merchant manages, batch by batch (the backend's `after` cursor). Without
 * stored Facebook permissions there are none; the first batch makes sure the page permissions are
 * granted, the later ones only read.
 */
export function useManagedPagesQuery(enabled = true) {
  const query = useInfiniteQuery({
    queryKey: queryKeys.managedPages(),
    queryFn: async ({ pageParam }): Promise<ManagedPagesBatch> => {
      if (pageParam !== undefined) return PageSrv.fetchManagedShops(pageParam);
      const permissions = await AuthSrv.getLocalFacebookPermissions();
      if (!permissions) return { pages: [] };
      return PageSrv.getManagedShopsSafely();
    },
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last) => last.after,
    enabled,
    staleTime: 0,
    gcTime: 0,
  });
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const pages = useMemo(() => data?.pages.flatMap((batch) => batch.pages) ?? [], [data]);
  // Two end-of-list events can come in one frame, before the list knows a batch is on its way: the
  // second must join the running read, not cancel it and send another.
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  return { ...query, pages, loadMore };
}
