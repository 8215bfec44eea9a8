import type { PaymentInfoRecord, ShopRecord } from '../../../services';

const set = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A shop with any pickup detail shows them; a shop without any goes straight to the form. */
export function pickupTarget(
  shop: ShopRecord | undefined,
): { scene: 'PickupAreaSettingsInfo'; shop: ShopRecord } | { scene: 'PickupAreaSettingsForm' } {
  const hasPickup =
    !!shop &&
    [shop.areaId, shop.pickupArea, shop.pickupAddress, shop.pickupPhone].some((field) =>
      set(field),
    );
  return hasPickup
    ? { scene: 'PickupAreaSettingsInfo', shop }
    : { scene: 'PickupAreaSettingsForm' };
}

/** Payment details that exist are shown; none (the backend's null) opens the form. */
export function paymentTarget(
  paymentInfo: PaymentInfoRecord | null,
):
  | { scene: 'PaymentSettingsInfo'; paymentInfo: PaymentInfoRecord }
  | { scene: 'PaymentSettingsForm' } {
  return paymentInfo
    ? { scene: 'PaymentSettingsInfo', paymentInfo }
    : { scene: 'PaymentSettingsForm' };
}
