import type { InferOutput } from 'valibot';

import {
  codChargeOf,
  deliveryChargeOf,
  OTHER_CATEGORY_ID,
  returnChargeOf,
  SELLER_STATUS_OF_BACKEND_STATE,
  type BackendParcelState,
  type ParcelStatusFilter,
  type ParcelEditRequest,
  type ParcelSubmission,
  type SellerStatus,
} from '../../../contract';
import type { Db } from '../db/open';
import { RequestFailure } from '../http/envelope';
import { RATE_CARD, type ZoneRate } from '../seed/rates';
import { iso } from './context';
import { createTrackingLink, trackingUrl } from './trackingCodes';

/** A parcel's state on this backend: one of the backend states, or deleted by the merchant. */
export type ParcelState = BackendParcelState | 'deleted';

/** What the merchant sees of each state (`SELLER_STATUS`): the shared table, and deleted. */
export const SELLER_STATUS_OF_STATE: Readonly<Record<ParcelState, SellerStatus>> = {
  ...SELLER_STATUS_OF_BACKEND_STATE,
  deleted: 'deleted',
};

/** The seller states behind each filter of the parcel lists (`type`) and their counts. */
export const STATUS_FILTER_GROUPS: Readonly<Record<ParcelStatusFilter, readonly SellerStatus[]>> = {
  delivered: ['delivered', 'settled'],
  'in-progress': [
    'pickup-pending',
    'picked-up',
    'delivery-in-progress',
    'agent-hold-returning',
    'on-hold',
  ],
  returned: ['returning', 'returned', 'damaged', 'rejected'],
};

/** Seller states whose parcels are finished and go into the next invoice. */
export const SETTLED_SELLER_STATUSES: readonly SellerStatus[] = [
  'delivered',
  'returned',
  'damaged',
];

export const BOOKED_STATE: BackendParcelState = 'pickup-in-progress';

/**
 * The way a parcel travels: picked up, in transit, at the delivery hub, out for delivery, then
 * delivered (and the cash received) or back to the merchant. A parcel can be refused before it is
 * on its way, and damaged at any point until it is delivered or returned.
 */
export const NEXT_STATES: Readonly<Partial<Record<ParcelState, readonly BackendParcelState[]>>> = {
  'pickup-in-progress': ['picked-up', 'rejected'],
  'picked-up': ['ready-for-delivery', 'rejected', 'damaged'],
  'ready-for-delivery': ['delivery-requested', 'damaged'],
  'delivery-requested': ['delivery-in-progress', 'damaged'],
  'delivery-in-progress': ['delivered', 'partner-returning', 'damaged'],
  delivered: ['cash-received'],
  'partner-returning': ['bizoro-returning', 'damaged'],
  'bizoro-returning': ['bizoro-returned'],
};

/** The states a parcel passes through to reach `target` (the shortest way), or null. */
export function pathTo(from: ParcelState, target: ParcelState): BackendParcelState[] | null {
  const cameFrom = new Map<ParcelState, ParcelState>();
  const queue: ParcelState[] = [from];
  while (queue.length) {
    const state = queue.shift() as ParcelState;
    if (state === target) {
      const path: BackendParcelState[] = [];
      for (let at: ParcelState = state; at !== from; at = cameFrom.get(at) as ParcelState) {
        path.unshift(at as BackendParcelState);
      }
      return path;
    }
    for (const next of NEXT_STATES[state] ?? []) {
      if (next !== from && !cameFrom.has(next)) {
        cameFrom.set(next, state);
        queue.push(next);
      }
    }
  }
  return null;
}

type StepText = { en: string; bn: string };

