import { useQuery } from '@tanstack/react-query';

import { OrderInvoiceSrv, ParcelSrv, type Id } from '../../services';
import { queryKeys } from '../keys';

/** The import screen asks for this many waiting orders in one request, and offers no more. */
export const IMPORT_ORDER_LIMIT = 260;

const hasShop = (shopId: Id | null | undefined): shopId is Id =>
  shopId !== undefined && shopId !== null && shopId !== '';

/** The shop's product categories for the parcel form; they change rarely, so they are kept. */
export function useParentCategoriesQuery(shopId: Id | null | undefined) {
  return useQuery({
    queryKey: queryKeys.parentCategories(shopId ?? ''),
    queryFn: async ({ signal }) =>
      (await ParcelSrv.getParcelParentCategories(shopId as Id, signal)).parentCategories,
    enabled: hasShop(shopId),
    staleTime: Infinity,
  });
}

/** The shop's orders waiting for delivery, read anew each time the import screen opens. */
export function useOrdersForImportQuery(shopId: Id | null | undefined) {
  return useQuery({
    queryKey: queryKeys.ordersForImport(shopId ?? ''),
    queryFn: ({ signal }) =>
      OrderInvoiceSrv.getInvoices(shopId as Id, IMPORT_ORDER_LIMIT, 0, signal),
    enabled: hasShop(shopId),
    staleTime: 0,
    gcTime: 0,
  });
}
