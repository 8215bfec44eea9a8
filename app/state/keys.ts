import type { Id } from '../services';

/** The bounds of a list's period, as sent (ISO 8601). */
type PeriodKey = { since: string; until: string };

/**
 * The keys of the query cache, in one place: a screen that changes something invalidates the keys
 * whose data it changed. Shop-scoped keys start with the shop, so a shop's data can go at once.
 */
export const queryKeys = {
  shops: () => ['shops'] as const,
  shop: (shopId: Id) => ['shop', String(shopId)] as const,
  deliveryStatus: (shopId: Id) => ['shop', String(shopId), 'deliveryStatus'] as const,
  paymentInfo: (shopId: Id) => ['shop', String(shopId), 'paymentInfo'] as const,
  negativeSettlement: (shopId: Id) => ['shop', String(shopId), 'negativeSettlement'] as const,
  announcements: (shopId: Id) => ['shop', String(shopId), 'announcements'] as const,
  parentCategories: (shopId: Id) => ['shop', String(shopId), 'parentCategories'] as const,
  ordersForImport: (shopId: Id) => ['shop', String(shopId), 'ordersForImport'] as const,
  areaTree: () => ['areas', 'tree'] as const,
  pickupAreas: () => ['areas', 'pickup'] as const,
  areaSearch: (text: string) => ['areas', 'search', text] as const,
  tutorials: () => ['tutorials'] as const,
  /** The booking assistant: the rate card, a number's delivery record, earlier customers. */
  rateCard: (shopId: Id) => ['shop', String(shopId), 'rateCard'] as const,
  customerRecord: (shopId: Id, phone: string) =>
    ['shop', String(shopId), 'customerRecord', phone] as const,
  shopCustomers: (shopId: Id, prefix: string) =>
    ['shop', String(shopId), 'shopCustomers', prefix] as const,
  /**
   * Everything read about a shop's parcels: the booking days, the day lists, the search, one parcel
   * and its tracking. A screen that changes a parcel (an edit, a deletion, an issue) invalidates
   * this prefix, and every list that shows the parcel reloads.
   */
  parcels: (shopId: Id) => ['shop', String(shopId), 'parcels'] as const,
  parcelDays: (shopId: Id, period: PeriodKey, filter: string | null) =>
    ['shop', String(shopId), 'parcels', 'days', period.since, period.until, filter] as const,
  dayParcels: (shopId: Id, period: PeriodKey, filter: string | null) =>
    ['shop', String(shopId), 'parcels', 'list', period.since, period.until, filter] as const,
  parcelSearch: (shopId: Id, keyword: string) =>
    ['shop', String(shopId), 'parcels', 'search', keyword] as const,
  parcel: (shopId: Id, parcelId: string) =>
    ['shop', String(shopId), 'parcels', 'one', parcelId] as const,
  parcelTracking: (shopId: Id, parcelId: string) =>
    ['shop', String(shopId), 'parcels', 'tracking', parcelId] as const,
  issueTree: () => ['issues', 'tree'] as const,
  managedPages: () => ['facebook', 'pages'] as const,
  /** The shop's invoices, each filter and day its own list; `invoices(shopId)` covers them all. */
  invoices: (shopId: Id, filter?: { status: string | null; date: string | null }) =>
    filter
      ? (['shop', String(shopId), 'invoices', filter] as const)
      : (['shop', String(shopId), 'invoices'] as const),
  /** The dashboard's money and delivery figures: under the parcels, so a parcel's change reads them again. */
  dashboardFigures: (shopId: Id) =>
    ['shop', String(shopId), 'parcels', 'dashboardFigures'] as const,
  unpaidAmount: (shopId: Id) => ['shop', String(shopId), 'unpaidAmount'] as const,
  /** One invoice with its parcels, each filter its own list; without one, all of them. */
  invoice: (shopId: Id, invoiceId: Id, status?: string | null) =>
    status === undefined
      ? (['shop', String(shopId), 'invoice', String(invoiceId)] as const)
      : (['shop', String(shopId), 'invoice', String(invoiceId), status] as const),
  banks: () => ['banks'] as const,
};
