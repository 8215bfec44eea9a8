import { useQuery, type QueryKey } from '@tanstack/react-query';

import type { Id } from '../../services';
import { useSelectedShopId } from '../session';

/**
 * A query about the selected shop: the shop is read from the session, never passed by a screen.
 * While no shop is known nothing is asked (the query waits, pending); another shop chosen is
 * another key.
 */
export function useShopQuery<T>({
  key,
  read,
  enabled = true,
  ...options
}: {
  key: (shopId: Id) => QueryKey;
  read: (shopId: Id, signal: AbortSignal) => Promise<T>;
  enabled?: boolean;
  staleTime?: number;
  gcTime?: number;
  /** What to show for the shop until its first read answers, when that is known already. */
  initialData?: () => T | undefined;
}) {
  const shopId = useSelectedShopId();
  return useQuery({
    ...options,
    queryKey: key(shopId ?? ''),
    queryFn: ({ signal }) => read(shopId as Id, signal),
    enabled: shopId !== undefined && enabled,
  });
}