/** The tracking step each state writes, in both languages. */
function stepText(state: ParcelState, parcel: { area_name: string }): StepText {
  const area = parcel.area_name;
  switch (state) {
    case 'pickup-in-progress':
      return {
        en: 'Parcel booked; waiting for pickup',
        bn: 'পার্সেল বুক করা হয়েছে, পিকআপের অপেক্ষায়',
      };
    case 'picked-up':
      return {
        en: 'Picked up from the merchant',
        bn: 'মার্চেন্টের কাছ থেকে পার্সেল পিকআপ করা হয়েছে',
      };
    case 'ready-for-delivery':
      return { en: 'In transit to the delivery hub', bn: 'পার্সেলটি ডেলিভারি হাবের পথে' };
    case 'delivery-requested':
      return {
        en: `At the delivery hub for ${area}`,
        bn: `পার্সেলটি ${area} এর ডেলিভারি হাবে পৌঁছেছে`,
      };
    case 'delivery-in-progress':
      return {
        en: `Out for delivery in ${area}`,
        bn: `পার্সেলটি ${area} এ ডেলিভারির জন্য বের হয়েছে`,
      };
    case 'delivered':
      return { en: 'Delivered to the customer', bn: 'গ্রাহকের কাছে পার্সেল ডেলিভারি করা হয়েছে' };
    case 'cash-received':
      return {
        en: 'Cash received from the delivery rider',
        bn: 'ডেলিভারি রাইডারের কাছ থেকে টাকা বুঝে নেওয়া হয়েছে',
      };
    case 'pre-payment':
      return { en: 'Paid in advance by the customer', bn: 'গ্রাহক আগেই টাকা পরিশোধ করেছেন' };
    case 'rejected':
      return { en: 'Parcel rejected by Tavu', bn: 'টাভু পার্সেলটি গ্রহণ করেনি' };
    case 'partner-returning':
    case 'agent-returning':
      return {
        en: 'Returning: the customer did not take the parcel',
        bn: 'ফেরত আসছে: গ্রাহক পার্সেলটি গ্রহণ করেননি',
      };
    case 'partner-returned':
      return { en: 'Back at the delivery hub', bn: 'পার্সেলটি ডেলিভারি হাবে ফেরত এসেছে' };
    case 'bizoro-returning':
      return {
        en: 'On its way back to the merchant',
        bn: 'পার্সেলটি মার্চেন্টের কাছে ফেরত পাঠানো হচ্ছে',
      };
    case 'bizoro-returned':
      return { en: 'Returned to the merchant', bn: 'পার্সেলটি মার্চেন্টকে ফেরত দেওয়া হয়েছে' };
    case 'damaged':
      return {
        en: 'Parcel damaged; the merchant will be paid its cash amount',
        bn: 'পার্সেলটি ক্ষতিগ্রস্ত হয়েছে; মার্চেন্টকে পার্সেলের টাকা পরিশোধ করা হবে',
      };
    case 'deleted':
      return { en: 'Deleted by the merchant', bn: 'মার্চেন্ট পার্সেলটি ডিলিট করেছেন' };
  }
}

// Charges

/** What a parcel would cost, worked out from the rate card when it is booked or changed. */
export type Quote = { delivery: number; cod: number; returnCharge: number; partnerId: number };
export type Charges = { delivery: number; cod: number; returnCharge: number };

function zoneRate(db: Db, areaId: number): { rate: ZoneRate; inZone: boolean } {
  const row = db
    .prepare(
      'SELECT z.name AS zone FROM areas a LEFT JOIN zones z ON z.id = a.zone_id WHERE a.id = ?',
    )
    .get(areaId) as { zone: string | null } | undefined;
  const zoned = row?.zone ? RATE_CARD.zones[row.zone as keyof typeof RATE_CARD.zones] : undefined;
  return zoned ? { rate: zoned, inZone: true } : { rate: RATE_CARD.outsideZones, inZone: false };
}

// The arithmetic is the contract's, so the price the app shows is the price a parcel is booked at.
export function deliveryCharge(rate: ZoneRate, weightGrams: number): number {
  return deliveryChargeOf(rate, weightGrams);
}

/** A share of the cash, rounded to the nearest taka (halves up); whole numbers only. */
export function codCharge(cash: number): number {
  return codChargeOf(cash, RATE_CARD.codPercent);
}

export function returnCharge(delivery: number): number {
  return returnChargeOf(delivery, RATE_CARD.returnPercent);
}

export function quote(db: Db, areaId: number, weightGrams: number, cash: number): Quote {
  const { rate, inZone } = zoneRate(db, areaId);
  const delivery = deliveryCharge(rate, weightGrams);
  return {
    delivery,
    cod: codCharge(cash),
    returnCharge: returnCharge(delivery),
    partnerId: inZone ? RATE_CARD.ownFleetPartnerId : RATE_CARD.courierPartnerId,
  };
}

const COMING_BACK: readonly ParcelState[] = [
  'partner-returning',
  'agent-returning',
  'partner-returned',
  'bizoro-returning',
  'bizoro-returned',
];

/**
 * The charges a state implies. A delivered parcel pays delivery and COD; a parcel coming back
 * pays delivery and the return charge, and COD only with the partner courier (who collects it
 * anyway); a damaged, refused or deleted parcel pays nothing.
 */
