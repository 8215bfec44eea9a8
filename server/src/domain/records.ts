/*
 * Reads users, shops and areas from the database and shapes users and shops into the upper-case
 * objects that replies carry. Both shop views run the same joined query and pass its rows through
 * one mapper, so a shop looks alike in a list and alone. The ownership check instead returns the
 * plain table row, for code that needs the columns. Lookups of users and areas give undefined when
 * nothing matches, while those of a single shop throw a 404 failure.
 */
import type { Db } from '../db/open';
import { RequestFailure } from '../http/envelope';
import { iso } from './context';

export type UserRow = {
  id: number;
  full_name: string;
  phone: string | null;
  email: string | null;
  facebook_id: string | null;
  is_reseller: number;
  status: string;
  freshchat_restore_id: string | null;
  created_at: number;
};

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

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Compares the text exactly, so the number must already be in the stored national form:
 * "+8801711000001" would not find "01711000001".
 */
export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

export type ShopRow = {
  id: number;
  user_id: number;
  shop_name: string;
  page_id: string | null;
  status: string;
  shop_address: string | null;
  email: string | null;
  business_type: string | null;
  account_purpose: string | null;
  phone_number: string | null;
  area_id: number | null;
  pickup_area: string | null;
  pickup_address: string | null;
  pickup_phone: string | null;
  picture: string | null;
  is_reseller_shop: number;
  created_at: number;
};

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

/**
 * The left joins keep a shop that has no area or delivery yet; inner joins would drop it from the
 * results. A second delivery row for one shop would list that shop twice.
 */
const SHOP_SELECT = `
  SELECT s.*, a.name AS area_name, d.name AS district_name, v.name AS division_name,
         dl.status AS delivery_status, dl.requested_at AS delivery_requested_at
  FROM shops s
  LEFT JOIN areas a ON a.id = s.area_id
  LEFT JOIN districts d ON d.id = a.district_id
  LEFT JOIN divisions v ON v.id = d.division_id
  LEFT JOIN deliveries dl ON dl.shop_id = s.id`;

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

export function shopsOfUser(db: Db, userId: number): Record<string, unknown>[] {
  const rows = db.prepare(`${SHOP_SELECT} WHERE s.user_id = ? ORDER BY s.id`).all(userId);
  return (rows as ShopJoinRow[]).map(serverShop);
}

/**
 * Doesn't check who owns the shop, so an id that comes from a request needs the ownership check
 * first.
 */
export function shopView(db: Db, shopId: number): Record<string, unknown> {
  const row = db.prepare(`${SHOP_SELECT} WHERE s.id = ?`).get(shopId) as ShopJoinRow | undefined;
  if (!row) throw new RequestFailure('Shop not found.', 404);
  return serverShop(row);
}

/**
 * The merchant's own shop by the id in the path. Another merchant's shop is answered exactly like
 * a missing one, so ids cannot be probed.
 */
export function ownedShop(db: Db, userId: number, rawId: string): ShopRow {
  // Fifteen digits stay below 2^53 (about 9.007e15), so the conversion is exact. Text such as
  // "12abc", "-1" or "" becomes NaN and skips the query.
  const id = /^\d{1,15}$/.test(rawId) ? Number(rawId) : NaN;
  const row = Number.isNaN(id)
    ? undefined
    : (db.prepare('SELECT * FROM shops WHERE id = ? AND user_id = ?').get(id, userId) as
        ShopRow | undefined);
  if (!row) throw new RequestFailure('Shop not found.', 404);
  return row;
}

export type AreaRow = { id: number; name: string; district_id: number; zone_id: number | null };

export function findArea(db: Db, id: number): AreaRow | undefined {
  return db.prepare('SELECT id, name, district_id, zone_id FROM areas WHERE id = ?').get(id) as
    AreaRow | undefined;
}
