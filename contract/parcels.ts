import * as v from './schema';

import { isoDate, pageLimit, pageOffset, recordId, sortOrder } from './paging';
import {
  cashAmountField,
  customerNameField,
  deliveryAddressField,
  FIELD_LIMITS,
  instructionField,
  invoiceNumberField,
  mobileNumberField,
  otherCategoryField,
  sellingPriceField,
  weightField,
} from './fields';
import {
  anyId,
  nullishAmount,
  nullishFlag,
  nullishId,
  nullishNumber,
  nullishText,
  oneOf,
  optionalText,
  requiredText,
} from './primitives';

/** The heaviest parcel the service carries, in grams. */
export const MAX_PARCEL_WEIGHT_GRAMS = FIELD_LIMITS.weight.max;
/** The parent category that needs its name written by the merchant. */
export const OTHER_CATEGORY_ID = 19;
/** How a parcel must be handled; sent in this order. */
export const PARCEL_HANDLING = ['fragile', 'liquid'] as const;
export type ParcelHandling = (typeof PARCEL_HANDLING)[number];
/** The status groups the parcel lists filter by (the `type` query). */
export const PARCEL_STATUS_FILTERS = ['delivered', 'in-progress', 'returned'] as const;
export type ParcelStatusFilter = (typeof PARCEL_STATUS_FILTERS)[number];

// Replies

export const ParcelCategory = v.looseObject({ ID: anyId, NAME: v.string() });
export type ParcelCategory = v.InferOutput<typeof ParcelCategory>;

/** A parcel as the backend sends it, with the backend's upper-case names. */
export const ServerParcel = v.looseObject({
  /** The tracking id ("TV" and digits). */
  ID: v.string(),
  SHOP_ID: nullishId,
  SELLER_STATUS: nullishText,
  /** The backend's own state; screens read `SELLER_STATUS`. */
  STATUS: nullishText,
  CASH: nullishAmount,
  VALUE: nullishAmount,
  WEIGHT: nullishAmount,
  CUSTOMER_NAME: nullishText,
  CUSTOMER_PHONE: nullishText,
  DELIVERY_ADDRESS: nullishText,
  PICKUP_ADDRESS: nullishText,
  AREA: nullishText,
  /** Extension: the area's name in Bengali, sent by the reference backend only. */
  AREA_BN: v.optional(v.string()),
  AREA_ID: nullishId,
  INVOICE_NUMBER: nullishText,
  BIZORO_INVOICE_NUMBER: nullishText,
  SELLER_INSTRUCTION: nullishText,
  SOURCE_PANEL: nullishText,
  CATEGORY_ID: nullishId,
  meta: v.nullish(v.looseObject({ ParcelCategory: v.nullish(ParcelCategory) })),
  otherCategory: v.nullish(v.looseObject({ NAME: nullishText })),
  PARCEL_CATEGORIES: v.nullish(v.array(v.string())),
  PARTNER_ID: nullishId,
  BIZORO_CHARGE: nullishAmount,
  BIZORO_COD_CHARGE: nullishAmount,
  BIZORO_RETURN_CHARGE: nullishAmount,
  PREVIOUS_PRICE: nullishAmount,
  promoCodeDiscountAmount: nullishAmount,
  IS_ISSUE_RAISED: nullishFlag,
  LOGISTICS_INVOICE_ID: nullishId,
  CREATED_AT: nullishText,
  UPDATED_AT: nullishText,
  RAW_REQUESTED_DATE: nullishText,
  /**
   * Extension of the reference backend: the address of the parcel's public tracking page for the
   * customer. The production backend sends none, and the app then shares the tracking id alone.
   */
  TRACKING_URL: v.optional(v.nullable(v.string())),
});
export type ServerParcel = v.InferOutput<typeof ServerParcel>;