export function chargesIn(state: ParcelState, quoted: Quote): Charges {
  const seller = SELLER_STATUS_OF_STATE[state];
  if (seller === 'damaged' || seller === 'rejected' || seller === 'deleted') {
    return { delivery: 0, cod: 0, returnCharge: 0 };
  }
  if (COMING_BACK.includes(state)) {
    return {
      delivery: quoted.delivery,
      cod: quoted.partnerId === RATE_CARD.courierPartnerId ? quoted.cod : 0,
      returnCharge: quoted.returnCharge,
    };
  }
  return { delivery: quoted.delivery, cod: quoted.cod, returnCharge: 0 };
}

// Records

export type ParcelRow = {
  id: number;
  tracking_id: string;
  shop_id: number;
  order_id: number | null;
  state: ParcelState;
  seller_status: SellerStatus;
  cash: number;
  value: number | null;
  weight: number;
  customer_name: string;
  customer_phone: string;
  delivery_address: string;
  pickup_address: string | null;
  area_id: number;
  area_name: string;
  invoice_number: string | null;
  bizoro_invoice_number: string | null;
  seller_instruction: string | null;
  source_panel: string | null;
  category_id: number | null;
  other_category: string | null;
  handling: string;
  partner_id: number;
  quoted_delivery_charge: number;
  quoted_cod_charge: number;
  quoted_return_charge: number;
  delivery_charge: number;
  cod_charge: number;
  return_charge: number;
  previous_price: number | null;
  promo_discount: number;
  is_issue_raised: number;
  logistics_invoice_id: number | null;
  created_at: number;
  updated_at: number;
};

export type ParcelJoinRow = ParcelRow & {
  shop_name: string;
  category_name: string | null;
  tracking_code: string | null;
};

export const PARCEL_SELECT = `
  SELECT p.*, s.shop_name AS shop_name, c.name AS category_name, t.code AS tracking_code
  FROM parcels p
  JOIN shops s ON s.id = p.shop_id
  LEFT JOIN parcel_categories c ON c.id = p.category_id
  LEFT JOIN tracking_links t ON t.parcel_id = p.id`;

export function quoteOf(row: ParcelRow): Quote {
  return {
    delivery: row.quoted_delivery_charge,
    cod: row.quoted_cod_charge,
    returnCharge: row.quoted_return_charge,
    partnerId: row.partner_id,
  };
}

/**
 * A parcel as the app reads it. With the backend's public origin it carries the address of its
 * tracking page (`TRACKING_URL`), which a deleted parcel no longer has.
 */
export function parcelRecord(row: ParcelJoinRow, origin?: string): Record<string, unknown> {
  const handling = JSON.parse(row.handling) as string[];
  return {
    ID: row.tracking_id,
    SHOP_ID: row.shop_id,
    SHOP_NAME: row.shop_name,
    SELLER_STATUS: row.seller_status,
    STATUS: row.state,
    CASH: row.cash,
    VALUE: row.value,
    WEIGHT: row.weight,
    CUSTOMER_NAME: row.customer_name,
    CUSTOMER_PHONE: row.customer_phone,
    DELIVERY_ADDRESS: row.delivery_address,
    PICKUP_ADDRESS: row.pickup_address,
    AREA: row.area_name,
    AREA_ID: row.area_id,
    INVOICE_NUMBER: row.invoice_number,
    BIZORO_INVOICE_NUMBER: row.bizoro_invoice_number,
    SELLER_INSTRUCTION: row.seller_instruction,
    SOURCE_PANEL: row.source_panel,
    CATEGORY_ID: row.category_id,
    // An imported parcel has no category: its `meta` is there, without `ParcelCategory`.
    meta:
      row.category_id !== null
        ? { ParcelCategory: { ID: row.category_id, NAME: row.category_name } }
        : {},
    otherCategory: row.other_category ? { NAME: row.other_category } : null,
    PARCEL_CATEGORIES: handling,
    PARTNER_ID: row.partner_id,
    BIZORO_CHARGE: row.delivery_charge,
    BIZORO_COD_CHARGE: row.cod_charge,
    BIZORO_RETURN_CHARGE: row.return_charge,
    PREVIOUS_PRICE: row.previous_price,
    promoCodeDiscountAmount: row.promo_discount,
    IS_ISSUE_RAISED: row.is_issue_raised === 1,
    LOGISTICS_INVOICE_ID: row.logistics_invoice_id,
    CREATED_AT: iso(row.created_at),
    UPDATED_AT: iso(row.updated_at),
    RAW_REQUESTED_DATE: iso(row.created_at),
    ...(origin !== undefined && row.tracking_code && row.state !== 'deleted'
      ? { TRACKING_URL: trackingUrl(origin, row.tracking_code) }
      : {}),
  };
}

