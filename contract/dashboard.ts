import * as v from './schema';

/**
 * Extension of the reference backend (no counterpart in the courier's own API): the dashboard's
 * money and delivery figures, "GET /v1/admin/shop/:shopId/logistics/dashboard-figures". A backend
 * without it answers 404 and the app shows the dashboard without these sections.
 */

/** A sum of cash in taka and the number of parcels it is made of. */
export const MoneyFigure = v.object({
  amount: v.number(),
  parcels: v.number(),
});
export type MoneyFigure = v.InferOutput<typeof MoneyFigure>;

/** Where the shop's cash is now. */
export const CashPipeline = v.object({
  /** Cash of the parcels out for delivery. */
  withRiders: MoneyFigure,
  /** Cash of the finished parcels not yet in an invoice. */
  notInvoiced: MoneyFigure,
  /** What the unpaid invoices come to. */
  invoicedUnpaid: MoneyFigure,
  /** What the invoices paid in the last 30 days came to. */
  paidLast30Days: MoneyFigure,
});
export type CashPipeline = v.InferOutput<typeof CashPipeline>;

/** The parcels booked in one 30-day window, by where they stand now. */
export const HealthWindow = v.object({
  booked: v.number(),
  delivered: v.number(),
  returned: v.number(),
  damaged: v.number(),
  inProgress: v.number(),
  /** Delivered of those that reached a final state, in percent; null when none did. */
  successPercent: v.nullable(v.number()),
  /** Return charges plus delivery charges of the returned parcels, in taka. */
  returnsCost: v.number(),
});
export type HealthWindow = v.InferOutput<typeof HealthWindow>;

export const DayFigure = v.object({
  /** The day, "YYYY-MM-DD" in Bangladesh time. */
  date: v.string(),
  booked: v.number(),
  delivered: v.number(),
});
export type DayFigure = v.InferOutput<typeof DayFigure>;

export const AreaReturns = v.object({
  area: v.string(),
  /** The area's Bengali name, when the backend has one. */
  areaBn: v.optional(v.string()),
  returned: v.number(),
});
export type AreaReturns = v.InferOutput<typeof AreaReturns>;

/** "GET .../logistics/dashboard-figures" (extension). */
export const DashboardFiguresReply = v.object({
  pipeline: CashPipeline,
  /** Parcels booked in the last 30 days. */
  last30Days: HealthWindow,
  /** Parcels booked in the 30 days before those. */
  previous30Days: HealthWindow,
  /** One entry per day of the last 30 days, oldest first. */
  days: v.array(DayFigure),
  /** The five areas with the most returns among the last 30 days' parcels, most first. */
  topReturnAreas: v.array(AreaReturns),
});
export type DashboardFiguresReply = v.InferOutput<typeof DashboardFiguresReply>;
