import { useMutation, useQueryClient, type DefaultError } from '@tanstack/react-query';

import {
  ParcelSrv,
  type Id,
  type ParcelEditFields,
  type ParcelRecord,
  type ParcelSubmission,
  type ShopRecord,
} from '../../services';
import { appEvents } from '../events';
import { queryKeys } from '../keys';
import { useSession, useShopWhenKnown } from '../session';
import { isNoConnection } from '../outbox/noConnection';
import { useOutboxStore } from '../outbox/OutboxProvider';
import { useOneAtATime } from './oneAtATime';

export type BookParcelsVariables = {
  /** The records to book, built for the shop they are booked in. */
  parcels: (shop: ShopRecord) => ParcelSubmission[];
  /** From `useRequestKey().keyFor(...)`: the same key for the same values sent again. */
  idempotencyKey: string;
  /** Runs once the shop is known, before the request leaves (the new-parcel draft keeps the key). */
  beforeSend?: (shop: ShopRecord) => Promise<void>;
  /**
   * Given, a booking that finds no connection (no reply, a timeout) waits in the outbox under its
   * key instead of failing: what the outbox lists of it and the values to open the form with.
   */
  outboxEntry?: { values: Record<string, unknown>; customerName: string; cashAmount: string };
};

/** `queued`: not booked yet, waiting in the outbox to be sent when the connection returns. */
export type ParcelsBooked = {
  shopId: Id;
  count: number;
  parcels: readonly ParcelRecord[];
  queued?: boolean;
};

/**
 * Books parcels of the selected shop in one request. On success the shop's parcel lists and its
 * orders waiting for import are read again, and the dashboard is told how many were added.
 */
function useBookParcels() {
  const client = useQueryClient();
  const shopWhenKnown = useShopWhenKnown();
  const outbox = useOutboxStore();
  const userId = useSession().user?.id;
  return useOneAtATime<ParcelsBooked, BookParcelsVariables>({
    mutationKey: ['parcels', 'book'],
    mutationFn: async ({ parcels, idempotencyKey, beforeSend, outboxEntry }) => {
      const shop = await shopWhenKnown();
      const records = parcels(shop);
      await beforeSend?.(shop);
      let reply: Awaited<ReturnType<typeof ParcelSrv.submitParcelsInformation>>;
      try {
        reply = await ParcelSrv.submitParcelsInformation(shop.shopId, records, idempotencyKey);
      } catch (failure) {
        const [record] = records;
        if (!outboxEntry || !outbox || userId === undefined || !record || records.length !== 1) {
          throw failure;
        }
        if (!isNoConnection(failure)) throw failure;
        await outbox.queue(
          { userId, shopId: shop.shopId },
          { ...outboxEntry, idempotencyKey, submission: record },
        );
        return { shopId: shop.shopId, count: records.length, parcels: [], queued: true };
      }
      return { shopId: shop.shopId, count: records.length, parcels: reply.parcels };
    },
    onSuccess: ({ shopId, count, parcels, queued }) => {
      if (queued) return;
      const [parcel] = parcels;
      appEvents.emit('parcelsAdded', count === 1 && parcel ? { count, parcel } : { count });
      void client.invalidateQueries({ queryKey: queryKeys.parcels(shopId) });
      void client.invalidateQueries({ queryKey: queryKeys.ordersForImport(shopId) });
    },
  });
}

/** Books one parcel typed in the parcel form. */
export const useBookParcel = useBookParcels;

/** Books the orders chosen for import, in the order they were chosen. */
export const useImportOrders = useBookParcels;

export type EditParcelVariables = {
  parcelId: Id;
  fields: (shop: ShopRecord) => ParcelEditFields;
};

/** Changes a parcel waiting for pickup; the lists and the detail that show it read it again. */
export function useEditParcel() {
  const client = useQueryClient();
  const shopWhenKnown = useShopWhenKnown();
  return useOneAtATime<Id, EditParcelVariables>({
    mutationKey: ['parcels', 'edit'],
    mutationFn: async ({ parcelId, fields }) => {
      const shop = await shopWhenKnown();
      await ParcelSrv.editParcel(shop.shopId, parcelId, fields(shop));
      return shop.shopId;
    },
    onSuccess: (shopId) => {
      void client.invalidateQueries({ queryKey: queryKeys.parcels(shopId) });
    },
  });
}

/**
 * Deletes a parcel waiting for pickup. The shop's parcel lists are marked stale and read again
 * when next shown; the screen that deleted reloads its own list.
 */
export function useDeleteParcel() {
  const client = useQueryClient();
  const shopWhenKnown = useShopWhenKnown();
  // Not one at a time: a second row may be deleted while the first is being answered.
  return useMutation<Id, DefaultError, { parcelId: Id }>({
    mutationKey: ['parcels', 'delete'],
    mutationFn: async ({ parcelId }) => {
      const shop = await shopWhenKnown();
      await ParcelSrv.deleteParcel(shop.shopId, parcelId);
      return shop.shopId;
    },
    onSuccess: (shopId) => {
      void client.invalidateQueries({ queryKey: queryKeys.parcels(shopId), refetchType: 'none' });
    },
  });
}
