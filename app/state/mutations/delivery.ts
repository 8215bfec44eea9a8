import { DeliverySrv, ShopSrv, type Id } from '../../services';
import { useSelectedShopId, useSession } from '../session';
import { useOneAtATime } from './oneAtATime';

/** The workspace shows the dashboard once the shop list has settled after a registration. */
export const REGISTRATION_REFRESH_DELAY_MS = 900;

/** The delivery registration form's values, as the request takes them. */
export type DeliveryRequest = {
  pickupArea?: { id: Id } | null;
  pickUpPoint: string;
  productType: string;
  weightChecked: boolean;
  contactNumber: string;
};

/** There is no selected shop or no pickup area to ask delivery for. */
export class DeliveryRequestIncompleteError extends Error {
  constructor() {
    super('No shop or no pickup area to ask delivery for');
    this.name = 'DeliveryRequestIncompleteError';
  }
}

/**
 * Asks for the delivery service for the selected shop and reads the shops again; the workspace
 * is drawn anew once the terms have closed.
 */
export function useRequestDelivery() {
  const { refreshWorkspaceLater } = useSession();
  const shopId = useSelectedShopId();
  return useOneAtATime({
    mutationFn: async (request: DeliveryRequest) => {
      const areaId = request.pickupArea?.id;
      if (shopId === undefined || areaId === undefined) {
        throw new DeliveryRequestIncompleteError();
      }
      await DeliverySrv.deliveryServiceRegistration(
        shopId,
        areaId,
        request.pickUpPoint,
        request.productType,
        request.weightChecked,
        request.contactNumber,
      );
      await ShopSrv.syncShopsAddedInBizoro();
    },
    onSuccess: () => refreshWorkspaceLater(REGISTRATION_REFRESH_DELAY_MS),
  });
}
