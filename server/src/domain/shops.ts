import type { QueryLayer } from '../db/open';
import { inTransaction, type ServerContext } from './context';

export type NewShop = {
  userId: number;
  name: string;
  pageId?: string;
  shopAddress?: string;
  email?: string;
  businessType?: string;
  accountPurpose?: string;
  phone?: string;
  areaId?: number;
  pickupArea?: string;
  pickupAddress?: string;
  pickupPhone?: string;
  referrerCode?: string;
};

/** Adds an active shop of the user; answers its id. */
export async function insertShop(ctx: ServerContext, shop: NewShop): Promise<number> {
  const { id } = await ctx.q
    .insertInto('shops')
    .values({
      user_id: shop.userId,
      shop_name: shop.name,
      page_id: shop.pageId ?? null,
      status: 'active',
      shop_address: shop.shopAddress ?? null,
      email: shop.email ?? null,
      business_type: shop.businessType ?? null,
      account_purpose: shop.accountPurpose ?? null,
      phone_number: shop.phone ?? null,
      area_id: shop.areaId ?? null,
      pickup_area: shop.pickupArea ?? null,
      pickup_address: shop.pickupAddress ?? null,
      pickup_phone: shop.pickupPhone ?? null,
      referrer_code: shop.referrerCode ?? null,
      created_at: ctx.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** Whether the Facebook page is one of the user's shops already. */
export async function hasPageShop(
  db: QueryLayer,
  userId: number,
  pageId: string,
): Promise<boolean> {
  const row = await db
    .selectFrom('shops')
    .select('id')
    .where('user_id', '=', userId)
    .where('page_id', '=', pageId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The wizard's shop: the merchant's name and password and the new shop, together or not at all. */
export async function createWizardShop(
  ctx: ServerContext,
  merchant: { userId: number; name: string; passwordHash: string; email: string | undefined },
  shop: NewShop,
): Promise<number> {
  return inTransaction(ctx, async (tx) => {
    await tx.q
      .updateTable('users')
      .set((eb) => ({
        full_name: merchant.name,
        password_hash: merchant.passwordHash,
        email: eb.fn.coalesce('email', eb.val(merchant.email ?? null)),
      }))
      .where('id', '=', merchant.userId)
      .execute();
    return insertShop(tx, shop);
  });
}

/** What anyone may see of an active shop. */
export function publicShop(db: QueryLayer, id: number) {
  return db
    .selectFrom('shops')
    .select(['id', 'shop_name', 'pickup_area', 'picture'])
    .where('id', '=', id)
    .where('status', '=', 'active')
    .executeTakeFirst();
}

/** Removes a shop with its settings; its logistics rows go with it (ON DELETE CASCADE). */
export async function deleteShop(ctx: ServerContext, shopId: number): Promise<void> {
  await inTransaction(ctx, async (tx) => {
    await tx.q.deleteFrom('deliveries').where('shop_id', '=', shopId).execute();
    await tx.q.deleteFrom('payment_info').where('shop_id', '=', shopId).execute();
    await tx.q.deleteFrom('negative_settlements').where('shop_id', '=', shopId).execute();
    await tx.q.deleteFrom('campaign_banners').where('shop_id', '=', shopId).execute();
    await tx.q.deleteFrom('shops').where('id', '=', shopId).execute();
  });
}

/** Changes the pickup details given; a detail left undefined keeps its stored value. */
export async function updatePickup(
  db: QueryLayer,
  shopId: number,
  pickup: { address?: string; phone?: string; area?: { id: number; name: string } },
): Promise<void> {
  await db
    .updateTable('shops')
    .set((eb) => ({
      pickup_address: eb.fn.coalesce(eb.val(pickup.address ?? null), 'pickup_address'),
      pickup_phone: eb.fn.coalesce(eb.val(pickup.phone ?? null), 'pickup_phone'),
      area_id: eb.fn.coalesce(eb.val(pickup.area?.id ?? null), 'area_id'),
      pickup_area: eb.fn.coalesce(eb.val(pickup.area?.name ?? null), 'pickup_area'),
    }))
    .where('id', '=', shopId)
    .execute();
}