/** "GET .../logistics/parcels": one page, its total and the counts per status group. */
export const ParcelListReply = v.looseObject({
  count: v.number(),
  parcels: v.array(ServerParcel),
  totalDelivered: nullishNumber,
  totalInProgress: nullishNumber,
  totalReturned: nullishNumber,
  /** Extension: the cash to collect for the period (all its parcels but the deleted ones). */
  totalCash: v.optional(v.number()),
});
export type ParcelListReply = v.InferOutput<typeof ParcelListReply>;

export const ParcelReply = ServerParcel;

/** A booking: the parcels as they were booked, with their tracking ids and charges. */
export const ParcelsBookedReply = v.looseObject({ parcels: v.array(ServerParcel) });
export type ParcelsBookedReply = v.InferOutput<typeof ParcelsBookedReply>;

/** An edit or a deletion: the parcel as it is now. */
export const ParcelChangedReply = v.looseObject({ parcel: v.optional(ServerParcel) });
export type ParcelChangedReply = v.InferOutput<typeof ParcelChangedReply>;

/** One booking day of the month list. */
export const DaySummary = v.looseObject({
  /** The first instant of the booking day. */
  RAW_REQUESTED_DATE: v.string(),
  PARCEL_COUNT: v.number(),
});
export type DaySummary = v.InferOutput<typeof DaySummary>;

/** "GET .../logistics/d/parcels/datewise-summary": `TOTAL` counts days, the others parcels. */
export const DatewiseSummaryReply = v.looseObject({
  counts: v.looseObject({
    TOTAL: v.number(),
    TOTAL_IN_PROGRESS: nullishNumber,
    TOTAL_DELIVERED: nullishNumber,
    TOTAL_RETURNED: nullishNumber,
  }),
  breakdowns: v.array(DaySummary),
});
export type DatewiseSummaryReply = v.InferOutput<typeof DatewiseSummaryReply>;

/** One step of a parcel's way, oldest first in the reply. */
export const TrackingStep = v.looseObject({
  status: v.string(),
  messageEn: nullishText,
  messageBn: nullishText,
  time: nullishText,
});
export type TrackingStep = v.InferOutput<typeof TrackingStep>;
export const TrackingReply = v.array(TrackingStep);

/** A product category offered by the parcel form. */
export const ProductCategory = v.looseObject({ id: anyId, name: v.string() });
export type ProductCategory = v.InferOutput<typeof ProductCategory>;
export const ParentCategoriesReply = v.looseObject({
  parentCategories: v.array(ProductCategory),
});
export type ParentCategoriesReply = v.InferOutput<typeof ParentCategoriesReply>;

/** "GET .../logistics/parcels/exist": which of the asked order invoice numbers are booked already. */
export const ImportedInvoicesReply = v.looseObject({
  invoiceIds: v.array(v.string()),
  parcels: v.optional(v.array(v.looseObject({ INVOICE_NUMBER: v.string(), ID: v.string() }))),
});
export type ImportedInvoicesReply = v.InferOutput<typeof ImportedInvoicesReply>;

// Requests

const handling = v.pipe(
  v.array(oneOf(PARCEL_HANDLING), 'must be a list'),
  v.check((list) => new Set(list).size === list.length, 'must not name a handling twice'),
);

const submissionFields = {
  SHOP_ID: recordId,
  SHOP_NAME: optionalText({ max: 100 }),
  /** Cash to collect from the customer, whole taka (0 when already paid). */
  CASH: cashAmountField,
  /** The selling price, whole taka; imported orders have none. */
  VALUE: v.nullish(sellingPriceField),
  WEIGHT: weightField,
  CUSTOMER_NAME: customerNameField,
  CUSTOMER_PHONE: mobileNumberField,
  PICKUP_ADDRESS: optionalText({ max: 300 }),
  DELIVERY_ADDRESS: deliveryAddressField,
  AREA: optionalText({ max: 100 }),
  AREA_ID: recordId,
  INVOICE_NUMBER: invoiceNumberField,
  BIZORO_INVOICE_NUMBER: optionalText({ max: 60 }),
  SELLER_INSTRUCTION: instructionField,
  SOURCE_PANEL: optionalText({ max: 60 }),
  CATEGORY_ID: v.nullish(recordId),
  OTHER_CATEGORY: otherCategoryField,
  PARCEL_CATEGORIES: v.nullish(handling),
};

