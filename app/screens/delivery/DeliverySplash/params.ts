import { DELIVERY_APPROVAL_STATUSES, type DeliveryApprovalStatus } from '../../../../contract';

/** The status of a shop whose delivery status is still being read. */
export const LOADING_STATUS = 'LOADING';

/** The statuses whose shop works from the home dashboard. */
export const HOME_STATUSES: readonly DeliveryApprovalStatus[] = [
  'pending',
  'processing',
  'accepted',
];

/** The statuses that show the settings gear: every known status. */
export const SETTINGS_STATUSES: readonly DeliveryApprovalStatus[] = DELIVERY_APPROVAL_STATUSES;

const among = (list: readonly string[], status: string | undefined) =>
  status !== undefined && list.includes(status);

export const worksFromHome = (status: string | undefined) => among(HOME_STATUSES, status);
export const showsSettings = (status: string | undefined) => among(SETTINGS_STATUSES, status);
