import { OrdersForImportCountReply, OrdersForImportReply } from '../../contract';
import { ApiFailure } from './failures';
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

  /**
   * How many orders wait for delivery in all (an extension of the reference backend), or `null`
   * from a backend that does not count them (it answers 404).
   */
  async countInvoices(shopId: Id, signal?: AbortSignal): Promise<number | null> {
    try {
      const reply = await apiClient.get(
        `/admin/shop/${pathId(shopId)}/logistics/parcels/import/count?isDelivery=true`,
        { schema: OrdersForImportCountReply, signal },
      );
      return reply.count;
    } catch (failure) {
      if (failure instanceof ApiFailure && failure.status === 404) return null;
      throw failure;
    }
  },
};
