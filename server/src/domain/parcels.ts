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
import type { Selectable } from 'kysely';

import type { QueryLayer } from '../db/open';
import type { ParcelsTable } from '../db/tables';
import { RequestFailure } from '../http/envelope';
import { areaNameBn } from '../seed/areaNamesBn';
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

async function zoneRate(
  db: QueryLayer,
  areaId: number,
): Promise<{ rate: ZoneRate; inZone: boolean }> {
  const row = await db
    .selectFrom('areas as a')
    .leftJoin('zones as z', 'z.id', 'a.zone_id')
    .select('z.name as zone')
    .where('a.id', '=', areaId)
    .executeTakeFirst();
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

export async function quote(
  db: QueryLayer,
  areaId: number,
  weightGrams: number,
  cash: number,
): Promise<Quote> {
  const { rate, inZone } = await zoneRate(db, areaId);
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

export type ParcelRow = Selectable<ParcelsTable>;

export type ParcelJoinRow = ParcelRow & {
  shop_name: string;
  category_name: string | null;
  tracking_code: string | null;
};

/** Parcels with their shop's name, their category's and the code of their tracking page. */
export function parcelSelect(db: QueryLayer) {
  return db
    .selectFrom('parcels as p')
    .innerJoin('shops as s', 's.id', 'p.shop_id')
    .leftJoin('parcel_categories as c', 'c.id', 'p.category_id')
    .leftJoin('tracking_links as t', 't.parcel_id', 'p.id')
    .selectAll('p')
    .select(['s.shop_name', 'c.name as category_name', 't.code as tracking_code']);
}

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
/** The Bengali name of a parcel's area, when the seed has one. */
function areaBn(name: string | null): { AREA_BN?: string } {
  const bengali = name ? areaNameBn(name) : undefined;
  return bengali ? { AREA_BN: bengali } : {};
}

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
    ...areaBn(row.area_name),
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

export async function readParcel(db: QueryLayer, id: number): Promise<ParcelJoinRow> {
  const row = await parcelSelect(db).where('p.id', '=', id).executeTakeFirst();
  if (!row) throw new Error(`parcel ${id} is missing`);
  return row;
}

/** The shop's parcel with that tracking id; any other is answered as not found. */
export async function shopParcel(
  db: QueryLayer,
  shopId: number,
  trackingId: string,
): Promise<ParcelJoinRow> {
  const row = await parcelSelect(db)
    .where('p.tracking_id', '=', trackingId.trim().toUpperCase())
    .where('p.shop_id', '=', shopId)
    .executeTakeFirst();
  if (!row) throw new RequestFailure('Parcel not found.', 404);
  return row;
}

/** The merchant's parcel (in any of its shops) with that tracking id. */
export async function merchantParcel(
  db: QueryLayer,
  userId: number,
  trackingId: string,
): Promise<ParcelJoinRow> {
  const row = await parcelSelect(db)
    .where('p.tracking_id', '=', trackingId.trim().toUpperCase())
    .where('s.user_id', '=', userId)
    .executeTakeFirst();
  if (!row) throw new RequestFailure('Parcel not found.', 404);
  return row;
}

async function writeStep(
  db: QueryLayer,
  parcel: { id: number; area_name: string },
  state: ParcelState,
  at: number,
): Promise<void> {
  const text = stepText(state, parcel);
  await db
    .insertInto('parcel_tracking')
    .values({
      parcel_id: parcel.id,
      status: state,
      message_en: text.en,
      message_bn: text.bn,
      created_at: at,
    })
    .execute();
}

// Writes

export type Submission = InferOutput<typeof ParcelSubmission>;
export type ParcelEdit = InferOutput<typeof ParcelEditRequest>;
type AreaRef = { id: number; name: string };

export async function knownArea(db: QueryLayer, areaId: number, field: string): Promise<AreaRef> {
  const area = await db
    .selectFrom('areas')
    .select(['id', 'name'])
    .where('id', '=', areaId)
    .executeTakeFirst();
  if (!area) throw new RequestFailure(`"${field}" is not a known area.`);
  return area;
}

export async function knownCategory(
  db: QueryLayer,
  categoryId: number,
  field: string,
): Promise<void> {
  const category = await db
    .selectFrom('parcel_categories')
    .select('id')
    .where('id', '=', categoryId)
    .executeTakeFirst();
  if (!category) {
    throw new RequestFailure(`"${field}" is not a known product category.`);
  }
}

/** Where an order number leads: the shop's order waiting for import under it, if any. */
async function waitingOrderId(
  db: QueryLayer,
  shopId: number,
  invoiceNumber: string | undefined,
): Promise<number | null> {
  if (!invoiceNumber) return null;
  const row = await db
    .selectFrom('import_orders as o')
    .select('o.id')
    .where('o.shop_id', '=', shopId)
    .where('o.alt_id', '=', invoiceNumber)
    .where(({ exists, not, selectFrom }) =>
      not(
        exists(
          selectFrom('parcels as p')
            .select('p.id')
            .whereRef('p.order_id', '=', 'o.id')
            .where('p.state', '!=', 'deleted'),
        ),
      ),
    )
    .executeTakeFirst();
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
async function shopPickupAddress(db: QueryLayer, shopId: number): Promise<string | null> {
  const row = await db
    .selectFrom('shops')
    .select('pickup_address')
    .where('id', '=', shopId)
    .executeTakeFirst();
  return row?.pickup_address ?? null;
}

/**
 * Books one parcel (the caller runs it in a transaction and has checked the area and category):
 * its charges come from the rate card, its first tracking step is written, and an order waiting
 * for import under its invoice number leaves the waiting list. Without a pickup address of its
 * own it is picked up at the shop's.
 */
export async function insertParcel(
  db: QueryLayer,
  shopId: number,
  area: AreaRef,
  parcel: Submission,
  at: number,
  extra: { promoDiscount?: number; previousPrice?: number } = {},
): Promise<number> {
  const quoted = await quote(db, area.id, parcel.WEIGHT, parcel.CASH);
  const charges = chargesIn(BOOKED_STATE, quoted);
  const orderId =
    (await waitingOrderId(db, shopId, parcel.BIZORO_INVOICE_NUMBER)) ??
    (await waitingOrderId(db, shopId, parcel.INVOICE_NUMBER));
  const otherCategory =
    parcel.CATEGORY_ID === OTHER_CATEGORY_ID ? (parcel.OTHER_CATEGORY ?? null) : null;
  const { id } = await db
    .insertInto('parcels')
    .values({
      shop_id: shopId,
      order_id: orderId,
      state: BOOKED_STATE,
      seller_status: SELLER_STATUS_OF_STATE[BOOKED_STATE],
      cash: parcel.CASH,
      value: parcel.VALUE ?? null,
      weight: parcel.WEIGHT,
      customer_name: parcel.CUSTOMER_NAME,
      customer_phone: parcel.CUSTOMER_PHONE,
      delivery_address: parcel.DELIVERY_ADDRESS,
      pickup_address:
        givenPickupAddress(parcel.PICKUP_ADDRESS) ?? (await shopPickupAddress(db, shopId)),
      area_id: area.id,
      area_name: area.name,
      invoice_number: parcel.INVOICE_NUMBER ?? null,
      bizoro_invoice_number: parcel.BIZORO_INVOICE_NUMBER ?? null,
      seller_instruction: parcel.SELLER_INSTRUCTION ?? null,
      source_panel: parcel.SOURCE_PANEL ?? null,
      category_id: parcel.CATEGORY_ID ?? null,
      other_category: otherCategory,
      handling: JSON.stringify(parcel.PARCEL_CATEGORIES ?? []),
      partner_id: quoted.partnerId,
      quoted_delivery_charge: quoted.delivery,
      quoted_cod_charge: quoted.cod,
      quoted_return_charge: quoted.returnCharge,
      delivery_charge: charges.delivery,
      cod_charge: charges.cod,
      return_charge: charges.returnCharge,
      previous_price: extra.previousPrice ?? null,
      promo_discount: extra.promoDiscount ?? 0,
      created_at: at,
      updated_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Tracking ids follow the row id, so they are unique and never reused.
  await db
    .updateTable('parcels')
    .set({ tracking_id: `${TRACKING_PREFIX}${10_000_000 + id}` })
    .where('id', '=', id)
    .execute();
  await writeStep(db, { id, area_name: area.name }, BOOKED_STATE, at);
  await createTrackingLink(db, id, at);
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
export async function applyEdit(
  db: QueryLayer,
  row: ParcelRow,
  edit: ParcelEdit,
  has: (field: keyof ParcelEdit) => boolean,
  at: number,
): Promise<void> {
  assertPickupPending(row, 'changed');
  const pick = <K extends keyof ParcelEdit, T>(field: K, current: T, value: T): T =>
    has(field) ? value : current;

  const area =
    edit.AREA_ID !== undefined
      ? await knownArea(db, edit.AREA_ID, 'AREA_ID')
      : { id: row.area_id, name: row.area_name };
  const cash = edit.CASH ?? row.cash;
  const previousPrice = cash !== row.cash ? (row.previous_price ?? row.cash) : row.previous_price;
  const categoryId =
    edit.CATEGORY_ID !== undefined && edit.CATEGORY_ID !== null
      ? edit.CATEGORY_ID
      : pick('CATEGORY_ID', row.category_id, null);
  if (categoryId !== null && categoryId !== row.category_id) {
    await knownCategory(db, categoryId, 'CATEGORY_ID');
  }
  const otherCategory =
    categoryId === OTHER_CATEGORY_ID
      ? pick('OTHER_CATEGORY', row.other_category, edit.OTHER_CATEGORY ?? null)
      : null;
  if (categoryId === OTHER_CATEGORY_ID && !otherCategory) {
    throw new RequestFailure('"OTHER_CATEGORY" is required for the "Other" category.');
  }
  const quoted = await quote(db, area.id, row.weight, cash);
  const charges = chargesIn(row.state, quoted);

  await db
    .updateTable('parcels')
    .set({
      cash,
      value: pick('VALUE', row.value, edit.VALUE ?? null),
      customer_name: edit.CUSTOMER_NAME ?? row.customer_name,
      customer_phone: edit.CUSTOMER_PHONE ?? row.customer_phone,
      delivery_address: edit.DELIVERY_ADDRESS ?? row.delivery_address,
      // The placeholder the app always sends changes nothing.
      pickup_address:
        edit.PICKUP_ADDRESS?.trim() === PICKUP_ADDRESS_NOT_AVAILABLE
          ? row.pickup_address
          : pick('PICKUP_ADDRESS', row.pickup_address, edit.PICKUP_ADDRESS ?? null),
      area_id: area.id,
      area_name: area.name,
      invoice_number: pick('INVOICE_NUMBER', row.invoice_number, edit.INVOICE_NUMBER ?? null),
      seller_instruction: pick(
        'SELLER_INSTRUCTION',
        row.seller_instruction,
        edit.SELLER_INSTRUCTION ?? null,
      ),
      category_id: categoryId,
      other_category: otherCategory,
      handling: pick(
        'PARCEL_CATEGORIES',
        row.handling,
        JSON.stringify(edit.PARCEL_CATEGORIES ?? []),
      ),
      partner_id: quoted.partnerId,
      quoted_delivery_charge: quoted.delivery,
      quoted_cod_charge: quoted.cod,
      quoted_return_charge: quoted.returnCharge,
      delivery_charge: charges.delivery,
      cod_charge: charges.cod,
      return_charge: charges.returnCharge,
      previous_price: previousPrice,
      updated_at: at,
    })
    .where('id', '=', row.id)
    .execute();
}

/** Moves the parcel one state on, writing its tracking step and the charges the state implies. */
export async function stepParcel(
  db: QueryLayer,
  row: ParcelRow,
  next: BackendParcelState,
  at: number,
): Promise<void> {
  const charges = chargesIn(next, quoteOf(row));
  await db
    .updateTable('parcels')
    .set({
      state: next,
      seller_status: SELLER_STATUS_OF_STATE[next],
      delivery_charge: charges.delivery,
      cod_charge: charges.cod,
      return_charge: charges.returnCharge,
      updated_at: at,
    })
    .where('id', '=', row.id)
    .execute();
  await writeStep(db, row, next, at);
}

/** Deletes a parcel waiting for pickup: it stays listed as deleted, and its order waits again. */
export async function markDeleted(db: QueryLayer, row: ParcelRow, at: number): Promise<void> {
  assertPickupPending(row, 'deleted');
  await db
    .updateTable('parcels')
    .set({
      state: 'deleted',
      seller_status: 'deleted',
      delivery_charge: 0,
      cod_charge: 0,
      return_charge: 0,
      updated_at: at,
    })
    .where('id', '=', row.id)
    .execute();
  await writeStep(db, row, 'deleted', at);
}

export async function trackingSteps(db: QueryLayer, parcelId: number) {
  const rows = await db
    .selectFrom('parcel_tracking')
    .select(['status', 'message_en', 'message_bn', 'created_at'])
    .where('parcel_id', '=', parcelId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return rows.map((row) => ({
    status: row.status,
    messageEn: row.message_en,
    messageBn: row.message_bn,
    time: iso(row.created_at),
  }));
}