export function readParcel(db: Db, id: number): ParcelJoinRow {
  const row = db.prepare(`${PARCEL_SELECT} WHERE p.id = ?`).get(id) as ParcelJoinRow | undefined;
  if (!row) throw new Error(`parcel ${id} is missing`);
  return row;
}

/** The shop's parcel with that tracking id; any other is answered as not found. */
export function shopParcel(db: Db, shopId: number, trackingId: string): ParcelJoinRow {
  const row = db
    .prepare(`${PARCEL_SELECT} WHERE p.tracking_id = ? AND p.shop_id = ?`)
    .get(trackingId.trim().toUpperCase(), shopId) as ParcelJoinRow | undefined;
  if (!row) throw new RequestFailure('Parcel not found.', 404);
  return row;
}

/** The merchant's parcel (in any of its shops) with that tracking id. */
export function merchantParcel(db: Db, userId: number, trackingId: string): ParcelJoinRow {
  const row = db
    .prepare(`${PARCEL_SELECT} WHERE p.tracking_id = ? AND s.user_id = ?`)
    .get(trackingId.trim().toUpperCase(), userId) as ParcelJoinRow | undefined;
  if (!row) throw new RequestFailure('Parcel not found.', 404);
  return row;
}

function writeStep(db: Db, parcel: ParcelRow, state: ParcelState, at: number): void {
  const text = stepText(state, parcel);
  db.prepare(
    `INSERT INTO parcel_tracking (parcel_id, status, message_en, message_bn, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(parcel.id, state, text.en, text.bn, at);
}

// Writes

export type Submission = InferOutput<typeof ParcelSubmission>;
export type ParcelEdit = InferOutput<typeof ParcelEditRequest>;
type AreaRef = { id: number; name: string };

export function knownArea(db: Db, areaId: number, field: string): AreaRef {
  const area = db.prepare('SELECT id, name FROM areas WHERE id = ?').get(areaId) as
    AreaRef | undefined;
  if (!area) throw new RequestFailure(`"${field}" is not a known area.`);
  return area;
}

export function knownCategory(db: Db, categoryId: number, field: string): void {
  if (!db.prepare('SELECT 1 FROM parcel_categories WHERE id = ?').get(categoryId)) {
    throw new RequestFailure(`"${field}" is not a known product category.`);
  }
}

/** Where an order number leads: the shop's order waiting for import under it, if any. */
function waitingOrderId(db: Db, shopId: number, invoiceNumber: string | undefined): number | null {
  if (!invoiceNumber) return null;
  const row = db
    .prepare(
      `SELECT o.id FROM import_orders o WHERE o.shop_id = ? AND o.alt_id = ?
       AND NOT EXISTS (SELECT 1 FROM parcels p WHERE p.order_id = o.id AND p.state != 'deleted')`,
    )
    .get(shopId, invoiceNumber) as { id: number } | undefined;
  return row?.id ?? null;
}

export const TRACKING_PREFIX = 'TV';

/**
 * What the app sends as `PICKUP_ADDRESS` of every parcel it books or changes: it does not know the
 * address. It is never stored; the parcel keeps the pickup address it has.
 */
export const PICKUP_ADDRESS_NOT_AVAILABLE = '(not available)';

/** A pickup address the sender really gave: not left out, not empty, not the placeholder. */
function givenPickupAddress(address: string | undefined): string | undefined {
  return address && address.trim() !== PICKUP_ADDRESS_NOT_AVAILABLE ? address : undefined;
}

/** The pickup address of the shop, where a parcel booked without one of its own is picked up. */
function shopPickupAddress(db: Db, shopId: number): string | null {
  const row = db.prepare('SELECT pickup_address FROM shops WHERE id = ?').get(shopId) as
    { pickup_address: string | null } | undefined;
  return row?.pickup_address ?? null;
}

/**
 * Books one parcel (the caller runs it in a transaction and has checked the area and category):
 * its charges come from the rate card, its first tracking step is written, and an order waiting
 * for import under its invoice number leaves the waiting list. Without a pickup address of its
 * own it is picked up at the shop's.
 */
export function insertParcel(
  db: Db,
  shopId: number,
  area: AreaRef,
  parcel: Submission,
  at: number,
  extra: { promoDiscount?: number; previousPrice?: number } = {},
): number {
  const quoted = quote(db, area.id, parcel.WEIGHT, parcel.CASH);
  const charges = chargesIn(BOOKED_STATE, quoted);
  const orderId =
    waitingOrderId(db, shopId, parcel.BIZORO_INVOICE_NUMBER) ??
    waitingOrderId(db, shopId, parcel.INVOICE_NUMBER);
  const otherCategory =
    parcel.CATEGORY_ID === OTHER_CATEGORY_ID ? (parcel.OTHER_CATEGORY ?? null) : null;
  const id = Number(
    db
      .prepare(
        `INSERT INTO parcels (shop_id, order_id, state, seller_status, cash, value, weight,
           customer_name, customer_phone, delivery_address, pickup_address, area_id, area_name,
           invoice_number, bizoro_invoice_number, seller_instruction, source_panel, category_id,
           other_category, handling, partner_id, quoted_delivery_charge, quoted_cod_charge,
           quoted_return_charge, delivery_charge, cod_charge, return_charge, previous_price,
           promo_discount, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        shopId,
        orderId,
        BOOKED_STATE,
        SELLER_STATUS_OF_STATE[BOOKED_STATE],
        parcel.CASH,
        parcel.VALUE ?? null,
        parcel.WEIGHT,
        parcel.CUSTOMER_NAME,
        parcel.CUSTOMER_PHONE,
        parcel.DELIVERY_ADDRESS,
        givenPickupAddress(parcel.PICKUP_ADDRESS) ?? shopPickupAddress(db, shopId),
        area.id,
        area.name,
        parcel.INVOICE_NUMBER ?? null,
        parcel.BIZORO_INVOICE_NUMBER ?? null,
        parcel.SELLER_INSTRUCTION ?? null,
        parcel.SOURCE_PANEL ?? null,
        parcel.CATEGORY_ID ?? null,
        otherCategory,
        JSON.stringify(parcel.PARCEL_CATEGORIES ?? []),
        quoted.partnerId,
        quoted.delivery,
        quoted.cod,
        quoted.returnCharge,
        charges.delivery,
        charges.cod,
        charges.returnCharge,
        extra.previousPrice ?? null,
        extra.promoDiscount ?? 0,
        at,
        at,
      ).lastInsertRowid,
  );
  // Tracking ids follow the row id, so they are unique and never reused.
  db.prepare('UPDATE parcels SET tracking_id = ? WHERE id = ?').run(
    `${TRACKING_PREFIX}${10_000_000 + id}`,
    id,
  );
  writeStep(db, readParcel(db, id), BOOKED_STATE, at);
  createTrackingLink(db, id, at);
  return id;
}

