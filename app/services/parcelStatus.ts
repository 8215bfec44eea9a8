/**
 * The merchant's view of a parcel's life: the seller states a parcel record carries in
 * `SELLER_STATUS`, their labels and icons, the icons of tracking steps, and how the backend's
 * detailed states fold into the seller states. Labels are the same in both languages.
 */

export const SELLER_STATUSES = [
  'pickup-pending',
  'picked-up',
  'delivery-in-progress',
  'delivered',
  'returning',
  'returned',
  'damaged',
  'rejected',
  'deleted',
  'settled',
  'agent-hold-returning',
  'on-hold',
] as const;
export type SellerStatus = (typeof SELLER_STATUSES)[number];

/** File names of the status icon set (assets/img/Delivery/status). */
export const STATUS_ICON_FILES = [
  'blue_clock.png',
  'blue_pie.png',
  'green_tick.png',
  'box_left_arrow.png',
  'box_bolt.png',
  'red_forbidden.png',
  'red_trash.png',
  'blue_taka.png',
  'on_hold.png',
] as const;
export type StatusIconFile = (typeof STATUS_ICON_FILES)[number];

export const SELLER_STATUS_DISPLAY: Readonly<
  Record<SellerStatus, { label: string; icon: StatusIconFile }>
> = {
  'pickup-pending': { label: 'PICKUP PENDING', icon: 'blue_clock.png' },
  'picked-up': { label: 'PICKED UP', icon: 'blue_pie.png' },
  'delivery-in-progress': { label: 'IN PROGRESS', icon: 'blue_pie.png' },
  delivered: { label: 'DELIVERED', icon: 'green_tick.png' },
  returning: { label: 'RETURNING', icon: 'box_left_arrow.png' },
  returned: { label: 'RETURNED', icon: 'box_left_arrow.png' },
  damaged: { label: 'DAMAGED', icon: 'box_bolt.png' },
  rejected: { label: 'REJECTED', icon: 'red_forbidden.png' },
  deleted: { label: 'DELETED', icon: 'red_trash.png' },
  settled: { label: 'SETTLED', icon: 'blue_taka.png' },
  'agent-hold-returning': { label: 'ON HOLD', icon: 'on_hold.png' },
  'on-hold': { label: 'ON HOLD', icon: 'on_hold.png' },
};

export const TIMELINE_STEP_KINDS = ['done', 'next', 'future', 'failed'] as const;
export type TimelineStepKind = (typeof TIMELINE_STEP_KINDS)[number];

/** File names of the tracking icon set (assets/img/Delivery/tracking). */
export const TIMELINE_ICONS: Readonly<Record<TimelineStepKind, string>> = {
  done: 'blue_tick.png',
  next: 'next.png',
  future: 'future.png',
  failed: 'failed.png',
};

/** The backend's parcel states and the seller state each one is shown as. */
export const SELLER_STATUS_OF_BACKEND_STATE: Readonly<Record<string, SellerStatus>> = {
  'pickup-in-progress': 'pickup-pending',
  'picked-up': 'picked-up',
  'ready-for-delivery': 'picked-up',
  'delivery-requested': 'delivery-in-progress',
  'delivery-in-progress': 'delivery-in-progress',
  delivered: 'delivered',
  rejected: 'rejected',
  'cash-received': 'delivered',
  'pre-payment': 'delivered',
  'partner-returning': 'delivery-in-progress',
  'partner-returned': 'delivery-in-progress',
  'agent-returning': 'delivery-in-progress',
  damaged: 'damaged',
  'bizoro-returning': 'returned',
  'bizoro-returned': 'returned',
};

/** The backend states after which a parcel's tracking has no next step. */
export const FINAL_BACKEND_STATES = ['cash-received', 'bizoro-returned', 'damaged'] as const;

// Own keys only: a state such as "constructor" must not find something on the prototype.
function lookUp<V>(
  table: Readonly<Record<string, V>>,
  key: string | null | undefined,
): V | undefined {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(table, key))
    return undefined;
  return table[key];
}

export function isSellerStatus(value: unknown): value is SellerStatus {
  return typeof value === 'string' && (SELLER_STATUSES as readonly string[]).includes(value);
}

export const getStatusDisplayName = (state: string | null | undefined): string | undefined =>
  lookUp(SELLER_STATUS_DISPLAY, state)?.label;

export const getStatusIcon = (state: string | null | undefined): StatusIconFile | undefined =>
  lookUp(SELLER_STATUS_DISPLAY, state)?.icon;

export const getTimelineIcon = (kind: string | null | undefined): string | undefined =>
  lookUp(TIMELINE_ICONS, kind);

export const findSellerStatus = (
  backendState: string | null | undefined,
): SellerStatus | undefined => lookUp(SELLER_STATUS_OF_BACKEND_STATE, backendState);
