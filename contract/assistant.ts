import * as v from './schema';

import { phone } from './phone';
import { anyId, nullishText, optionalLongText } from './primitives';

/**
 * Extensions of the service's API for the booking assistant (documented in server/README.md): the
 * rate card the price panel works from, a customer's delivery record by phone, the shop's private
 * note on a number, and the shop's earlier customers. A backend without them answers 404, and the
 * app then hides what needs them.
 */

// Charges: the one computation the backend books with and the app shows.

/** A zone's price: the first kilogram, and each further kilogram or part of one. Whole taka. */
export type ZoneRate = { firstKg: number; perExtraKg: number };

export function deliveryChargeOf(rate: ZoneRate, weightGrams: number): number {
  const extraKgs = Math.max(0, Math.ceil((weightGrams - 1000) / 1000));
  return rate.firstKg + rate.perExtraKg * extraKgs;
}

/** A share of the cash, rounded to the nearest taka (halves up); whole numbers only. */
export function codChargeOf(cash: number, codPercent: number): number {
  return Math.floor((cash * codPercent + 50) / 100);
}

/** A share of the delivery charge, rounded up; charged only when the parcel comes back. */
export function returnChargeOf(delivery: number, returnPercent: number): number {
  return Math.ceil((delivery * returnPercent) / 100);
}

const wholeTaka = v.pipe(v.number(), v.safeInteger(), v.minValue(0));

/** GET "/admin/shop/<shopId>/logistics/rate-card" (extension). */
export const RateCardReply = v.object({
  ZONES: v.array(
    v.looseObject({
      ID: anyId,
      NAME: v.string(),
      FIRST_KG: wholeTaka,
      PER_EXTRA_KG: wholeTaka,
      AREA_IDS: v.array(v.number()),
    }),
  ),
  OUTSIDE_ZONES: v.looseObject({ FIRST_KG: wholeTaka, PER_EXTRA_KG: wholeTaka }),
  COD_PERCENT: v.pipe(v.number(), v.minValue(0)),
  RETURN_PERCENT: v.pipe(v.number(), v.minValue(0)),
});
export type RateCardReply = v.InferOutput<typeof RateCardReply>;

export type PriceEstimate = {
  delivery: number;
  cod: number;
  returnCharge: number;
  receive: number;
};

/** What a parcel to that area, of that weight and cash, costs by the rate card. */
export function estimateCharges(
  card: RateCardReply,
  areaId: number,
  weightGrams: number,
  cash: number,
): PriceEstimate {
  const zone = card.ZONES.find((one) => one.AREA_IDS.includes(areaId));
  const rate = zone ?? card.OUTSIDE_ZONES;
  const delivery = deliveryChargeOf(
    { firstKg: rate.FIRST_KG, perExtraKg: rate.PER_EXTRA_KG },
    weightGrams,
  );
  const cod = codChargeOf(cash, card.COD_PERCENT);
  return {
    delivery,
    cod,
    returnCharge: returnChargeOf(delivery, card.RETURN_PERCENT),
    receive: cash - delivery - cod,
  };
}

// The customer's record.

export const CUSTOMER_VERDICTS = ['new', 'good', 'careful', 'risky'] as const;
export type CustomerVerdict = (typeof CUSTOMER_VERDICTS)[number];

export const CUSTOMER_SUGGESTIONS = ['book', 'call-first', 'advance-charge'] as const;
export type CustomerSuggestion = (typeof CUSTOMER_SUGGESTIONS)[number];

/** Why the verdict is what it is; the app words each one in the merchant's language. */
export const CUSTOMER_REASONS = [
  'no-history',
  'mostly-delivered',
  'some-returned',
  'mostly-returned',
  'often-cancelled',
  'returned-to-this-shop',
  'delivered-by-this-shop',
] as const;
export type CustomerReason = (typeof CUSTOMER_REASONS)[number];

/** The number in the address: "/admin/shop/<shopId>/logistics/customers/<phone>". */
export const CustomerPhoneParams = v.object({ phone });

/** GET "/admin/shop/<shopId>/logistics/customers/<phone>" (extension): counts only. */
export const CustomerRecordReply = v.object({
  PHONE: v.string(),
  VERDICT: v.picklist(CUSTOMER_VERDICTS),
  SUGGESTION: v.picklist(CUSTOMER_SUGGESTIONS),
  REASONS: v.array(v.string()),
  SHOP: v.object({
    PARCELS: wholeTaka,
    DELIVERED: wholeTaka,
    RETURNED: wholeTaka,
    LAST_DELIVERED_AT: nullishText,
  }),
  SERVICE: v.object({
    PARCELS: wholeTaka,
    DELIVERED: wholeTaka,
    RETURNED: wholeTaka,
    CANCELLED: wholeTaka,
    /** Delivered among delivered and returned, 0 to 1; none before a parcel has finished. */
    SUCCESS_SHARE: v.nullable(v.number()),
  }),
  NOTE: nullishText,
});
export type CustomerRecordReply = v.InferOutput<typeof CustomerRecordReply>;

export const CUSTOMER_NOTE_MAX = 500;

/** PUT "/admin/shop/<shopId>/logistics/customers/<phone>/note" (extension); empty removes it. */
export const CustomerNoteRequest = v.object({
  note: optionalLongText({ max: CUSTOMER_NOTE_MAX }),
});
export type CustomerNoteRequest = v.InferInput<typeof CustomerNoteRequest>;
/** The note as stored (null once removed). */
export const CustomerNoteReply = v.looseObject({ PHONE: v.string(), NOTE: v.nullable(v.string()) });

/** GET "/admin/shop/<shopId>/logistics/customers?q=" (extension): the shop's own earlier customers. */
export const ShopCustomersQuery = v.object({
  q: v.pipe(
    v.string('must be one text'),
    v.trim(),
    v.minLength(2, 'is shorter than 2 characters'),
    v.maxLength(40, 'is longer than 40 characters'),
  ),
});

export const ShopCustomer = v.looseObject({
  CUSTOMER_NAME: v.string(),
  CUSTOMER_PHONE: v.string(),
  DELIVERY_ADDRESS: v.string(),
  AREA_ID: anyId,
  AREA: v.string(),
});
export type ShopCustomer = v.InferOutput<typeof ShopCustomer>;
export const ShopCustomersReply = v.array(ShopCustomer);
