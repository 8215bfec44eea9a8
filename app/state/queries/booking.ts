import { OrderInvoiceSrv, ParcelSrv } from '../../services';
import { queryKeys } from '../keys';
import { useShopQuery } from './shopScoped';

/** The import screen asks for this many waiting orders in one request, and offers no more. */
export const IMPORT_ORDER_LIMIT = 260;

/** The shop's product categories for the parcel form; they change rarely, so they are kept. */
export function useParentCategoriesQuery() {
  return useShopQuery({
    key: queryKeys.parentCategories,
    read: async (shopId, signal) =>
      (await ParcelSrv.getParcelParentCategories(shopId, signal)).parentCategories,
    staleTime: Infinity,
  });
}

/**
 * How many orders wait in all, read with the list: `null` when the backend does not count them.
 */
export function useOrdersForImportCountQuery() {
  return useShopQuery({
    key: (shopId) => [...queryKeys.ordersForImport(shopId), 'count'],
    read: (shopId, signal) => OrderInvoiceSrv.countInvoices(shopId, signal),
    staleTime: 0,
    gcTime: 0,
  });
}

/** The shop's orders waiting for delivery, read anew each time the import screen opens. */
export function useOrdersForImportQuery() {
  return useShopQuery({
    key: queryKeys.ordersForImport,
    read: (shopId, signal) => OrderInvoiceSrv.getInvoices(shopId, IMPORT_ORDER_LIMIT, 0, signal),
    staleTime: 0,
    gcTime: 0,
  });
}
