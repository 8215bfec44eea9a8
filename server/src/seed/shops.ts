/*
 * Stores one shop record as two rows, a shop and the delivery registration that points to it. The
 * shop goes in first because the id the database gives it becomes the registration's `shop_id`.
 */
import type { QueryLayer } from '../db/open';

/** A seeded merchant's shop with its pickup where its address is, and its delivery registration. */
export type SeededShop = {
  userId: number;
  name: string;
  phone: string;
  /**
   * The id goes into both rows, the name only into the shop's `pickup_area`; nothing here checks
   * that they match.
   */
  area: { id: number; name: string };
  address: string;
  businessType: string;
  productType: string;
  deliveryStatus: string;
  /**
   * Goes to the shop row; the two times below go to the registration.
   */
  createdAt: number;
  requestedAt: number;
  updatedAt: number;
};

/** Writes the shop and its delivery registration; gives the shop's id. */
export async function insertShopWithDelivery(db: QueryLayer, shop: SeededShop): Promise<number> {
  // Throws when no row comes back, so no registration is written without a shop id.
  const { id: shopId } = await db
    .insertInto('shops')
    .values({
      user_id: shop.userId,
      shop_name: shop.name,
      status: 'active',
      shop_address: shop.address,
      email: null,
      business_type: shop.businessType,
      account_purpose: 'business',
      phone_number: shop.phone,
      area_id: shop.area.id,
      pickup_area: shop.area.name,
      pickup_address: shop.address,
      pickup_phone: shop.phone,
      created_at: shop.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Awaited, so a failed insert rejects the call instead of giving an id.
  await db
    .insertInto('deliveries')
    .values({
      shop_id: shopId,
      status: shop.deliveryStatus,
      area_id: shop.area.id,
      pick_up_point: shop.address,
      product_type: shop.productType,
      weight_checked: 1,
      contact_number: shop.phone,
      parcel_count: 123,
      delivery_partner: 'overlooked',
      requested_at: shop.requestedAt,
      updated_at: shop.updatedAt,
    })
    .execute();
  return shopId;
}
