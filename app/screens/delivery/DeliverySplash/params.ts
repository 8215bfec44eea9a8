import type { ShopRecord } from '../../../services';

/**
 * The delivery splash's scene parameters. The status chooses the page; the other values only ask
 * for a reload or a new drawing. A shop chosen in the header refreshes the scene with its stored
 * record, so its fields (`shopId`, `deliveryStatus`...) arrive here too.
 */
export type DeliverySplashParams = Partial<ShopRecord> & {
  /** Absent while loading. */
  deliveryStatus?: string | null;
  /** True asks for the status to be read again (once). */
  forceUpdate?: boolean;
  xx?: number;
  refresh?: number;
};

/** The statuses whose shop works from the home dashboard. */
export const HOME_STATUSES: readonly string[] = ['pending', 'processing', 'accepted'];

/** The statuses that show the settings gear: every known status. */
export const SETTINGS_STATUSES: readonly string[] = [
  'pending',
  'accepted',
  'rejected',
  'NOT_REQUESTED',
  'processing',
];