/** Only a parcel still waiting for pickup may be changed or deleted by the merchant. */
export function assertPickupPending(row: ParcelRow, action: 'changed' | 'deleted'): void {
  if (row.state !== BOOKED_STATE) {
    throw new RequestFailure(
      `Parcel ${row.tracking_id} can no longer be ${action}: only a parcel waiting for pickup can.`,
      409,
    );
  }
}

/**
 * Changes a parcel waiting for pickup. Only the fields the request names change (`has` tells which);
 * the weight never does, nor the pickup address sent as "(not available)". Charges are worked out
 * again for the new area and cash, and a changed cash amount keeps the first one as the previous
 * price.
 */
export function applyEdit(
  db: Db,
  row: ParcelRow,
  edit: ParcelEdit,
  has: (field: keyof ParcelEdit) => boolean,
  at: number,
): void {
  assertPickupPending(row, 'changed');
  const pick = <K extends keyof ParcelEdit, T>(field: K, current: T, value: T): T =>
    has(field) ? value : current;

  const area =
    edit.AREA_ID !== undefined
      ? knownArea(db, edit.AREA_ID, 'AREA_ID')
      : { id: row.area_id, name: row.area_name };
  const cash = edit.CASH ?? row.cash;
  const previousPrice = cash !== row.cash ? (row.previous_price ?? row.cash) : row.previous_price;
  const categoryId =
    edit.CATEGORY_ID !== undefined && edit.CATEGORY_ID !== null
      ? edit.CATEGORY_ID
      : pick('CATEGORY_ID', row.category_id, null);
  if (categoryId !== null && categoryId !== row.category_id) {
    knownCategory(db, categoryId, 'CATEGORY_ID');
  }
  const otherCategory =
    categoryId === OTHER_CATEGORY_ID
      ? pick('OTHER_CATEGORY', row.other_category, edit.OTHER_CATEGORY ?? null)
      : null;
  if (categoryId === OTHER_CATEGORY_ID && !otherCategory) {
    throw new RequestFailure('"OTHER_CATEGORY" is required for the "Other" category.');
  }
  const quoted = quote(db, area.id, row.weight, cash);
  const charges = chargesIn(row.state, quoted);

  db.prepare(
    `UPDATE parcels SET cash = ?, value = ?, customer_name = ?, customer_phone = ?,
       delivery_address = ?, pickup_address = ?, area_id = ?, area_name = ?, invoice_number = ?,
       seller_instruction = ?, category_id = ?, other_category = ?, handling = ?, partner_id = ?,
       quoted_delivery_charge = ?, quoted_cod_charge = ?, quoted_return_charge = ?,
       delivery_charge = ?, cod_charge = ?, return_charge = ?, previous_price = ?, updated_at = ?
     WHERE id = ?`,
  ).run(
    cash,
    pick('VALUE', row.value, edit.VALUE ?? null),
    edit.CUSTOMER_NAME ?? row.customer_name,
    edit.CUSTOMER_PHONE ?? row.customer_phone,
    edit.DELIVERY_ADDRESS ?? row.delivery_address,
    // The placeholder the app always sends changes nothing.
    edit.PICKUP_ADDRESS?.trim() === PICKUP_ADDRESS_NOT_AVAILABLE
      ? row.pickup_address
      : pick('PICKUP_ADDRESS', row.pickup_address, edit.PICKUP_ADDRESS ?? null),
    area.id,
    area.name,
    pick('INVOICE_NUMBER', row.invoice_number, edit.INVOICE_NUMBER ?? null),
    pick('SELLER_INSTRUCTION', row.seller_instruction, edit.SELLER_INSTRUCTION ?? null),
    categoryId,
    otherCategory,
    pick('PARCEL_CATEGORIES', row.handling, JSON.stringify(edit.PARCEL_CATEGORIES ?? [])),
    quoted.partnerId,
    quoted.delivery,
    quoted.cod,
    quoted.returnCharge,
    charges.delivery,
    charges.cod,
    charges.returnCharge,
    previousPrice,
    at,
    row.id,
  );
}

