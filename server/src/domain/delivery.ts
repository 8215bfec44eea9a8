/*
 * Keeps one delivery registration and one set of payment details per shop, and reads what the shop
 * owes. The writes are upserts keyed on `shop_id`, so saving again changes the existing row
 * instead of adding a second. A delivery request also touches the shop's own row, so both changes
 * share a transaction, and the stored registration is read back after it.
 */
import type { Insertable, Selectable } from 'kysely';

import type { QueryLayer } from '../db/open';
import type { DeliveriesTable, PaymentInfoTable } from '../db/tables';
import { inTransaction, type ServerContext } from './context';
import { findArea } from './records';

export type DeliveryRow = Selectable<DeliveriesTable>;

/** The payment settings of a shop, without the shop and the time of the change. */
export type PaymentRow = Omit<Insertable<PaymentInfoTable>, 'shop_id' | 'updated_at'>;

export function readDelivery(db: QueryLayer, shopId: number): Promise<DeliveryRow | undefined> {
  return db.selectFrom('deliveries').selectAll().where('shop_id', '=', shopId).executeTakeFirst();
}

/**
 * Records the shop's request for delivery (a repeated request, pending or processing, updates the
 * details and keeps its status), and gives the shop the pickup details it has none of yet.
 */
export async function requestDelivery(
  ctx: ServerContext,
  shopId: number,
  info: {
    areaId: number;
    pickUpPoint: string;
    productType: string;
    contactNumber: string;
    parcelCount: number;
    deliveryPartner: string;
  },
): Promise<DeliveryRow | undefined> {
  // One clock reading serves both timestamps, so a first request has equal `requested_at` and
  // `updated_at`; a repeat moves only `updated_at`.
  const now = ctx.now();
  await inTransaction(ctx, async (tx) => {
    // The conflict branch leaves out `status` and `requested_at`, which is what keeps a
    // registration already being processed from falling back to pending.
    await tx.q
      .insertInto('deliveries')
      .values({
        shop_id: shopId,
        status: 'pending',
        area_id: info.areaId,
        pick_up_point: info.pickUpPoint,
        product_type: info.productType,
        weight_checked: 1,
        contact_number: info.contactNumber,
        parcel_count: info.parcelCount,
        delivery_partner: info.deliveryPartner,
        requested_at: now,
        updated_at: now,
      })
      .onConflict((conflict) =>
        conflict.column('shop_id').doUpdateSet((eb) => ({
          area_id: eb.ref('excluded.area_id'),
          pick_up_point: eb.ref('excluded.pick_up_point'),
          product_type: eb.ref('excluded.product_type'),
          weight_checked: 1,
          contact_number: eb.ref('excluded.contact_number'),
          parcel_count: eb.ref('excluded.parcel_count'),
          delivery_partner: eb.ref('excluded.delivery_partner'),
          updated_at: eb.ref('excluded.updated_at'),
        })),
      )
      .execute();
    // Area id 0 skips the look-up. With no area found, the nulls below leave the shop's area
    // columns as they were.
    const area = info.areaId === 0 ? undefined : await findArea(tx.q, info.areaId);
    // COALESCE takes the stored value first, so only NULL columns are filled: a shop with a pickup
    // address keeps it even when this request names another point.
    await tx.q
      .updateTable('shops')
      .set((eb) => ({
        pickup_address: eb.fn.coalesce('pickup_address', eb.val(info.pickUpPoint)),
        area_id: eb.fn.coalesce('area_id', eb.val(area?.id ?? null)),
        pickup_area: eb.fn.coalesce('pickup_area', eb.val(area?.name ?? null)),
      }))
      .where('id', '=', shopId)
      .execute();
  });
  return readDelivery(ctx.q, shopId);
}

export function readPaymentInfo(
  db: QueryLayer,
  shopId: number,
): Promise<Selectable<PaymentInfoTable> | undefined> {
  return db.selectFrom('payment_info').selectAll().where('shop_id', '=', shopId).executeTakeFirst();
}

export async function savePaymentInfo(
  ctx: ServerContext,
  shopId: number,
  payment: PaymentRow,
): Promise<void> {
  // `shop_id` and `updated_at` come after the spread so that they win over anything in `payment`.
  // The same object is the insert and the update, so a column missing from it keeps its stored
  // value on a repeat save.
  const row = { ...payment, shop_id: shopId, updated_at: ctx.now() };
  await ctx.q
    .insertInto('payment_info')
    .values(row)
    .onConflict((conflict) => conflict.column('shop_id').doUpdateSet(row))
    .execute();
}

/** What the shop owes (its negative settlement), 0 when nothing. */
export async function amountDue(db: QueryLayer, shopId: number): Promise<number> {
  const row = await db
    .selectFrom('negative_settlements')
    .select('amount')
    .where('shop_id', '=', shopId)
    .executeTakeFirst();
  // The stored amount is positive: `settleShop` adds the negated invoice amount, so invoices of
  // -50 and -30 give 80 here.
  return row?.amount ?? 0;
}
