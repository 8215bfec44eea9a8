import * as v from './schema';

import { extensionField } from './extension';
import { isoDate, pageLimit, pageOffset, queryFlag, sortOrder } from './paging';
import { ServerParcel } from './parcels';
import { anyId, nullishAmount, nullishFlag, nullishNumber, nullishText, oneOf } from './primitives';

/** The invoice list's filter: paid out, or still being processed. */
export const INVOICE_STATUS_FILTERS = ['paid', 'processing'] as const;
export type InvoiceStatusFilter = (typeof INVOICE_STATUS_FILTERS)[number];
/** The invoice detail's filter: the seller status of its parcels. */
export const INVOICE_PARCEL_FILTERS = ['delivered', 'returned', 'damaged'] as const;
export type InvoiceParcelFilter = (typeof INVOICE_PARCEL_FILTERS)[number];

/**
 * A payment invoice: the finished parcels it settles and what they came to. The figures always
 * add up: cash collected = `AMOUNT` + the three charge totals − `ADJUSTED_AMOUNT`, and `AMOUNT` is
 * what the merchant is paid (below 0 when the charges were more than the cash).
 */
export const ServerInvoice = v.looseObject({
  ID: anyId,
  CREATED_AT: nullishText,
  PARCEL_COUNT: nullishNumber,
  AMOUNT: nullishAmount,
  IS_PAID: nullishFlag,
  PAID_AT: nullishText,
  TOTAL_BIZORO_CHARGE: nullishAmount,
  TOTAL_COD_CHARGE: nullishAmount,
  TOTAL_RETURN_CHARGE: nullishAmount,
  ADJUSTED_AMOUNT: nullishAmount,
  /**
   * Extension of the reference backend: the booking times of the invoice's first and last parcel,
   * and the payout's reference (bKash transaction id or bank reference) once paid. A backend
   * without them leaves them out.
   */
  PERIOD_FROM: extensionField(nullishText),
  PERIOD_TO: extensionField(nullishText),
  PAYMENT_REFERENCE: extensionField(nullishText),
  /** Parcels behind the detail's filter, for paging `PARCELS`. */
  TOTAL_PARCELS: nullishNumber,
  /** One page of the invoice's parcels (the detail, or the list with `includeParcels`). */
  PARCELS: v.optional(v.array(ServerParcel)),
});
export type ServerInvoice = v.InferOutput<typeof ServerInvoice>;

/** "GET .../logistics/invoice". */
export const InvoiceListReply = v.looseObject({
  count: v.number(),
  invoices: v.array(ServerInvoice),
  total: v.nullish(v.looseObject({ PAID_AMOUNT: nullishAmount, PROCESSING_AMOUNT: nullishAmount })),
});
export type InvoiceListReply = v.InferOutput<typeof InvoiceListReply>;

/** "GET .../logistics/pending-payment/parcels": finished parcels not yet in an invoice. */
export const PendingPaymentReply = v.looseObject({
  amount: v.nullish(v.looseObject({ UNPAID_AMOUNT: nullishAmount, PARCEL_COUNT: nullishNumber })),
});
export type PendingPaymentReply = v.InferOutput<typeof PendingPaymentReply>;

/** "GET .../logistics/app-invoice/<id>": the invoice with one page of its parcels. */
export const AppInvoiceReply = v.looseObject({
  invoice: v.nullish(ServerInvoice),
  totalDelivered: nullishNumber,
  totalReturned: nullishNumber,
  totalDamaged: nullishNumber,
});
export type AppInvoiceReply = v.InferOutput<typeof AppInvoiceReply>;

export const InvoiceListQuery = v.object({
  includeParcels: queryFlag,
  limit: pageLimit(),
  offset: pageOffset,
  status: v.optional(oneOf(INVOICE_STATUS_FILTERS)),
  sort: sortOrder,
  since: v.optional(isoDate),
  until: v.optional(isoDate),
});

export const AppInvoiceQuery = v.object({
  limit: pageLimit(),
  offset: pageOffset,
  status: v.optional(oneOf(INVOICE_PARCEL_FILTERS)),
});
