import { settings } from '../config/settings';
import { sessionAnalytics } from '../platform/analytics';

export const AnalyticsSrv = {
  /** Starts the session analytics service with its key. */
  init: () => sessionAnalytics.start(settings.sessionAnalyticsKey),
};
