import { statusText } from '../i18n';
import {
  SELLER_STATUSES,
  SELLER_STATUS_OF_BACKEND_STATE,
  parcelStatusLook,
  type SellerStatus,
  type StatusIcon,
} from '../../contract';

/**
 * The merchant's view of a parcel's life: the seller states a parcel record carries in
 * `SELLER_STATUS`, their labels and icons, the icons of tracking steps, and how the backend's
 * detailed states fold into the seller states. Labels are the same in both languages.
 */

export { SELLER_STATUSES, type SellerStatus } from '../../contract';

/** File names of the status icon set (assets/img/Delivery/status). */
export type StatusIconFile = `${StatusIcon}.png`;

export const TIMELINE_STEP_KINDS = ['done', 'next', 'future', 'failed'] as const;
export type TimelineStepKind = (typeof TIMELINE_STEP_KINDS)[number];

/** File names of the tracking icon set (assets/img/Delivery/tracking). */
export const TIMELINE_ICONS: Readonly<Record<TimelineStepKind, string>> = {
  done: 'blue_tick.png',
  next: 'next.png',
  future: 'future.png',
  failed: 'failed.png',
};

export { SELLER_STATUS_OF_BACKEND_STATE } from '../../contract';

/**
 * The backend states after which a parcel's tracking has no next step: cash received, back with
 * the merchant, damaged, refused, and deleted by the merchant.
 */
export const FINAL_BACKEND_STATES = [
  'cash-received',
  'bizoro-returned',
  'damaged',
  'rejected',
  'deleted',
] as const;

/** The seller states of a parcel whose way has ended, whatever its newest tracking step says. */
export const FINAL_SELLER_STATUSES: readonly SellerStatus[] = [
  'damaged',
  'rejected',
  'deleted',
  'settled',
];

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

/** The status label; the row's own look comes from the same table (`parcelStatusLook`). */
export const getStatusDisplayName = (state: string | null | undefined): string | undefined =>
  statusText(parcelStatusLook(state)?.label);

export const getStatusIcon = (state: string | null | undefined): StatusIconFile | undefined => {
  const icon = parcelStatusLook(state)?.icon;
  return icon ? `${icon}.png` : undefined;
};

export const getTimelineIcon = (kind: string | null | undefined): string | undefined =>
  lookUp(TIMELINE_ICONS, kind);

export const findSellerStatus = (
  backendState: string | null | undefined,
): SellerStatus | undefined => lookUp(SELLER_STATUS_OF_BACKEND_STATE, backendState);
