/*
 * Direct reads and upserts on single tables, plus a parcel look-up built on the shared
 * `parcelSelect`. Apart from the delivery status change, which takes its time from the server
 * context, the functions need only a query layer, and a read that finds no row gives undefined or
 * false instead of throwing.
 */
import type { QueryLayer } from '../db/open';
import type { ServerContext } from './context';
import { parcelSelect, type ParcelJoinRow } from './parcels';

/** What the development routes (TAVU_DEV=1) read and change directly. */

/** The newest SMS sent to the number. */
export function lastSmsTo(db: QueryLayer, phone: string) {
  // Sorted by id, not `created_at`, so two messages stored in the same millisecond still have a
  // definite order.
  return db
    .selectFrom('sms_outbox')
    .select(['phone', 'code', 'text', 'created_at'])
    .where('phone', '=', phone)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export async function setRemoteValue(db: QueryLayer, key: string, value: string): Promise<void> {
  await db
    .insertInto('remote_config')
    .values({ key, value })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet((eb) => ({ value: eb.ref('excluded.value') })),
    )
    .execute();
}

export async function shopExists(db: QueryLayer, shopId: number): Promise<boolean> {
  const row = await db.selectFrom('shops').select('id').where('id', '=', shopId).executeTakeFirst();
  return row !== undefined;
}

/** Sets the shop's delivery registration to the status; null removes the registration. */
export async function setDeliveryStatus(
  ctx: ServerContext,
  shopId: number,
  status: string | null,
): Promise<void> {
  if (status === null) {
    // With the row gone, `readDelivery` gives undefined and the shop's next `requestDelivery`
    // inserts a fresh pending one.
    await ctx.q.deleteFrom('deliveries').where('shop_id', '=', shopId).execute();
    return;
  }
  const now = ctx.now();
  // An existing registration keeps its pickup details and `requested_at`; a new one is inserted
  // without any details.
  await ctx.q
    .insertInto('deliveries')
    .values({ shop_id: shopId, status, requested_at: now, updated_at: now })
    .onConflict((conflict) =>
      conflict.column('shop_id').doUpdateSet((eb) => ({
        status: eb.ref('excluded.status'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
}

/** Any merchant's parcel by its tracking id. */
export function parcelByTrackingId(
  db: QueryLayer,
  trackingId: string,
): Promise<ParcelJoinRow | undefined> {
  // Input is trimmed and upper-cased, the column is not: " ab12 " finds a parcel stored as "AB12".
  return parcelSelect(db)
    .where('p.tracking_id', '=', trackingId.trim().toUpperCase())
    .executeTakeFirst();
}

/**
 * Matches on the id alone, whichever shop owns the invoice, where `shopInvoice` also requires the
 * shop.
 */
export function invoiceById(db: QueryLayer, invoiceId: number) {
  return db
    .selectFrom('logistics_invoices')
    .selectAll()
    .where('id', '=', invoiceId)
    .executeTakeFirst();
}
