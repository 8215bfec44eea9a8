import type { Id } from '../services';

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
  areaTree: () => ['areas', 'tree'] as const,
  pickupAreas: () => ['areas', 'pickup'] as const,
  areaSearch: (text: string) => ['areas', 'search', text] as const,
  tutorials: () => ['tutorials'] as const,
  managedPages: () => ['facebook', 'pages'] as const,
  /** The shop's invoices, each filter and day its own list; `invoices(shopId)` covers them all. */
  invoices: (shopId: Id, filter?: { status: string | null; date: string | null }) =>
    filter
      ? (['shop', String(shopId), 'invoices', filter] as const)
      : (['shop', String(shopId), 'invoices'] as const),
  unpaidAmount: (shopId: Id) => ['shop', String(shopId), 'unpaidAmount'] as const,
  /** One invoice with its parcels, each filter its own list; without one, all of them. */
  invoice: (shopId: Id, invoiceId: Id, status?: string | null) =>
    status === undefined
      ? (['shop', String(shopId), 'invoice', String(invoiceId)] as const)
      : (['shop', String(shopId), 'invoice', String(invoiceId), status] as const),
  banks: () => ['banks'] as const,
};
