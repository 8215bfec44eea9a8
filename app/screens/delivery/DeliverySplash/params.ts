/** The status of a shop whose delivery status is still being read. */
export const LOADING_STATUS = 'LOADING';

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
