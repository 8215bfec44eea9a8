import { OrdersForImportReply } from '../../contract';
import { apiClient } from './http';
import { pathId, type Id } from './ids';

/** Orders recorded in the order panel that can be booked as parcels. */
export const OrderInvoiceSrv = {
  /** The orders waiting for delivery, newest first (the query is written into the path). */
  getInvoices: (shopId: Id, limit: number = 250, offset: number = 0, signal?: AbortSignal) =>
    apiClient.get(
      `/admin/shop/${pathId(shopId)}/logistics/parcels/import?isDelivery=true&limit=${pathId(limit)}&offset=${pathId(offset)}&sort=0`,
      { schema: OrdersForImportReply, signal },
    ),
};
