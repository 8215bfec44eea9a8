import { useQueryClient } from '@tanstack/react-query';

import { log } from '../../platform/log';
import { ShopSrv, type PaymentInfoRecord, type ShopRecord } from '../../services';
import { queryKeys } from '../keys';
import { useSession, useShopWhenKnown } from '../session';
import { useOneAtATime } from './oneAtATime';

/** Saves how the selected shop is paid; the info screen and the settings list read it again. */
export function useSavePaymentSettings() {
  const client = useQueryClient();
  const shopWhenKnown = useShopWhenKnown();
  return useOneAtATime({
    mutationKey: ['settings', 'payment'],
    mutationFn: async ({ record }: { record: PaymentInfoRecord }) => {
      const shop = await shopWhenKnown();
      await ShopSrv.editPaymentInfo(shop.shopId, record);
      return shop.shopId;
    },
    onSuccess: (shopId) => {
      void client.invalidateQueries({ queryKey: queryKeys.paymentInfo(shopId) });
    },
  });
}

export type PickupSaved = {
  /**
   * False when the backend took the pickup details but the shop kept on the phone could not be
   * updated: saving again mends it.
   */
  kept: boolean;
};

/**
 * Saves the selected shop's pickup area, address and contact: to the backend, then into the shop
 * kept on the phone (and the session), so every screen shows the new details.
 */
export function useSavePickupSettings() {
  const shopWhenKnown = useShopWhenKnown();
  const { reload } = useSession();
  return useOneAtATime({
    mutationKey: ['settings', 'pickup'],
    mutationFn: async ({
      record,
      changes,
    }: {
      record: Record<string, unknown>;
      changes: Partial<ShopRecord>;
    }): Promise<PickupSaved> => {
      const shop = await shopWhenKnown();
      await ShopSrv.editShop(shop.shopId, record);
      try {
        await ShopSrv.updateAddedShop(shop.shopId, changes);
        await reload();
        return { kept: true };
      } catch (error) {
        log.warn('the stored shop was not updated', error);
        return { kept: false };
      }
    },
  });
}
