import { crashReports, usageAnalytics } from '../platform/analytics';
import { log } from '../platform/log';
import { AnalyticsSrv } from './AnalyticsSrv';
import { ChatSrv } from './ChatSrv';
import { PushSrv } from './PushSrv';

const logged = (step: string) => (error: unknown) => log.debug(`start-up: ${step} failed`, error);

/** The outside services, started side by side in this order when the root component mounts. */
export function startOutsideServices(): void {
  ChatSrv.init().catch(logged('support chat'));

  PushSrv.getToken()
    .then((token) => ChatSrv.initPushNotification(token))
    .catch(logged('push token for support chat'));

  // A refused permission ends this chain: no token is read and no listener started in this run.
  PushSrv.init()
    .then(() => PushSrv.getToken())
    .then(() => PushSrv.startNotificationListeners())
    .catch(logged('push notifications'));

  usageAnalytics.setCollectionEnabled(true).catch(logged('usage analytics'));
  crashReports.setCollectionEnabled(true).catch(logged('crash reports'));
  AnalyticsSrv.init().catch(logged('session analytics'));
}
