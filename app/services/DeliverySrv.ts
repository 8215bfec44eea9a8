import {
  DELIVERY_APPROVAL_STATUSES,
  DeliveryStatusReply,
  MessageReply,
  TutorialsReply,
} from '../../contract';
import { log } from '../platform/log';
import { apiClient } from './http';
import { pathId, sameId, type Id } from './ids';
import {
  findSellerStatus,
  getStatusDisplayName,
  getStatusIcon,
  getTimelineIcon,
} from './parcelStatus';
import { ShopSrv, UnknownShopError } from './ShopSrv';
import type { DeliveryApprovalStatus, DeliveryRegistrationInfo } from './types';

/** Until a request is accepted or rejected the backend may move it on, so these are read again. */
export const RE_READ_APPROVAL_STATUSES: readonly DeliveryApprovalStatus[] = [
  'NOT_REQUESTED',
  'pending',
  'processing',
];

export function isDeliveryApprovalStatus(value: unknown): value is DeliveryApprovalStatus {
  return (
    typeof value === 'string' && (DELIVERY_APPROVAL_STATUSES as readonly string[]).includes(value)
  );
}

export function needsReRead(status: string): boolean {
  return (RE_READ_APPROVAL_STATUSES as readonly string[]).includes(status);
}

export const DeliverySrv = {
  deliveryServiceRegistration(
    shopId: Id,
    areaId: Id,
    pickUpPoint: string,
    productType: string,
    weightChecked: boolean,
    contactNumber: string,
    parcelCount: number = 123,
    deliveryPartner: string = 'overlooked',
  ) {
    const info: DeliveryRegistrationInfo = {
      areaId,
      pickUpPoint,
      productType,
      weightChecked,
      contactNumber,
      parcelCount,
      deliveryPartner,
    };
    return apiClient.post(
      `/admin/shop/${pathId(shopId)}/delivery`,
      { info },
      { schema: MessageReply },
    );
  },

  /**
   * The shop's delivery approval status. Accepted and rejected are final and come from the stored
   * shop; the others are read again from the backend and stored. Fails with `UnknownShopError` when
   * no stored shop has that id, and with the request's failure when the backend cannot be read.
   */
  async deliveryApprovalStatus(shopId: Id): Promise<DeliveryApprovalStatus | string> {
    try {
      const shops = await ShopSrv.getAddedShops();
      const shop = shops.find((candidate) => sameId(candidate.shopId, shopId));
      if (!shop) throw new UnknownShopError(shopId);
      const stored = shop.deliveryStatus || 'NOT_REQUESTED';
      if (!needsReRead(stored)) return stored;

      const reply = await apiClient.get(`/admin/shop/${pathId(shopId)}/delivery/status`, {
        schema: DeliveryStatusReply,
      });
      const status = reply?.info?.STATUS || 'NOT_REQUESTED';
      await ShopSrv.updateAddedShop(shopId, { deliveryStatus: status });
      return status;
    } catch (error) {
      log.warn('Delivery approval status not read', error);
      throw error;
    }
  },

  getStatusDisplayName,
  getStatusIcon,
  getTimelineIcon,
  findSellerStatus,

  getTutorials: (signal?: AbortSignal) =>
    apiClient.get('/pref/tutorials', { schema: TutorialsReply, signal }),
};