/** Moves the parcel one state on, writing its tracking step and the charges the state implies. */
export function stepParcel(db: Db, row: ParcelRow, next: BackendParcelState, at: number): void {
  const charges = chargesIn(next, quoteOf(row));
  db.prepare(
    `UPDATE parcels SET state = ?, seller_status = ?, delivery_charge = ?, cod_charge = ?,
       return_charge = ?, updated_at = ? WHERE id = ?`,
  ).run(
    next,
    SELLER_STATUS_OF_STATE[next],
    charges.delivery,
    charges.cod,
    charges.returnCharge,
    at,
    row.id,
  );
  writeStep(db, row, next, at);
}

/** Deletes a parcel waiting for pickup: it stays listed as deleted, and its order waits again. */
export function markDeleted(db: Db, row: ParcelRow, at: number): void {
  assertPickupPending(row, 'deleted');
  db.prepare(
    `UPDATE parcels SET state = 'deleted', seller_status = 'deleted', delivery_charge = 0,
       cod_charge = 0, return_charge = 0, updated_at = ? WHERE id = ?`,
  ).run(at, row.id);
  writeStep(db, row, 'deleted', at);
}

export type TrackingRow = {
  status: string;
  message_en: string;
  message_bn: string;
  created_at: number;
};

export function trackingSteps(db: Db, parcelId: number) {
  const rows = db
    .prepare(
      'SELECT status, message_en, message_bn, created_at FROM parcel_tracking WHERE parcel_id = ? ORDER BY created_at, id',
    )
    .all(parcelId) as TrackingRow[];
  return rows.map((row) => ({
    status: row.status,
    messageEn: row.message_en,
    messageBn: row.message_bn,
    time: iso(row.created_at),
  }));
}

/** The LIKE pattern that finds the text anywhere, with "%", "_" and "\" taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