/** One parcel to book: what the parcel form or the order import sends. */
export const ParcelSubmission = v.pipe(
  v.object(submissionFields),
  v.forward(
    v.partialCheck(
      [['CATEGORY_ID'], ['OTHER_CATEGORY']],
      (parcel) => parcel.CATEGORY_ID !== OTHER_CATEGORY_ID || Boolean(parcel.OTHER_CATEGORY),
      'is required for the "Other" category',
    ),
    ['OTHER_CATEGORY'],
  ),
);
export type ParcelSubmission = v.InferInput<typeof ParcelSubmission>;

/** "POST .../logistics/parcels": every parcel of the list is booked, or none. */
export const BookParcelsRequest = v.object({
  parcels: v.pipe(
    v.array(ParcelSubmission, 'must be a list'),
    v.minLength(1, 'must hold at least one parcel'),
    v.maxLength(300, 'must hold at most 300 parcels'),
  ),
});
export type BookParcelsRequest = v.InferInput<typeof BookParcelsRequest>;

/**
 * "PUT .../logistics/parcels/<id>": the fields to change; a field left out keeps its value. The
 * weight is not among them (it was weighed at booking) and is ignored when sent.
 */
export const ParcelEditRequest = v.object({
  SHOP_ID: v.optional(recordId),
  SHOP_NAME: submissionFields.SHOP_NAME,
  CASH: v.optional(cashAmountField),
  VALUE: submissionFields.VALUE,
  CUSTOMER_NAME: v.optional(customerNameField),
  CUSTOMER_PHONE: v.optional(mobileNumberField),
  PICKUP_ADDRESS: submissionFields.PICKUP_ADDRESS,
  DELIVERY_ADDRESS: v.optional(deliveryAddressField),
  AREA: submissionFields.AREA,
  AREA_ID: v.optional(recordId),
  INVOICE_NUMBER: submissionFields.INVOICE_NUMBER,
  SELLER_INSTRUCTION: submissionFields.SELLER_INSTRUCTION,
  CATEGORY_ID: submissionFields.CATEGORY_ID,
  OTHER_CATEGORY: submissionFields.OTHER_CATEGORY,
  PARCEL_CATEGORIES: submissionFields.PARCEL_CATEGORIES,
});
export type ParcelEditRequest = v.InferInput<typeof ParcelEditRequest>;

/** "GET .../logistics/parcels": a page of the shop's parcels, or the search (`q`). */
export const ParcelListQuery = v.object({
  limit: pageLimit(),
  offset: pageOffset,
  since: v.optional(isoDate),
  until: v.optional(isoDate),
  sort: sortOrder,
  type: v.optional(oneOf(PARCEL_STATUS_FILTERS)),
  q: optionalText({ max: 100 }),
});

/** "GET .../logistics/d/parcels/datewise-summary". */
export const DatewiseSummaryQuery = v.object({
  limit: pageLimit(),
  offset: pageOffset,
  since: v.optional(isoDate),
  until: v.optional(isoDate),
  type: v.optional(oneOf(PARCEL_STATUS_FILTERS)),
});

const invoiceNumber = requiredText({ max: 60 });
/** "GET .../logistics/parcels/exist?invoiceIds[]=…" (one id may arrive without the brackets). */
export const ImportedInvoicesQuery = v.object({
  'invoiceIds[]': v.optional(v.union([invoiceNumber, v.array(invoiceNumber)], 'must be texts')),
  invoiceIds: v.optional(v.union([invoiceNumber, v.array(invoiceNumber)], 'must be texts')),
});
