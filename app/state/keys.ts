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
  /** Every list and summary of the shop's parcels: a booking or an edit invalidates them all. */
  parcels: (shopId: Id) => ['shop', String(shopId), 'parcels'] as const,
  parentCategories: (shopId: Id) => ['shop', String(shopId), 'parentCategories'] as const,
  ordersForImport: (shopId: Id) => ['shop', String(shopId), 'ordersForImport'] as const,
  areaTree: () => ['areas', 'tree'] as const,
  pickupAreas: () => ['areas', 'pickup'] as const,
  areaSearch: (text: string) => ['areas', 'search', text] as const,
  tutorials: () => ['tutorials'] as const,
  managedPages: () => ['facebook', 'pages'] as const,
};
