import type { Selectable } from 'kysely';

import type { QueryLayer } from '../db/open';
import type { ShopsTable, UsersTable } from '../db/tables';
import { RequestFailure } from '../http/envelope';
import { iso } from './context';

export type UserRow = Selectable<UsersTable>;

export const UserStatus = {
  active: 'active',
  /** A Facebook account whose phone number is not confirmed yet. */
  phonePending: 'phone_pending',
} as const;

/** The user object of the sign-in replies, with the backend's upper-case names. */
export function serverUser(row: UserRow): Record<string, unknown> {
  return {
    ID: row.id,
    FULL_NAME: row.full_name,
    PHONE_NUMBER: row.phone,
    EMAIL: row.email,
    FACEBOOK_ID: row.facebook_id,
    IS_RESELLER: row.is_reseller === 1,
    STATUS: row.status,
    FRESHCHAT_RESTORE_ID: row.freshchat_restore_id,
    CREATED_AT: iso(row.created_at),
  };
}

export function findUserById(db: QueryLayer, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findUserByPhone(db: QueryLayer, phone: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export type ShopRow = Selectable<ShopsTable>;

/** A shop with the names of its area and the state of its delivery registration. */
function shopSelect(db: QueryLayer) {
  return db
    .selectFrom('shops as s')
    .leftJoin('areas as a', 'a.id', 's.area_id')
    .leftJoin('districts as d', 'd.id', 'a.district_id')
    .leftJoin('divisions as v', 'v.id', 'd.division_id')
    .leftJoin('deliveries as dl', 'dl.shop_id', 's.id')
    .selectAll('s')
    .select([
      'a.name as area_name',
      'd.name as district_name',
      'v.name as division_name',
      'dl.status as delivery_status',
      'dl.requested_at as delivery_requested_at',
    ]);
}

/**
 * The joined columns are null when the shop has no area or no delivery row.
 */
type ShopJoinRow = ShopRow & {
  area_name: string | null;
  district_name: string | null;
  division_name: string | null;
  delivery_status: string | null;
  delivery_requested_at: number | null;
};

/** A shop as the shop list sends it; `DELIVERY` is left out while the shop has not asked for it. */
function serverShop(row: ShopJoinRow): Record<string, unknown> {
  // Flags stored as numbers become booleans, true only for 1. The area object depends on the
  // shop's own area id, so an id without a matching area still gives an object, with null names.
  return {
    ID: row.id,
    SHOP_NAME: row.shop_name,
    PAGE_ID: row.page_id,
    // Facebook page tokens are never kept by this backend.
    ACCESS_TOKEN: null,
    STATUS: row.status,
    SHOP_ADDRESS: row.shop_address,
    EMAIL: row.email,
    BUSINESS_TYPE: row.business_type,
    ACCOUNT_PURPOSE: row.account_purpose,
    PHONE_NUMBER: row.phone_number,
    AREA_ID: row.area_id,
    PICKUP_AREA: row.pickup_area,
    PICKUP_ADDRESS: row.pickup_address,
    PICKUP_PHONE: row.pickup_phone,
    IS_RESELLER_SHOP: row.is_reseller_shop === 1,
    SHOP_FB_META: row.picture ? { PICTURE: row.picture } : null,
    Area:
      row.area_id !== null
        ? {
            ID: row.area_id,
            NAME: row.area_name,
            DISTRICT_NAME: row.district_name,
            DIVISION_NAME: row.division_name,
          }
        : null,
    ...(row.delivery_status
      ? { DELIVERY: { STATUS: row.delivery_status, REQUESTED_AT: iso(row.delivery_requested_at) } }
      : {}),
    CREATED_AT: iso(row.created_at),
  };
}

export async function shopsOfUser(
  db: QueryLayer,
  userId: number,
): Promise<Record<string, unknown>[]> {
  const rows = await shopSelect(db).where('s.user_id', '=', userId).orderBy('s.id').execute();
  return rows.map(serverShop);
}

export async function shopView(db: QueryLayer, shopId: number): Promise<Record<string, unknown>> {
  const row = await shopSelect(db).where('s.id', '=', shopId).executeTakeFirst();
  if (!row) throw new RequestFailure('Shop not found.', 404);
  return serverShop(row);
}

/**
 * The merchant's own shop by the id in the path. Another merchant's shop is answered exactly like
 * a missing one, so ids cannot be probed.
 */
export async function ownedShop(db: QueryLayer, userId: number, rawId: string): Promise<ShopRow> {
  const id = /^\d{1,15}$/.test(rawId) ? Number(rawId) : NaN;
  const row = Number.isNaN(id)
    ? undefined
    : await db
        .selectFrom('shops')
        .selectAll()
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .executeTakeFirst();
  if (!row) throw new RequestFailure('Shop not found.', 404);
  return row;
}

export type AreaRow = { id: number; name: string; district_id: number; zone_id: number | null };

export function findArea(db: QueryLayer, id: number): Promise<AreaRow | undefined> {
  return db
    .selectFrom('areas')
    .select(['id', 'name', 'district_id', 'zone_id'])
    .where('id', '=', id)
    .executeTakeFirst();
}
