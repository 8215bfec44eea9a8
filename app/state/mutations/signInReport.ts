import { log } from '../../platform/log';
import { marketing } from '../../platform/marketing';
import type { UserRecord } from '../../services';

/** Tells the marketing messaging service who signed in (its profile fields `Identity` and `Name`). */
export function reportSignIn(user: Pick<UserRecord, 'id' | 'name'>): void {
  marketing
    .reportSignIn({ Identity: String(user.id), Name: user.name })
    .catch((error: unknown) => log.debug('sign-in report not sent', error));
}

/** The channel the marketing service shows its messages on: the app's own delivery channel. */
export function createMarketingChannel(): void {
  marketing
    .createNotificationChannel({
      id: 'tavu-delivery',
      name: 'tavu-delivery',
      description: 'tavu delivery channel',
      importance: 3,
      showBadge: true,
    })
    .catch((error: unknown) => log.debug('marketing channel not created', error));
}
