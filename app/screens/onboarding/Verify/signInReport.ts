import { sessionAnalytics } from '../../../platform/analytics';
import { log } from '../../../platform/log';
import type { UserRecord } from '../../../services';

/** Tells the marketing messaging service who signed in (its profile fields `Identity` and `Name`). */
export function reportSignIn(user: UserRecord): void {
  sessionAnalytics
    .identify(String(user.id), { Name: user.name })
    .catch((error: unknown) => log.debug('sign-in report not sent', error));
}
